// The theme's primary colour as a literal, for what cannot read theme.css's
// `--adm-color-primary` (the same value): the native window behind the web view and the pictures
// that scripts/draw_images.mjs draws. Styles and component props use the variable.
export const PRIMARY_COLOR = '#467EFA';
