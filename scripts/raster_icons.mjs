// Draws the row cards' small icons as PNG files at 3x from our own SVGs: an SVG background is
// drawn afresh with every paint of its card, a decoded PNG of the shown size is only copied.
// Run after changing one of the SVGs: node scripts/raster_icons.mjs
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

// Each icon with the largest size it is shown at (px), drawn at 3x.
const ICONS = {
  address: 16,
  category: 16,
  date: 16,
  file: 16,
  user: 16,
  user_light: 22,
  picture: 48,
};
const SCALE = 3;

const executablePath =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser').toString().trim();
const browser = await chromium.launch({ executablePath });
mkdirSync('public/assets/images/icons', { recursive: true });
try {
  for (const [name, size] of Object.entries(ICONS)) {
    const px = size * SCALE;
    const page = await browser.newPage({ viewport: { width: px, height: px } });
    const svg = readFileSync(`public/assets/svgs/${name}.svg`).toString('base64');
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}</style>` +
        `<img src="data:image/svg+xml;base64,${svg}" width="${px}" height="${px}" style="display:block">`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    writeFileSync(
      `public/assets/images/icons/${name}.png`,
      await page.screenshot({ omitBackground: true }),
    );
    await page.close();
  }
} finally {
  await browser.close();
}
