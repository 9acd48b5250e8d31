// The render counts of the list benchmark (`npm run bench`), added by the build in `--mode bench`
// only: the components stay as they are written, and the bench build's copy of each one listed
// here counts its renders under the name the benchmark reads.
import { relative, resolve } from 'node:path';
import { parseAst, type Plugin } from 'vite';

/** Module → its component functions whose renders are counted → the name they are counted as. */
export const COUNTED_RENDERS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  'src/pages/clue/widget/clue_item_card.tsx': { ClueItemCard: 'ClueItemCard' },
  'src/pages/clue/views/clue_detail/follow_up_record_tab.tsx': { FollowUpRecord: 'FollowUpRecord' },
  'src/pages/clue/views/high_seas_clue/high_seas_clue_item_card.tsx': {
    SelectionCircle: 'SelectionCircle',
    HighSeasClueItemCard: 'HighSeasClueItemCard',
  },
  'src/pages/clue/views/high_seas_clue/high_seas_clue_view.tsx': { BatchBar: 'BatchBar' },
  'src/pages/customer/widget/customer_item_card.tsx': { CustomerItemCard: 'CustomerItemCard' },
  'src/pages/order/widget/order_item_card.tsx': { OrderItemCard: 'OrderItemCard' },
  'src/pages/product/widget/product_item_card.tsx': { ProductItemCard: 'ProductItemCard' },
  'src/pages/product/views/select_products/select_products_view.tsx': {
    TabTitle: 'ProductTab',
    ProductTabs: 'ProductTabs',
    ProductRow: 'SelectProductItem',
  },
  'src/pages/team/widget/team_info_item_card.tsx': { TeamInfoItemCard: 'TeamInfoItemCard' },
  'src/pages/team/widget/user_role_check_item.tsx': { UserRoleCheckItem: 'UserRoleCheckItem' },
  'src/pages/team/views/person_team/person_team_view.tsx': { MemberRow: 'TeamMemberRow' },
  'src/pages/user/widget/user_role_item.tsx': { UserRoleItem: 'UserRoleItem' },
  'src/pages/operate_records/widget/operate_record_item.tsx': {
    OperateRecordItem: 'OperateRecordItem',
  },
};

interface Node {
  type: string;
  start: number;
  id?: { name?: string } | null;
  body?: { type: string; start: number };
}

function eachNode(node: unknown, visit: (n: Node) => void): void {
  if (Array.isArray(node)) return node.forEach((n) => eachNode(n, visit));
  if (!node || typeof node !== 'object' || typeof (node as Node).type !== 'string') return;
  visit(node as Node);
  for (const value of Object.values(node))
    if (value && typeof value === 'object') eachNode(value, visit);
}

/**
 * `code` (plain JavaScript) with a count at the start of each named function, counted by
 * `countRender` of `probeModule`. A name the module no longer declares is an error: the bench
 * would print a count of zero without it.
 */
export function withRenderCounts(
  code: string,
  counted: Readonly<Record<string, string>>,
  probeModule: string,
): string {
  const inserts: { at: number; text: string }[] = [];
  const found = new Set<string>();
  eachNode(parseAst(code), (n) => {
    const name = n.id?.name;
    if ((n.type !== 'FunctionDeclaration' && n.type !== 'FunctionExpression') || !name) return;
    if (!Object.hasOwn(counted, name) || n.body?.type !== 'BlockStatement') return;
    found.add(name);
    inserts.push({
      at: n.body.start + 1,
      text: `__countRender(${JSON.stringify(counted[name])});`,
    });
  });
  const missing = Object.keys(counted).filter((name) => !found.has(name));
  if (missing.length > 0) throw new Error(`no function ${missing.join(', ')} to count`);
  let out = code;
  for (const { at, text } of inserts.sort((a, b) => b.at - a.at)) {
    out = out.slice(0, at) + text + out.slice(at);
  }
  return `import { countRender as __countRender } from ${JSON.stringify(probeModule)};\n${out}`;
}

/** The bench build's plugin: counts the renders of `COUNTED_RENDERS` after the TypeScript is gone. */
export function benchProbes(root: string): Plugin {
  const probeModule = resolve(root, 'src/utils/bench_probe.ts');
  const seen = new Set<string>();
  return {
    name: 'bench-probes',
    enforce: 'post',
    transform(code, id) {
      const module = relative(root, id.split('?')[0]).split('\\').join('/');
      const counted = COUNTED_RENDERS[module];
      if (!counted) return undefined;
      seen.add(module);
      return { code: withRenderCounts(code, counted, probeModule), map: null };
    },
    buildEnd(error) {
      const unbuilt = Object.keys(COUNTED_RENDERS).filter((m) => !seen.has(m));
      if (!error && unbuilt.length > 0)
        this.error(`modules to count not built: ${unbuilt.join(', ')}`);
    },
  };
}
