// The mine page's tools by code: their icons. Kept apart from the route table, which imports the
// pages, so that pages can read it.

const svg = (file: string) => `assets/svgs/${file}`;

/** The icon of each tool code of the mine page. */
export const ToolRoute: { readonly iconMap: ReadonlyMap<string, string> } = {
  iconMap: new Map([
    ['high_seas_clue', svg('high_seas_clue.svg')],
    ['create_customer', svg('create_customer_icon.svg')],
    ['create_order', svg('create_order_icon.svg')],
    ['my_team', svg('mine_team_icon.svg')],
    ['about', svg('about_icon.svg')],
    ['customer_search', svg('customer_check_icon.svg')],
    ['order_approval', svg('order_check_icon.svg')],
    ['product_management', svg('product_manager_icon.svg')],
    ['team_management', svg('team_manager_icon.svg')],
    ['user_management', svg('user_manager_icon.svg')],
    ['operation_log', svg('record_icon.svg')],
  ]),
};
