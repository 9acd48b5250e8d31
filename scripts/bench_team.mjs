// The team pages' part of `npm run bench`: the "团队管理" tile tap to the first team rows; on a
// team of 100 members the "上月" tab tap to the new figures, with the member rows drawn per reply
// and the long tasks on the way; and in the member chooser holding 1,000 users, one tick: the
// rows it draws and its script, taken from a trace. Runs on the bench build (`--mode bench`), CPU
// throttled.
import { END_MARK, START_MARK, mainThreadTimes, traced } from './bench_trace.mjs';

const ADMIN_PHONE = '13800000001';
const LEAD_PHONE = '13800000003';
const TEAM_SOUTH = '1795000000000000001';
const DEMO_CODE = process.env.STANDIN_SMS_CODE || '123456';
const AIM = { tileToFirstRowsMs: 300, longTaskMs: 50, rowRendersPerReply: 100 };
const CHOOSER_AIM = { tickScriptingMs: 16, tickRowRenders: 1 };
const CHOOSER_ROWS = 1000;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const round = (x) => Math.round(x * 10) / 10;
const stat = (xs) => ({ median: round(median(xs)), runs: xs.map(round) });

async function post(standin, path, body, token) {
  const headers = { 'content-type': 'application/json' };
  if (token) headers.token = token;
  const reply = await fetch(standin + path, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return reply.json();
}

/** A phone context signed in as `phone`, on the mine tab. */
async function openMine(browser, { standin, benchBase }, phone) {
  const session = (await post(standin, '/agent/auth/login_by_phone', { phone, code: DEMO_CODE }))
    .data;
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
  const home = page.locator('[data-route="/home"]');
  await home.getByRole('tab', { name: '我的' }).click({ timeout: 15_000 });
  await page.getByText('我的工具').waitFor();
  return { context, page, cdp, home, token: session.token };
}

/** Tap on "团队管理" until the first team row has been painted; then back to the mine tab. */
async function tileToFirstRows(browser, env) {
  await fetch(`${env.standin}/__reset`, { method: 'POST' });
  const { context, page, cdp, home } = await openMine(browser, env, ADMIN_PHONE);
  // Once unthrottled, so that the page's code is cached like on a phone that opened it before.
  await home.getByRole('button', { name: '团队管理' }).click();
  await page.locator('[data-route="/team_manager_view"] [data-team-card]').first().waitFor();
  await page
    .locator('[data-route="/team_manager_view"]')
    .getByRole('button', { name: '返回' })
    .click();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: env.cpuThrottling });
  const samples = [];
  try {
    for (let i = 0; i < env.runs; i++) {
      await page.locator('[data-route="/team_manager_view"]').waitFor({ state: 'detached' });
      samples.push(
        await page.evaluate(
          () =>
            new Promise((resolve) => {
              const tile = [...document.querySelectorAll('[data-route="/home"] button')].find((b) =>
                b.textContent.includes('团队管理'),
              );
              const t0 = performance.now();
              const seen = new MutationObserver(() => {
                if (!document.querySelector('[data-route="/team_manager_view"] [data-team-card]'))
                  return;
                seen.disconnect();
                requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
              });
              seen.observe(document.body, { childList: true, subtree: true });
              tile.click();
            }),
        ),
      );
      await page
        .locator('[data-route="/team_manager_view"]')
        .getByRole('button', { name: '返回' })
        .click();
    }
  } finally {
    await context.close();
  }
  return samples;
}

/** On a team of 100 members: "上月" after "今日", until the figures changed and both replies drew. */
async function periodSwitch(browser, env) {
  await fetch(`${env.standin}/__reset`, { method: 'POST' });
  const admin = (
    await post(env.standin, '/agent/auth/login_by_phone', { phone: ADMIN_PHONE, code: DEMO_CODE })
  ).data.token;
  for (let n = 0; n < 95; n++) {
    await post(
      env.standin,
      '/agent/team/add_or_update_team_user',
      {
        teamId: TEAM_SOUTH,
        userName: `成员${n + 1}`,
        userPhone: String(13700000000 + n),
        status: 0,
        userId: 0,
      },
      admin,
    );
  }
  const { context, page, cdp, home } = await openMine(browser, env, LEAD_PHONE);
  const samples = [];
  try {
    await home.getByRole('button', { name: '我的团队' }).click();
    const team = page.locator('[data-route="/person_team"]');
    await team.locator('[data-team-member]').nth(99).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: env.cpuThrottling });
    for (let i = 0; i < env.runs; i++) {
      for (const label of ['今日', '上月']) {
        samples.push(
          await page.evaluate(
            (label) =>
              new Promise((resolve) => {
                const root = document.querySelector('[data-route="/person_team"]');
                const tab = [...root.querySelectorAll('[role="tab"]')].find(
                  (t) => t.textContent === label,
                );
                const controller = window.__bench.teamController;
                const statsBefore = controller.teamStats;
                const members = controller.teamPersonList;
                const longTasks = [];
                const watch = new PerformanceObserver((l) =>
                  l.getEntries().forEach((e) => longTasks.push(e.duration)),
                );
                watch.observe({ type: 'longtask' });
                window.__benchRenders = {};
                let figuresMs;
                const t0 = performance.now();
                // Each reply replaces its record; a frame after it the figures are on screen.
                const check = () => {
                  if (figuresMs === undefined && controller.teamStats !== statsBefore)
                    figuresMs = performance.now() - t0;
                  if (figuresMs !== undefined && controller.teamPersonList !== members) {
                    // Drawn once its frame has been painted; long tasks a little later count too.
                    requestAnimationFrame(() =>
                      setTimeout(() => {
                        const membersMs = performance.now() - t0;
                        setTimeout(() => {
                          watch.disconnect();
                          resolve({
                            figuresMs,
                            membersMs,
                            rowRenders: window.__benchRenders.TeamMemberRow ?? 0,
                            longTasks,
                          });
                        }, 300);
                      }, 0),
                    );
                    return;
                  }
                  requestAnimationFrame(check);
                };
                tab.click();
                requestAnimationFrame(check);
              }),
            label,
          ),
        );
      }
    }
  } finally {
    await context.close();
  }
  return samples;
}

// Users of an endless chooser, served in the page so that only the app's own work is measured.
function installSyntheticUsers() {
  const controller = window.__bench.teamPersonController;
  const roles = [['业务员'], ['主管', '业务员'], ['管理员'], ['运营人员', '财务', '经理']];
  const user = (n) => ({
    id: String(1930000000000000000n + BigInt(n)),
    userName: `测试用户${n}`,
    userPhone: String(13900000000 + n),
    avatar: '',
    status: n % 9 === 0 ? 1 : 0,
    teamId: '0',
    roleId: '5',
    roleNames: roles[n % roles.length],
    corpId: '1712000000000000001',
  });
  controller.list.loader = async (query) => {
    const first = (query.pageNum - 1) * query.pageSize;
    const data = Array.from({ length: query.pageSize }, (_, i) => user(first + i + 1));
    return [undefined, { code: 0, data }];
  };
}

/** "选择成员" on a team's page, filled to 1,000 users; then ticks of rows in view, timed. */
async function chooserTick(browser, env) {
  await fetch(`${env.standin}/__reset`, { method: 'POST' });
  const { context, page, cdp, home } = await openMine(browser, env, ADMIN_PHONE);
  const samples = [];
  try {
    await home.getByRole('button', { name: '团队管理' }).click();
    const list = page.locator('[data-route="/team_manager_view"]');
    await list.locator('[data-team-card]').filter({ hasText: '华东团队' }).click();
    await page
      .locator('[data-route="/person_team"]')
      .getByRole('button', { name: '选择成员' })
      .click();
    const chooser = page.locator('[data-route="/choose_team_persons"]');
    await chooser.getByRole('option').first().waitFor();
    await page.evaluate(installSyntheticUsers);
    await page.evaluate(async (rows) => {
      const c = window.__bench.teamPersonController;
      await c.list.refresh();
      while (c.users.length < rows) await c.list.loadMore();
    }, CHOOSER_ROWS);
    await page.waitForFunction(
      (rows) => window.__bench.teamPersonController.users.length === rows,
      CHOOSER_ROWS,
    );
    // The middle of the list, where most rows stand above and below the drawn ones.
    await page.evaluate(() => {
      const scroller = document
        .querySelector('[data-route="/choose_team_persons"] [role="option"]')
        .closest('.adm-pull-to-refresh').parentElement;
      scroller.scrollTop = scroller.scrollHeight / 2;
    });
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: env.cpuThrottling });
    // One tick before the timed ones, so that the first timed tick finds its code warmed up.
    for (let i = 0; i <= env.runs; i++) {
      // The row is found before the clock starts: only the tap's own work is timed.
      await page.evaluate((i) => {
        const root = document.querySelector('[data-route="/choose_team_persons"]');
        const top = root.querySelector('.adm-pull-to-refresh').getBoundingClientRect().top;
        const inView = [...root.querySelectorAll('[role="option"]')].filter(
          (o) => o.getBoundingClientRect().top > top,
        );
        window.__benchRow = inView[i % inView.length];
      }, i);
      // From the tap to the paint after it.
      const { value: tick, events } = await traced(browser, page, () =>
        page.evaluate(
          (marks) =>
            new Promise((resolve) => {
              const row = window.__benchRow;
              window.__benchRenders = {};
              console.timeStamp(marks.start);
              const t0 = performance.now();
              row.click();
              requestAnimationFrame(() =>
                setTimeout(() => {
                  console.timeStamp(marks.end);
                  resolve({
                    toNextPaintMs: performance.now() - t0,
                    rowRenders: window.__benchRenders.UserRoleCheckItem ?? 0,
                    ticked: row.getAttribute('aria-selected') === 'true',
                  });
                }, 0),
              );
            }),
          { start: START_MARK, end: END_MARK },
        ),
      );
      if (i === 0) continue;
      samples.push({ ...tick, scriptingMs: mainThreadTimes(events).scriptMs });
    }
  } finally {
    await context.close();
  }
  return samples;
}

/** Everything measured on the team pages, as one part of the bench's JSON. */
export async function benchTeam(browser, env) {
  const firstRows = await tileToFirstRows(browser, env);
  if (env.only === 'tile') return { teamTileFirstRowsMs: stat(firstRows) };
  const switches = await periodSwitch(browser, env);
  const ticks = await chooserTick(browser, env);
  const longTasks = switches.flatMap((s) => s.longTasks);
  const renders = Math.max(...switches.map((s) => s.rowRenders));
  return {
    teamTileFirstRowsMs: { ...stat(firstRows), standIn: 'loopback' },
    teamPeriodSwitch100Members: {
      figuresMs: stat(switches.map((s) => s.figuresMs)),
      membersDrawnMs: stat(switches.map((s) => s.membersMs)),
      rowRendersPerSwitch: stat(switches.map((s) => s.rowRenders)),
      longTasksOver50Ms: longTasks.filter((d) => d > AIM.longTaskMs).length,
      maxLongTaskMs: round(Math.max(0, ...longTasks)),
    },
    memberChooserTick1000Users: {
      scriptingMs: stat(ticks.map((t) => t.scriptingMs)),
      toNextPaintMs: stat(ticks.map((t) => t.toNextPaintMs)),
      rowRenders: stat(ticks.map((t) => t.rowRenders)),
      everyTickShown: ticks.every((t) => t.ticked),
    },
    teamAim: { ...AIM, memberChooser: CHOOSER_AIM },
    teamMeetsAim: {
      tileToFirstRows: median(firstRows) < AIM.tileToFirstRowsMs,
      eachRowOncePerReply: renders <= AIM.rowRendersPerReply,
      noLongTask: longTasks.every((d) => d <= AIM.longTaskMs),
      chooserTickScripting: median(ticks.map((t) => t.scriptingMs)) < CHOOSER_AIM.tickScriptingMs,
      chooserTickDrawsItsRowOnly: ticks.every((t) => t.rowRenders <= CHOOSER_AIM.tickRowRenders),
    },
  };
}
