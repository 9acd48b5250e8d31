// Start-up budget of the first screens and the long lists, measured in Chromium with its CPU
// throttled 4x: the time from navigation to the splash's first paint, the JavaScript (gzip)
// fetched before the login page answers taps, the time from tapping the clue, customer and order
// tabs (and the tools of "我的") to the first rows; for every paged list (clues, high-seas pool,
// customers, orders, approvals, products, teams, users, operation log) one page appended to
// 1,000 rows, a fast scroll through them and the row cards' own layout and paint, with script,
// style, layout and paint taken from a trace; a row tap to the clue's painted card and first
// follow-ups, appending a follow-up page, a customer row tap to the detail's tabs and the poster
// sheet to its poster, a team's figures and members, and a tick in the member chooser of 1,000
// users. Prints JSON; the aims are reported, not enforced.
//   npm run bench [-- --runs 5 --no-build --only clue,team --appends 30]
import { spawn, execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { benchTeam } from './bench_team.mjs';
import {
  DRAWN_MARK,
  END_MARK,
  START_MARK,
  eachSpan,
  mainThreadTimes,
  traced,
} from './bench_trace.mjs';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
// Its own build, so that a build running beside it in dist/ cannot disturb the measurement.
const reuse = args.includes('--no-build');
// Only the benches whose names hold one of these words (the start-up figures always run).
const only = args.includes('--only') ? args[args.indexOf('--only') + 1].split(',') : undefined;
// Pages appended after the measured one, each traced on its own: the spread of many appends in
// a run tells a slower machine from slower code better than a median of five.
const furtherAppends = args.includes('--appends') ? Number(args[args.indexOf('--appends') + 1]) : 0;
const outDir = reuse ? 'dist' : mkdtempSync(join(tmpdir(), 'bench-dist-'));
const AIM = { splashFirstPaintMs: 400, jsGzipKB: 100 };
// A list's aims: the traced script of an append, and no long task in a fling. A frame at 60 Hz
// lasts 16.7 ms; the p95 frame may take that and the row cards' own layout and paint.
const LIST_AIM = { appendScriptingMs: 8, scrollLongTaskMs: 50, frameMs: 1000 / 60 };
const POOL_AIM = { toggleCardRenders: 0 };
const DETAIL_AIM = { tapToCardMs: 300, appendRowRenders: 10 };
// The seeded clue with three pages of follow-ups.
const MANY_FOLLOWS_CLUE = '阳光宠物医院';
// The seeded customer with two pages of follow-ups, orders and records and a running cloud
// service (so that its card offers the poster).
const BUSY_CUSTOMER = '味道川菜馆';
const CUSTOMER_AIM = { pastInitMs: 500, posterShownMs: 1500 };
// The mobile number of a seeded customer, for "客户检索".
const SEARCHED_PHONE = '13731000000';
const SEARCH_AIM_MS = 200;
// About 7,500 px a second: a quick fling on a phone.
const SCROLL = { stepPx: 125, frameCount: 400 };
const CPU_THROTTLING = 4;
// The clue list is measured on a build of its own whose row cards count their renders
// (`--mode bench`); the production build carries none of that.
const benchOutDir = mkdtempSync(join(tmpdir(), 'bench-dist-clue-'));
const ADMIN_PHONE = '13800000001';
const DEMO_CODE = process.env.STANDIN_SMS_CODE || '123456';

// The long lists measured, each on the route that shows it and reached through its home tab or
// its tool on "我的": where its cards are, the controller and row card that the bench build hands
// out, and how to refresh and extend it.
const LISTS = {
  clue: {
    path: '/agent/clue/list',
    route: '/home',
    tab: '商机',
    card: 'data-clue-card',
    controller: 'clueController',
    rowCard: 'ClueItemCard',
    refresh: (c) => c.refreshData(),
    loadMore: (c) => c.loadMoreData(),
    rows: (c) => c.rows,
  },
  customer: {
    path: '/agent/customer/list',
    route: '/home',
    tab: '客户',
    card: 'data-customer-card',
    controller: 'customerController',
    rowCard: 'CustomerItemCard',
    refresh: (c) => c.refreshData(),
    loadMore: (c) => c.loadMoreData(),
    rows: (c) => c.rows,
  },
  order: {
    path: '/agent/order/list',
    route: '/home',
    tab: '订单',
    card: 'data-order-card',
    controller: 'orderController',
    rowCard: 'OrderItemCard',
    refresh: (c) => c.refreshData(),
    loadMore: (c) => c.loadMoreData(),
    rows: (c) => c.orderList,
  },
  product: {
    path: '/agent/product/list',
    route: '/product-manager',
    tool: '产品管理',
    card: 'data-product-card',
    controller: 'productController',
    rowCard: 'ProductItemCard',
    refresh: (c) => c.onRefresh(),
    loadMore: (c) => c.findProductList(),
    rows: (c) => c.productList,
  },
  user: {
    path: '/agent/user/list',
    route: '/user_role_permission_view',
    tool: '用户管理',
    card: 'role="option"',
    controller: 'userController',
    rowCard: 'UserRoleItem',
    refresh: (c) => c.queryUserList(),
    loadMore: (c) => c.scrollBottom(),
    rows: (c) => c.list.rows,
  },
  pool: {
    path: '/agent/clue/query_high_seas_clue',
    route: 'HighSeasClueView',
    tool: '公海线索',
    card: 'data-pool-card',
    controller: 'highSeasController',
    rowCard: 'HighSeasClueItemCard',
    refresh: (c) => c.refreshData(),
    loadMore: (c) => c.loadMoreData(),
    rows: (c) => c.clueList,
  },
  approval: {
    path: '/agent/order/query_approval_order',
    // The operations lead, whose approval nodes bring orders to the list.
    phone: '13800000009',
    route: '/order-approval',
    tool: '订单审批',
    card: 'data-order-card',
    controller: 'orderApprovalController',
    rowCard: 'OrderItemCard',
    refresh: (c) => c.list.refresh(),
    loadMore: (c) => c.list.loadMore(),
    rows: (c) => c.list.rows,
  },
  team: {
    path: '/agent/team/list',
    route: '/team_manager_view',
    tool: '团队管理',
    card: 'data-team-card',
    controller: 'teamController',
    rowCard: 'TeamInfoItemCard',
    refresh: (c) => c.teamRefresh(),
    loadMore: (c) => c.scroolBottom(),
    rows: (c) => c.teamList,
  },
  log: {
    path: '/agent/operation_log/query_system_log',
    route: 'OperateRecordsView',
    tool: '操作记录',
    card: 'data-operate-record',
    controller: 'operateRecordsController',
    rowCard: 'OperateRecordItem',
    refresh: (c) => c.refreshData(),
    loadMore: (c) => c.loadMoreData(),
    rows: (c) => c.records,
  },
};
// The functions travel into the page as their source.
const inPage = (spec) =>
  Object.fromEntries(
    Object.entries(spec).map(([k, v]) => [k, typeof v === 'function' ? v.toString() : v]),
  );

const freePort = () =>
  new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

async function waitFor(url, timeoutMs = 20_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${url} did not come up`);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const round = (x) => Math.round(x * 10) / 10;
/** The traced script of the further appends of every run. */
const spread = (perRun, xs) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const at = (q) => round(sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))]);
  return { perRun, scriptingMs: { min: at(0), p25: at(0.25), median: at(0.5), p75: at(0.75) } };
};
const stat = (xs) => ({ median: round(median(xs)), runs: xs.map(round) });
/** A timing against its aim, which the median should stay below. */
const timed = (xs, aim) => ({ ...stat(xs), aim, meetsAim: median(xs) < aim });

// Every bench, in the order run, described once: its name (what `--only` matches, and a failure
// is printed as `<name>Failed`) and what it measures, which `runBench` runs:
// - `list`: a long list of LISTS, its tab or tool tapped to the first rows (printed under
//   `firstRows`, none without), then the list's own figures, then those of `also`;
// - `steps`: taps timed in turn to what they show (`timeToPaint`), `runs` times on one page
//   opened by `prepare`, with `before` and `after` each run, each step's samples turned into
//   its figures under its key;
// - `run`: a bench of its own.
const BENCHES = [
  { name: 'benchClueList', list: 'clue', firstRows: 'clueTabFirstRowsMs' },
  {
    name: 'benchClueDetail',
    prepare: (page) => searchHomeList(page, 'clue', '搜索线索', MANY_FOLLOWS_CLUE),
    steps: [
      {
        key: 'clueRowTapToCardAndFollowUpsMs',
        probe: openClueDetail,
        arg: MANY_FOLLOWS_CLUE,
        figures: (taps) => timed(taps, DETAIL_AIM.tapToCardMs),
      },
      {
        key: 'clueFollowUpAppendPage2',
        probe: appendFollowUps,
        figures: (appends) => ({
          toNextPaintMs: stat(appends.map((a) => a.toNextPaintMs)),
          rowRenders: stat(appends.map((a) => a.rowRenders)),
          rowsAdded: stat(appends.map((a) => a.rowsAdded)),
          aim: { rowRenders: DETAIL_AIM.appendRowRenders },
          meetsAim: {
            onlyNewRowsRender:
              Math.max(...appends.map((a) => a.rowRenders)) <= DETAIL_AIM.appendRowRenders,
          },
        }),
      },
    ],
    after: (page) => back(page, 'ClueDetailView'),
  },
  { name: 'benchCustomerList', list: 'customer', firstRows: 'customerTabFirstRowsMs' },
  { name: 'benchOrderList', list: 'order', firstRows: 'orderTabFirstRowsMs' },
  { name: 'benchApprovalList', list: 'approval', firstRows: 'approvalToolToFirstRowsMs' },
  {
    name: 'benchCustomerDetail',
    prepare: (page) => searchHomeList(page, 'customer', '搜索客户', BUSY_CUSTOMER),
    steps: [
      {
        key: 'customerRowTapToTabsMs',
        probe: openCustomerDetail,
        arg: BUSY_CUSTOMER,
        figures: (taps) => {
          const past = taps.map((t) => t.pastInitMs);
          return {
            ...stat(taps.map((t) => t.tapMs)),
            pastLastInitReplyMs: stat(past),
            aim: { pastLastInitReplyMs: CUSTOMER_AIM.pastInitMs },
            meetsAim: median(past) < CUSTOMER_AIM.pastInitMs,
          };
        },
      },
      {
        key: 'posterSheetToPosterMs',
        probe: openPoster,
        figures: (posters) => timed(posters, CUSTOMER_AIM.posterShownMs),
      },
    ],
    after: async (page) => {
      const sheet = page.getByRole('dialog', { name: '客户邀请' });
      await sheet.getByRole('button', { name: '关闭' }).click();
      await sheet.waitFor({ state: 'detached' });
      await back(page, '/customer-detail');
    },
  },
  {
    // "客户检索": from the 11th digit of a phone number to the reply's rows.
    name: 'benchCustomerSearch',
    prepare: async (page) => {
      await page.locator('[data-route="/home"]').getByRole('tab', { name: '我的' }).click();
      await page.getByRole('button', { name: '客户检索' }).click();
      await page.locator('[data-route="CustomerSearchView"] input').waitFor();
    },
    before: async (page) => {
      const field = page.locator('[data-route="CustomerSearchView"] input');
      await field.fill('');
      await field.fill(SEARCHED_PHONE.slice(0, 10));
    },
    steps: [
      {
        key: 'customerSearchEleventhDigitToRowsMs',
        probe: typeSearch,
        arg: SEARCHED_PHONE,
        figures: (xs) => timed(xs, SEARCH_AIM_MS),
      },
    ],
  },
  { name: 'benchProductList', list: 'product', firstRows: 'productManagerFirstRowsMs' },
  {
    name: 'benchOperateRecords',
    list: 'log',
    firstRows: 'operateRecordsTapToFirstRowsMs',
    // Printed, as ever, without the note on the stand-in.
    standInNote: false,
  },
  { name: 'benchPool', list: 'pool', firstRows: 'poolToolToFirstRowsMs', also: poolToggle },
  { name: 'benchUserList', list: 'user', firstRows: 'userManagementFirstRowsMs' },
  // The tile tap to the first team rows is timed by the team pages' bench.
  { name: 'benchTeamList', list: 'team' },
  { name: 'benchSelectProducts', run: benchSelectProducts },
  {
    name: 'benchTeam',
    run: (b) => benchTeam(b, { standin, benchBase, runs, cpuThrottling: CPU_THROTTLING }),
  },
];

// The build `npm run build` makes: a release build refuses to start without the real servers.
if (!reuse) {
  execSync(
    `node node_modules/vite/bin/vite.js build --mode demo --outDir ${outDir} --emptyOutDir`,
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}
execSync(
  `node node_modules/vite/bin/vite.js build --mode bench --outDir ${benchOutDir} --emptyOutDir`,
  { stdio: ['ignore', 'ignore', 'inherit'] },
);

const serverPort = await freePort();
const appPort = await freePort();
const benchAppPort = await freePort();
const env = { ...process.env, STANDIN_PORT: String(serverPort), PORT: String(appPort) };
const preview = (dir, port) =>
  spawn(
    process.execPath,
    // Two previews of the project run side by side: no process lock.
    ['node_modules/vite/bin/vite.js', 'preview', '--strictPort', '--bypass-lock', '--outDir', dir],
    { env: { ...env, PORT: String(port) }, stdio: 'ignore' },
  );
const children = [
  spawn(process.execPath, ['server/main.ts'], { env, stdio: 'ignore' }),
  preview(outDir, appPort),
  preview(benchOutDir, benchAppPort),
];
const base = `http://127.0.0.1:${appPort}/`;
const benchBase = `http://127.0.0.1:${benchAppPort}/`;
const standin = `http://127.0.0.1:${serverPort}/api/app`;
let browser;
try {
  await waitFor(`${standin}/__health`);
  await waitFor(base);
  await waitFor(benchBase);
  const executablePath =
    process.env.CHROMIUM_PATH ||
    execSync('command -v chromium || command -v chromium-browser').toString().trim();
  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });

  const samples = [];
  let scripts = [];
  for (let i = 0; i < runs; i++) {
    // A fresh context each run: empty cache and storage, like a first start.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    const fetched = [];
    let loginReady = false;
    page.on('response', (res) => {
      if (!loginReady && res.request().resourceType() === 'script') fetched.push(res);
    });
    await page.goto(base, { waitUntil: 'commit' });
    await page.locator('[data-route="/splash"]').getByText('澜格助理').waitFor();
    await page.locator('[data-route="/login"]').getByRole('button', { name: '登录' }).waitFor();
    loginReady = true;
    const timing = await page.evaluate(() => {
      const paint = (name) => performance.getEntriesByName(name)[0]?.startTime;
      return {
        firstPaint: paint('first-paint'),
        firstContentfulPaint: paint('first-contentful-paint'),
        loginInteractive: performance.now(),
      };
    });
    scripts = await Promise.all(
      fetched.map(async (res) => {
        const body = await res.body();
        return {
          file: new URL(res.url()).pathname,
          bytes: body.length,
          gzipBytes: gzipSync(body, { level: 9 }).length,
        };
      }),
    );
    samples.push(timing);
    await context.close();
  }

  const firstPaints = samples.map((s) => s.firstPaint ?? s.firstContentfulPaint);
  const contentful = samples.map((s) => s.firstContentfulPaint);
  const gzipTotal = scripts.reduce((n, s) => n + s.gzipBytes, 0);
  const result = {
    cpuThrottling: CPU_THROTTLING,
    viewport: '390x844',
    runs,
    splashFirstPaintMs: { median: round(median(firstPaints)), runs: firstPaints.map(round) },
    splashFirstContentfulPaintMs: {
      median: round(median(contentful)),
      runs: contentful.map(round),
    },
    loginInteractiveMs: { median: round(median(samples.map((s) => s.loginInteractive))) },
    javascriptBeforeLoginInteractive: {
      files: scripts,
      totalBytes: scripts.reduce((n, s) => n + s.bytes, 0),
      totalGzipBytes: gzipTotal,
      totalGzipKB: round(gzipTotal / 1024),
    },
    aim: AIM,
    meetsAim: {
      splashFirstPaint: median(contentful) < AIM.splashFirstPaintMs,
      javascript: gzipTotal / 1024 < AIM.jsGzipKB,
    },
  };
  for (const bench of BENCHES) {
    const { name } = bench;
    if (only && !only.some((word) => name.toLowerCase().includes(word.toLowerCase()))) continue;
    console.error(`bench: ${name}`);
    try {
      Object.assign(result, await runBench(browser, bench));
    } catch (e) {
      console.error(e);
      result[`${name}Failed`] = String(e?.message ?? e).split('\n')[0];
    }
  }
  console.log(JSON.stringify(result, null, 2));
} finally {
  await browser?.close();
  for (const c of children) c.kill('SIGTERM');
  if (!reuse) rmSync(outDir, { recursive: true, force: true });
  rmSync(benchOutDir, { recursive: true, force: true });
}

/** A phone context signed in (as the administrator unless told), on the home page's first tab. */
async function openClueTab(browser, phone = ADMIN_PHONE) {
  await fetch(`${standin}/__reset`, { method: 'POST' });
  const reply = await fetch(`${standin}/agent/auth/login_by_phone`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, code: DEMO_CODE }),
  });
  const session = (await reply.json()).data;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // The probes hand the page the list's own calls as text, which the built page's policy forbids.
    bypassCSP: true,
  });
  await context.addInitScript(
    (entries) => {
      for (const [k, v] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    { TOKEN: session.token, CORP_ID: session.corpId, USER_ID: session.userId },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(benchBase);
  await page
    .locator('[data-route="/home"]')
    .getByRole('tab', { name: '我的' })
    .waitFor({ timeout: 15_000 });
  if (phone === ADMIN_PHONE)
    await page.locator('[data-route="/home"] [data-clue-card]').first().waitFor();
  return { context, page, cdp };
}

/** The administrator (or the list's user) on the list's page, its first rows shown. */
async function openList(browser, kind) {
  const { phone, tab, tool, route, card } = LISTS[kind];
  const opened = await openClueTab(browser, phone);
  const { page } = opened;
  const home = page.locator('[data-route="/home"]');
  // Taps, as on a phone: a mouse left over the list would have every fling move its hover from
  // row to row, with mouse events no finger makes. The clue tab is the one shown first.
  if (tab && kind !== 'clue') {
    await home.getByRole('tab', { name: tab }).tap();
    await home.locator(`[${card}]`).first().waitFor();
  }
  if (tool) {
    await home.getByRole('tab', { name: '我的' }).tap();
    await page.getByRole('button', { name: tool }).tap();
    await page.locator(`[data-route="${route}"] [${card}]`).first().waitFor();
  }
  return opened;
}

function throttle(cdp, rate) {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function toMine(page) {
  await page.locator('[data-route="/home"]').getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的工具').waitFor();
}

/** A home tab's list searched for `name` until its row shows, so that the row stands on screen. */
async function searchHomeList(page, kind, field, name) {
  const { tab, card } = LISTS[kind];
  const home = page.locator('[data-route="/home"]');
  // The clue tab is the one shown first.
  if (kind !== 'clue') await home.getByRole('tab', { name: tab }).click();
  await home.getByRole('button', { name: '搜索' }).click();
  await home.getByRole('textbox', { name: field }).fill(name);
  await home.locator(`[${card}]`).filter({ hasText: name }).waitFor();
}

async function back(page, route) {
  const at = page.locator(`[data-route="${route}"]`);
  await at.getByRole('button', { name: '返回' }).first().click();
  await at.waitFor({ state: 'detached' });
}

/** One bench from its description (see BENCHES). */
async function runBench(browser, bench) {
  if (bench.run) return bench.run(browser);
  if (bench.steps) return timeSteps(browser, bench);
  const figures = {};
  if (bench.firstRows) {
    const first = stat(await firstRows(browser, bench.list));
    figures[bench.firstRows] =
      bench.standInNote === false ? first : { ...first, standIn: 'loopback' };
  }
  Object.assign(figures, await benchLongList(browser, bench.list));
  return bench.also ? { ...figures, ...(await bench.also(browser)) } : figures;
}

/** A bench of `steps`: on one signed-in page, each step timed in turn, `runs` times. */
async function timeSteps(browser, { phone, prepare, before, steps, after }) {
  const { context, page, cdp } = await openClueTab(browser, phone);
  const samples = steps.map(() => []);
  try {
    await prepare?.(page);
    await throttle(cdp, CPU_THROTTLING);
    for (let i = 0; i < runs; i++) {
      await before?.(page);
      for (const [k, { probe, arg }] of steps.entries())
        samples[k].push(await page.evaluate(timeToPaint, { probe: probe.toString(), arg }));
      await after?.(page);
    }
  } finally {
    await context.close();
  }
  return Object.fromEntries(steps.map((step, k) => [step.key, step.figures(samples[k])]));
}

/** The list's tab (from "我的") or its tool on "我的" tapped until its first row card is painted. */
async function firstRows(browser, kind) {
  const { phone, tab, tool, route, card } = LISTS[kind];
  const { figures } = await timeSteps(browser, {
    phone,
    prepare: tool ? toMine : undefined,
    before: tab ? toMine : undefined,
    steps: [
      {
        key: 'figures',
        probe: tapToFirstCard,
        arg: { tab, tool, route, card },
        figures: (xs) => xs,
      },
    ],
    after: tool ? (page) => back(page, route) : undefined,
  });
  return figures;
}

/**
 * In the page: the probe's `start` (a tap, a typed text, a call) timed until its `shown()` holds,
 * through the paint that shows it: the frame that draws it, then the task after its paint. The
 * probe is the source of a function of `arg` that returns them, read before the clock starts,
 * and optionally `figures(ms, t0)` for more than the time.
 */
function timeToPaint({ probe, arg }) {
  const { start, shown, figures = (ms) => ms } = new Function(`return (${probe})`)()(arg);
  return new Promise((resolve, reject) => {
    setTimeout(
      () => reject(new Error(`${probe.split('(')[0]}: nothing shown within 30 s`)),
      30_000,
    );
    const t0 = performance.now();
    let done = false;
    // A picture that arrives changes no node: its load is listened for too.
    const check = () => {
      if (done || !shown()) return;
      done = true;
      seen.disconnect();
      document.removeEventListener('load', check, true);
      requestAnimationFrame(() =>
        setTimeout(() => resolve(figures(performance.now() - t0, t0)), 0),
      );
    };
    const seen = new MutationObserver(check);
    seen.observe(document.body, { childList: true, subtree: true });
    document.addEventListener('load', check, true);
    start();
  });
}

// The probes of `timeToPaint`: they run in the page, from their source.

/** A tap on the home page's tab or tool until the list's route shows a row card. */
function tapToFirstCard({ tab, tool, route, card }) {
  const home = document.querySelector('[data-route="/home"]');
  const target = tab
    ? [...home.querySelectorAll('[role="tab"]')].find((t) => t.textContent.includes(tab))
    : [...home.querySelectorAll('button')].find((b) => b.textContent.includes(tool));
  return {
    start: () => target.click(),
    shown: () => document.querySelector(`[data-route="${route}"] [${card}]`) !== null,
  };
}

/** A clue row tap until the detail shows its card and its first follow-ups. */
function openClueDetail(name) {
  const card = [...document.querySelectorAll('[data-route="/home"] [data-clue-card]')].find((c) =>
    c.textContent.includes(name),
  );
  return {
    start: () => card.click(),
    shown: () => {
      const detail = document.querySelector('[data-route="ClueDetailView"]');
      return Boolean(
        detail?.querySelector('section') && detail.querySelector('[data-follow-record]'),
      );
    },
  };
}

/** The clue detail's next follow-up page until its rows are drawn, and how many rendered. */
function appendFollowUps() {
  const list = document.querySelector(
    '[data-route="ClueDetailView"] [data-follow-record]',
  ).parentElement;
  const before = list.children.length;
  window.__benchRenders = {};
  return {
    start: () => void window.__bench.clueDetailController.loadMoreFollows(),
    shown: () => list.children.length !== before,
    figures: (ms) => ({
      toNextPaintMs: ms,
      rowRenders: window.__benchRenders.FollowUpRecord ?? 0,
      rowsAdded: list.children.length - before,
    }),
  };
}

/**
 * A customer row tap until the detail's tabs are painted, also counted from the last reply that
 * the detail waits for before showing them (the first order page).
 */
function openCustomerDetail(name) {
  const card = [...document.querySelectorAll('[data-route="/home"] [data-customer-card]')].find(
    (c) => c.textContent.includes(name),
  );
  return {
    start: () => card.click(),
    shown: () => document.querySelector('[data-route="/customer-detail"] [role="tab"]') !== null,
    figures: (tapMs, t0) => {
      const reply = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('/agent/customer/query_order'))
        .map((e) => e.responseEnd)
        .filter((end) => end >= t0)
        .pop();
      return { tapMs, pastInitMs: t0 + tapMs - (reply ?? t0) };
    },
  };
}

/** The customer detail's poster sheet opened until its poster picture shows. */
function openPoster() {
  const detail = document.querySelector('[data-route="/customer-detail"]');
  return {
    start: () => detail.querySelector('button[aria-label="邀请码"]').click(),
    shown: () => {
      const img = document.querySelector('img[alt="邀请海报"]');
      return Boolean(img?.complete && img.naturalWidth > 0);
    },
  };
}

/** The last digit typed into "客户检索" until the reply's rows show. */
function typeSearch(phone) {
  const route = document.querySelector('[data-route="CustomerSearchView"]');
  const input = route.querySelector('input');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  return {
    start: () => {
      setValue.call(input, phone);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    },
    shown: () => route.querySelector('[data-customer-card]') !== null,
  };
}

// Rows of an endless list, served in the page so that only the app's own work is measured.
function installSyntheticPages({ lastPage, kind, spec }) {
  const clueRow = (n) => ({
    id: String(1900000000000000000n + BigInt(n)),
    companyLogo: n % 3 === 0 ? '' : `/api/app/__files/logos/${n % 40}.png`,
    companyName: `测试门店${n}号`,
    contactName: '张三',
    contactPhone: String(13900000000 + n),
    fullAddress: n % 5 === 0 ? '' : '浙江省杭州市西湖区文三路259号',
    industry2Name: n % 7 === 0 ? '' : '中餐',
    createTime: String(Date.now() - n * 3_600_000),
    clueSource: (n % 7) + 1,
    status: (n % 4) + 1,
    followCount: n % 5,
    clueLevel: (n % 4) + 1,
    lastFollowTime: n % 2 ? Date.now() - n * 60_000 : 0,
    followName: '王小明',
  });
  const productRow = (n) => ({
    id: String(1860000000000000000n + BigInt(n)),
    corpId: '1712000000000000001',
    productName: `测试产品${n}号`,
    type: (n % 3) + 1,
    unitName: ['套', '个', '台', ''][n % 4],
    salePrice: `${n}.00`,
    billingType: n % 3,
    billingCycleType: n % 4,
    imageUrls: '',
    productFirstImage: n % 3 === 0 ? '' : `/api/app/__product_pictures/${n % 12}.png`,
  });
  const userRow = (n) => ({
    id: String(1790000000000100000n + BigInt(n)),
    userName: `测试用户${n}号`,
    userPhone: String(13900000000 + n),
    avatar: n % 3 === 0 ? '' : `/api/app/__files/avatars/${(n % 14) + 1}.png`,
    status: n % 9 === 0 ? 1 : 0,
    teamId: '0',
    roleId: String((n % 6) + 1),
    roleNames: [['业务员'], ['主管', '业务员'], ['财务', '经理', '运营人员'], ['管理员']][n % 4],
    corpId: '1712000000000000001',
  });
  const orderRow = (n) => ({
    id: String(1960000000000000000n + BigInt(n)),
    orderNum: `DD20260101${String(n).padStart(4, '0')}`,
    companyName: `测试门店${n}号`,
    orderStatus: (n % 5) + 1,
    payStatus: String((n % 3) + 1),
    orderType: n % 4 === 3 ? '2' : '1',
    orderBuyType: (n % 2) + 1,
    receivable: n % 2 ? '1980.00' : 12.5,
    received: n % 3 ? 0 : '1980.00',
    businessTime: Date.now() - n * 3_600_000,
    userName: '王小明',
  });
  const customerRow = (n) => ({
    id: String(1900000000000000000n + BigInt(n)),
    companyLogo: n % 3 === 0 ? '' : `/api/app/__files/logos/${n % 40}.png`,
    companyName: `测试门店${n}号`,
    contactName: '张三',
    contactPhone: String(13900000000 + n),
    appCorpId: n % 6 === 0 ? undefined : String(61000000 + n),
    fullAddress: n % 5 === 0 ? '' : '浙江省杭州市西湖区文三路259号',
    industry2Name: n % 7 === 0 ? '' : '中餐',
    activateTime: n % 9 === 0 ? '0' : String(Date.now() - n * 3_600_000),
    expireTime: n % 9 === 0 ? '0' : String(Date.now() + n * 3_600_000),
    userCount: (n % 20) + 1,
    createTime: Date.now() - n * 3_600_000,
    creatorName: '周建国',
    status: (n % 4) - 1,
    payStatus: n % 4,
    activateStatus: (n % 2) + 1,
  });
  const poolRow = (n) => ({
    id: String(1900000000000000000n + BigInt(n)),
    companyLogo: n % 3 === 0 ? '' : `/api/app/__files/logos/${n % 40}.png`,
    companyName: `公海门店${n}号`,
    contactName: '张三',
    contactPhone: String(13900000000 + n),
    fullAddress: n % 5 === 0 ? '' : '浙江省杭州市西湖区文三路259号',
    clueSource: (n % 7) + 1,
    allocateStatus: n % 4 === 0 ? '2' : '1',
    allocateTime: Date.now() - n * 60_000,
    followName: '李娜',
  });
  const teamRow = (n) => ({
    id: String(1795000000000100000n + BigInt(n)),
    teamName: `测试团队${n}号`,
    memberCount: (n % 30) + 1,
    status: n % 9 === 0 ? 1 : 0,
    leaderName: '王小明',
    leaderPhone: String(13900000000 + n),
    address: n % 5 === 0 ? '' : '浙江省杭州市西湖区',
    monthOrderCount: n % 12,
    totalOrderCount: n % 120,
  });
  const logRow = (n) => ({
    id: String(1980000000000000000n + BigInt(n)),
    operatorAvatar: n % 3 === 0 ? '' : `/api/app/__files/avatars/${n % 14}.png`,
    operatorName: `操作员${n % 17}`,
    createTime: Date.now() - n * 60_000,
    businessType: String((n % 4) + 1),
    operationType: String((n % 6) + 1),
    operatorResult: String(n % 2),
    extraInfo: n % 4 === 0 ? '' : `客户：测试门店${n}号`,
  });
  const rows = {
    product: productRow,
    order: orderRow,
    approval: orderRow,
    user: userRow,
    customer: customerRow,
    pool: poolRow,
    team: teamRow,
    log: logRow,
  };
  const row = rows[kind] ?? clueRow;
  // Served where the request function answers, so the app decodes and pages them as it does the
  // server's replies.
  window.__benchServe = (path, query) => {
    if (path !== spec.path) return undefined;
    // The product list asks for its page 1 with an empty body, which the server reads as page 1.
    const { pageNum = 1, pageSize = 10 } = query;
    const first = (pageNum - 1) * pageSize;
    const data = Array.from({ length: pageSize }, (_, i) => row(first + i + 1));
    const reply = [undefined, { code: 0, data, total: lastPage * pageSize, pages: lastPage }];
    // A reply held back until `window.__benchHandOver()`, as one on its way from the server.
    if (!window.__benchHold) return Promise.resolve(reply);
    return new Promise((resolve) => (window.__benchHandOver = () => resolve(reply)));
  };
}

/** A list of 1,000 rows (or the first page past them), then one page appended; then a fling. */
async function appendAndScroll(browser, kind) {
  const spec = inPage(LISTS[kind]);
  const { context, page, cdp } = await openList(browser, kind);
  try {
    // More pages follow the one appended, as in a long list of the real server.
    await page.evaluate(installSyntheticPages, { lastPage: 200, kind, spec });
    const cardSelector = `[data-route="${spec.route}"] [${spec.card}]`;
    await page.evaluate(
      async ({ spec, cardSelector }) => {
        const c = window.__bench[spec.controller];
        const fn = (src) => new Function(`return (${src})`)();
        const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
        await fn(spec.refresh)(c);
        await frame();
        await frame();
        const scroller = document
          .querySelector(cardSelector)
          .closest('.adm-pull-to-refresh').parentElement;
        // Page 101 is reached as a user reaches it: scrolling down half a screen a frame, which
        // draws every row passed and has the list's own load-more bring the pages, each at the
        // end of the list. Loaded without scrolling, the list would stand as no user finds it:
        // its rows never drawn nor measured, the code that draws a row run a few dozen times.
        // A list that stops growing fails the bench instead of spinning.
        for (let last = -1, still = 0; fn(spec.rows)(c).length < 1000;) {
          const rows = fn(spec.rows)(c).length;
          still = rows === last ? still + 1 : 0;
          last = rows;
          if (still > 300) throw new Error(`${spec.controller}: the list stopped growing`);
          const end = scroller.scrollHeight - scroller.clientHeight;
          // At the end, its load-more may still be on its way: the list's own, or the bench's.
          if (scroller.scrollTop >= end - 1) await fn(spec.loadMore)(c);
          else scroller.scrollTop = Math.min(end, scroller.scrollTop + scroller.clientHeight / 2);
          await frame();
        }
        // The list draws a page in its next frame: the end is where it will be once drawn.
        await frame();
        await frame();
        // Where a load-more happens: near the end of the list, half a screen above the footer.
        scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight * 1.5;
      },
      { spec, cardSelector },
    );
    await page.waitForTimeout(500);
    await throttle(cdp, CPU_THROTTLING);

    // From the page's rows handed over to the paint that shows the first of the new rows; with
    // `--appends`, as many more pages after it, each span apart.
    const appendPages = (count, settle) =>
      traced(browser, page, () =>
        page.evaluate(
          async ({ spec, cardSelector, marks, count, settle }) => {
            const fn = (src) => new Function(`return (${src})`)();
            const c = window.__bench[spec.controller];
            // The rows' container: a card may sit in a row of its own (a swipe row).
            const list = document
              .querySelector(cardSelector)
              .closest('.adm-pull-to-refresh').parentElement;
            const cardsOnPage = () => list.querySelectorAll(`[${spec.card}]`).length;
            const appendOnce = () =>
              new Promise((resolve) => {
                window.__benchRenders = {};
                const before = cardsOnPage();
                const rowsBefore = fn(spec.rows)(c).length;
                const finish = (commitMs) => {
                  console.timeStamp(marks.end);
                  // Counted apart from the figures, after the closing mark.
                  setTimeout(() =>
                    resolve({
                      commitMs,
                      rowRenders: window.__benchRenders[spec.rowCard] ?? 0,
                      cardsAdded: cardsOnPage() - before,
                      rowsBefore,
                      rowsAfter: fn(spec.rows)(c).length,
                    }),
                  );
                };
                const seen = new MutationObserver((records) => {
                  const card = `[${spec.card}]`;
                  const isRow = (n) =>
                    n.nodeType === 1 && (n.matches(card) || n.querySelector(card));
                  if (!records.some((r) => [...r.addedNodes].some(isRow))) return;
                  seen.disconnect();
                  // The span ends with the paint that follows (taken from the trace): the same
                  // frame's when the rows were drawn in one, else the next.
                  console.timeStamp(marks.drawn);
                  const commitMs = performance.now() - t0;
                  requestAnimationFrame(() => setTimeout(() => finish(commitMs), 0));
                });
                // The request goes out and its loading state is drawn; then the reply arrives.
                window.__benchHold = true;
                void fn(spec.loadMore)(c);
                window.__benchHold = false;
                let t0;
                requestAnimationFrame(() =>
                  setTimeout(() => {
                    seen.observe(list, { childList: true, subtree: true });
                    console.timeStamp(marks.start);
                    t0 = performance.now();
                    window.__benchHandOver();
                  }, 0),
                );
              });
            const results = [];
            for (let i = 0; i < count; i++) {
              // Near the end again, where a load-more happens, and the rows drawn that it brings.
              if (settle) {
                list.scrollTop = list.scrollHeight - list.clientHeight * 1.5;
                await new Promise((r) => setTimeout(r, 500));
              }
              results.push(await appendOnce());
            }
            return results;
          },
          {
            spec,
            cardSelector,
            marks: { start: START_MARK, end: END_MARK, drawn: DRAWN_MARK },
            count,
            settle,
          },
        ),
      );
    const {
      value: [append],
      events,
    } = await appendPages(1, false);
    const { toPaintMs, ...appendTrace } = mainThreadTimes(events, { untilPainted: true });

    // A fast scroll through the middle of the list, one step per frame, watching for long tasks.
    const { value: scroll, events: scrollEvents } = await traced(browser, page, () =>
      page.evaluate(
        ({ stepPx, frameCount, cardSelector, marks }) =>
          new Promise((resolve) => {
            const scroller = document
              .querySelector(cardSelector)
              .closest('.adm-pull-to-refresh').parentElement;
            scroller.scrollTop = scroller.scrollHeight / 4;
            const from = scroller.scrollTop;
            const longTasks = [];
            const watch = new PerformanceObserver((l) =>
              l.getEntries().forEach((e) => longTasks.push(e.duration)),
            );
            const frames = [];
            let last;
            const step = () => {
              const now = performance.now();
              if (last !== undefined) frames.push(now - last);
              else {
                watch.observe({ type: 'longtask' });
                console.timeStamp(marks.start);
              }
              last = now;
              if (frames.length >= frameCount) {
                console.timeStamp(marks.end);
                setTimeout(() => {
                  watch.disconnect();
                  frames.sort((a, b) => a - b);
                  resolve({
                    frames: frames.length,
                    distancePx: scroller.scrollTop - from,
                    longTasks,
                    maxFrameMs: frames.at(-1),
                    p95FrameMs: frames[Math.floor(frames.length * 0.95)],
                  });
                }, 100);
                return;
              }
              scroller.scrollTop += stepPx;
              requestAnimationFrame(step);
            };
            // Starts once the jump to the middle has been drawn and its pictures have arrived.
            setTimeout(() => requestAnimationFrame(step), 1000);
          }),
        { ...SCROLL, cardSelector, marks: { start: START_MARK, end: END_MARK } },
      ),
    );
    // After the fling, which then runs through the same rows with or without them.
    const repeated = furtherAppends
      ? eachSpan((await appendPages(furtherAppends, true)).events, { untilPainted: true }).map(
          (t) => t.scriptMs,
        )
      : [];
    const perFrame = (ms) => round(ms / scroll.frames);
    const scrollTrace = Object.fromEntries(
      Object.entries(mainThreadTimes(scrollEvents)).map(([k, v]) => [k, perFrame(v)]),
    );
    return {
      ...append,
      toNextPaintMs: toPaintMs,
      scriptingMs: appendTrace.scriptMs,
      trace: appendTrace,
      repeatedScriptingMs: repeated,
      scroll: { ...scroll, trace: scrollTrace },
    };
  } finally {
    await context.close();
  }
}

/** The list refreshed onto synthetic pages and extended to `rows` rows. */
async function growSynthetic(page, kind, rows) {
  const spec = inPage(LISTS[kind]);
  await page.evaluate(installSyntheticPages, { lastPage: 200, kind, spec });
  await page.evaluate(
    async ({ spec, rows }) => {
      const c = window.__bench[spec.controller];
      const fn = (src) => new Function(`return (${src})`)();
      await fn(spec.refresh)(c);
      // A page at a time, letting the page's own replies in between; a list that stops
      // growing fails the bench instead of spinning.
      for (let tries = 0; fn(spec.rows)(c).length < rows; tries++) {
        if (tries > 400) throw new Error(`${spec.controller}: the list stopped growing`);
        await fn(spec.loadMore)(c);
        await new Promise((r) => setTimeout(r, 0));
      }
    },
    { spec, rows },
  );
}

/**
 * The row cards' own style, layout and paint per frame: the cards in and near the screen laid
 * out and painted afresh in each of 60 frames, nothing else changing.
 */
async function cardCost(browser, kind) {
  const spec = inPage(LISTS[kind]);
  const { context, page, cdp } = await openList(browser, kind);
  const frameCount = 60;
  try {
    await growSynthetic(page, kind, 100);
    const cardSelector = `[data-route="${spec.route}"] [${spec.card}]`;
    await page.waitForTimeout(1000);
    await throttle(cdp, CPU_THROTTLING);
    const { value: cards, events } = await traced(browser, page, () =>
      page.evaluate(
        ({ cardSelector, frameCount, marks }) =>
          new Promise((resolve) => {
            const list = document
              .querySelector(cardSelector)
              .closest('.adm-pull-to-refresh-content');
            let n = 0;
            const frame = () => {
              if (n === 0) console.timeStamp(marks.start);
              if (n === frameCount) {
                console.timeStamp(marks.end);
                list.style.width = '';
                list.style.removeProperty('--bench-frame');
                resolve(list.querySelectorAll(cardSelector.split(' ').at(-1)).length);
                return;
              }
              // A new width lays every card out again and paints it; a new inherited property
              // matches the cards' styles again.
              list.style.width = n % 2 ? 'calc(100% - 1px)' : '100%';
              list.style.setProperty('--bench-frame', String(n));
              n++;
              requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          }),
        { cardSelector, frameCount, marks: { start: START_MARK, end: END_MARK } },
      ),
    );
    const t = mainThreadTimes(events);
    const perFrame = (ms) => round(ms / frameCount);
    return {
      cardsDrawn: cards,
      styleMs: perFrame(t.styleMs),
      layoutMs: perFrame(t.layoutMs),
      paintMs: perFrame(t.paintMs),
      layoutAndPaintMs: perFrame(t.layoutMs + t.paintMs),
    };
  } finally {
    await context.close();
  }
}

/** The figures of one long list: a page appended, a scroll, the cards' cost. */
async function benchLongList(browser, kind) {
  const appends = [];
  for (let i = 0; i < runs; i++) appends.push(await appendAndScroll(browser, kind));
  const cards = await cardCost(browser, kind);
  const of = (key) => appends.map((a) => a[key]);
  const traceStat = (traces) =>
    Object.fromEntries(Object.keys(traces[0]).map((k) => [k, stat(traces.map((t) => t[k]))]));
  const longTasks = appends.flatMap((a) => a.scroll.longTasks);
  // Per run as well: the same code has given none in one run and 30 in another.
  const longPerRun = appends.map(
    (a) => a.scroll.longTasks.filter((d) => d > LIST_AIM.scrollLongTaskMs).length,
  );
  const appendScripting = median(of('scriptingMs'));
  const onlyNewRows = appends.every((a) => a.rowRenders <= a.rowsAfter - a.rowsBefore);
  const p95 = median(appends.map((a) => a.scroll.p95FrameMs));
  const frameAim = LIST_AIM.frameMs + cards.layoutAndPaintMs;
  return {
    [`${kind}AppendPage101`]: {
      rowsBefore: Math.min(...of('rowsBefore')),
      rowsAfter: Math.min(...of('rowsAfter')),
      scriptingMs: stat(of('scriptingMs')),
      trace: traceStat(of('trace')),
      commitMs: stat(of('commitMs')),
      toNextPaintMs: stat(of('toNextPaintMs')),
      rowRenders: stat(of('rowRenders')),
      rowsDrawnOnPage: stat(of('cardsAdded')),
      ...(furtherAppends && {
        furtherAppends: spread(furtherAppends, of('repeatedScriptingMs').flat()),
      }),
      aim: { scriptingMs: LIST_AIM.appendScriptingMs, rowRenders: 'the rows added' },
      meetsAim: {
        scripting: appendScripting <= LIST_AIM.appendScriptingMs,
        onlyNewRowsRender: onlyNewRows,
      },
    },
    [`${kind}Scroll1000Rows`]: {
      rows: Math.min(...of('rowsAfter')),
      stepPxPerFrame: SCROLL.stepPx,
      distancePx: Math.min(...appends.map((a) => a.scroll.distancePx)),
      frames: stat(appends.map((a) => a.scroll.frames)),
      maxFrameMs: stat(appends.map((a) => a.scroll.maxFrameMs)),
      p95FrameMs: stat(appends.map((a) => a.scroll.p95FrameMs)),
      perFrame: traceStat(appends.map((a) => a.scroll.trace)),
      longTasksOver50Ms: longPerRun.reduce((a, b) => a + b, 0),
      longTasksOver50MsPerRun: longPerRun,
      maxLongTaskMs: round(Math.max(0, ...longTasks)),
      aim: { longTaskMs: LIST_AIM.scrollLongTaskMs, p95FrameMs: round(frameAim) },
      meetsAim: {
        noLongTask: longTasks.every((d) => d <= LIST_AIM.scrollLongTaskMs),
        p95WithinCardCost: p95 <= frameAim,
      },
    },
    [`${kind}CardFrameCost`]: cards,
  };
}

// One toggled selection in the pool's 1,000 rows, which should draw its circle (and at most the
// batch bar), never the cards.
async function poolToggle(browser) {
  const { context, page, cdp } = await openList(browser, 'pool');
  const pool = '[data-route="HighSeasClueView"]';
  let toggle;
  try {
    await growSynthetic(page, 'pool', 1000);
    await throttle(cdp, CPU_THROTTLING);
    await page.evaluate(() => window.__bench.highSeasController.enterSelectionMode());
    await page.waitForTimeout(300);
    toggle = await page.evaluate(
      (selector) =>
        new Promise((resolve) => {
          window.__benchRenders = {};
          const circle = document.querySelector(`${selector} [role="checkbox"][aria-label="选择"]`);
          circle.click();
          requestAnimationFrame(() => setTimeout(() => resolve({ ...window.__benchRenders }), 0));
        }),
      pool,
    );
  } finally {
    await context.close();
  }
  return {
    poolToggleSelection: {
      renders: toggle,
      meetsAim: {
        noCardRenders: (toggle.HighSeasClueItemCard ?? 0) === POOL_AIM.toggleCardRenders,
        oneCircle: (toggle.SelectionCircle ?? 0) === 1,
      },
    },
  };
}

// The product selection with 100 catalogue rows: one price reply should draw the changed row and
// the tabs, nothing else, within a frame's scripting.
async function benchSelectProducts(browser) {
  const aim = { scriptingMs: 16, rowRenders: 1 };
  const { context, page, cdp } = await openClueTab(browser);
  const rows = Array.from({ length: 100 }, (_, i) => ({
    id: String(1860000000000000000n + BigInt(i + 1)),
    corpId: '1712000000000000001',
    productName: `测试产品${i + 1}号`,
    type: (i % 3) + 1,
    unitName: '套',
    salePrice: `${i + 1}.50`,
    billingType: i % 2 === 0 ? 2 : 0,
    billingCycleType: 0,
    productFirstImage: '',
    code: '',
  }));
  await page.route('**/agent/product/list', (route) =>
    route.fulfill({ json: { code: 0, msg: 'success', data: rows, total: 100, pages: 1 } }),
  );
  let held;
  await page.route('**/agent/order/calculate_product_price_and_time', (route) => {
    held = route;
  });
  const samples = [];
  try {
    await page.locator('[data-route="/home"]').getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '创建订单' }).click();
    await page.getByRole('button', { name: '选择客户' }).click();
    await page.locator('[data-route="/customer-search"] [data-customer-card]').first().click();
    await page.getByRole('button', { name: '选择服务' }).click();
    const select = page.locator('[data-route="/select-products"]');
    await select.locator('[data-product-row]').first().waitFor();
    for (let i = 0; i < runs; i++) {
      const row = select.locator('[data-product-row]').nth(i);
      held = undefined;
      await row.getByRole('button', { name: '增加' }).click();
      while (!held) await page.waitForTimeout(20);
      const { productItems } = held.request().postDataJSON();
      await page.waitForTimeout(300);
      await throttle(cdp, CPU_THROTTLING);
      const price = `${(i + 1) * 1000}.25`;
      // From the reply handed over to the paint after the row shows its price.
      const { value: renders, events } = await traced(browser, page, async () => {
        // Watches in the page, without polling, until the row shows the reply's price.
        const shown = page.evaluate(
          ({ index, text, end }) =>
            new Promise((resolve) => {
              window.__benchRenders = {};
              const card = document.querySelectorAll(
                '[data-route="/select-products"] [data-product-row]',
              )[index];
              const seen = new MutationObserver(() => {
                if (!card.textContent.includes(text)) return;
                seen.disconnect();
                requestAnimationFrame(() =>
                  setTimeout(() => {
                    console.timeStamp(end);
                    resolve({ ...window.__benchRenders });
                  }, 0),
                );
              });
              seen.observe(card, { childList: true, subtree: true, characterData: true });
            }),
          { index: i, text: `¥${price}`, end: END_MARK },
        );
        await page.waitForTimeout(50);
        await page.evaluate((start) => console.timeStamp(start), START_MARK);
        await held.fulfill({
          json: {
            code: 0,
            msg: 'success',
            data: [{ productId: productItems[0].productId, salePrice: price, expireTime: 0 }],
          },
        });
        return shown;
      });
      samples.push({ scriptingMs: mainThreadTimes(events).scriptMs, renders });
      await throttle(cdp, 1);
    }
  } finally {
    await context.close();
  }
  const scripting = samples.map((s) => s.scriptingMs);
  const rowRenders = samples.map((s) => s.renders.SelectProductItem ?? 0);
  return {
    selectProductsPriceReply: {
      rows: rows.length,
      scriptingMs: { median: round(median(scripting)), runs: scripting.map(round) },
      rowRenders: { median: median(rowRenders), runs: rowRenders },
      tabBarRenders: samples.map((s) => s.renders.ProductTabs ?? 0),
      tabTitleRenders: samples.map((s) => s.renders.ProductTab ?? 0),
      aim,
      meetsAim: {
        scripting: median(scripting) < aim.scriptingMs,
        onlyTheRowRenders: Math.max(...rowRenders) <= aim.rowRenders,
      },
    },
  };
}
