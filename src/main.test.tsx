/*
 * Runs `main` with its log, preferences, WeChat, user requests and React root mocked, and compares
 * what happened with the expected order. The mocks and the stubbed `fetch` push a text into the
 * shared `steps` list, so calls from different modules line up in one sequence. A case fills
 * `stored` first and then calls `start`, which loads fresh modules, runs `main`, waits for the
 * user detail and adds the top page as the last entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const steps: string[] = [];
const stored: Record<string, string> = {};
const files: Record<string, string> = {
  '/app_env/env': 'APP_NAME=澜格助理\nENV_NAME=prod\nWX_APP_ID=wx1\n',
  '/app_env/env.test': 'APP_NAME=澜格助理\nENV_NAME=test\n',
};

vi.mock('./log', () => ({
  initLog: () => steps.push('initLog'),
  log: {
    finest: () => {},
    info: (m: string) => steps.push(`info ${m}`),
    warning: (m: string) => steps.push(`warning ${m}`),
  },
}));
vi.mock('./platform/back_buttons', () => ({ installBackButtons: () => {} }));
vi.mock('./platform/preferences', () => ({
  Prefs: {
    // A key that was not stored yields undefined, which is how a first launch without ENV or
    // USER_ID is played.
    get: async (key: string) => {
      steps.push(`get ${key}`);
      return stored[key];
    },
    set: async () => {},
    remove: async () => {},
  },
}));
vi.mock('./platform/wechat', () => ({
  WeChat: {
    registerApp: async (appId: string) => {
      steps.push(`wechat ${appId}`);
    },
  },
}));
vi.mock('./api/modules/user', () => ({
  UserApi: {
    getUserDetail: async () => {
      steps.push('user detail requested');
      return [undefined, { code: 0, data: {} }];
    },
    queryPermission: async () => [undefined, { code: 0, data: [] }],
  },
}));
vi.mock('react-dom/client', () => ({
  // The container is ignored and nothing is drawn, so a case needs no root element in the
  // document.
  createRoot: () => ({ render: () => steps.push('render') }),
}));

beforeEach(() => {
  // Emptied in place, because the mocks hold on to this very array.
  steps.length = 0;
  for (const k of Object.keys(stored)) delete stored[k];
  // Navigator, registry and environment values live in module state; without the reset a case
  // would start with the pages and controllers of the one before.
  vi.resetModules();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      steps.push(`fetch ${url}`);
      const text = files[url];
      // An unknown path is answered with status 200 and an HTML page, so the loader cannot tell a
      // missing file by the status.
      return text === undefined
        ? new Response('<!doctype html>', { status: 200, headers: { 'content-type': 'text/html' } })
        : new Response(text, { status: 200, headers: { 'content-type': 'text/plain' } });
    }),
  );
});

afterEach(() => vi.unstubAllGlobals());

async function start(): Promise<string[]> {
  // Imported here and not at the top, so that after the reset these are the same module instances
  // that `main` uses. Importing does not start the app, as main.tsx skips its own call in test
  // mode.
  const { main } = await import('./main');
  const { nav } = await import('./platform/navigator');
  const { find } = await import('./platform/registry');
  const { GlobalController } = await import('./global_controller');
  await main();
  // The user detail that start-up asks for has been answered, or was never asked for.
  await find(GlobalController).userDetailSettled();
  steps.push(`top ${nav.top?.name}`);
  return steps;
}

// Each case imports start-up afresh, with every page controller it registers: slow when cold.
describe('start-up', { timeout: 20_000 }, () => {
  it('runs its steps in order and starts the user detail only with a stored user id', async () => {
    stored.USER_ID = '7';
    // No ENV is stored, so the plain env file loads. The user detail comes after "render" because
    // `main` does not wait between registering the controllers and rendering, so the answer to
    // "get USER_ID" is taken up later.
    expect(await start()).toEqual([
      'initLog',
      'get ENV',
      'fetch /app_env/env',
      'info 准备启动 澜格助理 环境: prod',
      'info 初始化微信',
      'wechat wx1',
      'info 微信SDK初始化成功',
      'get USER_ID',
      'render',
      'user detail requested',
      'top /splash',
    ]);
  });

  it.each([
    ['prod', '/app_env/env'],
    ['test', '/app_env/env.test'],
  ])('a stored ENV of %s loads %s', async (env, file) => {
    stored.ENV = env;
    const s = await start();
    expect(s).toContain(`fetch ${file}`);
    // No stored user id: the start-up asks for no user detail.
    expect(s).toContain('get USER_ID');
    expect(s).not.toContain('user detail requested');
  });

  it('goes on with empty values when the environment file is missing', async () => {
    stored.ENV = 'staging';
    const s = await start();
    expect(s).toContain('fetch /app_env/env.staging');
    expect(s).toContain('warning 环境文件 .env.staging 不存在，按空配置继续启动');
    // Both names are empty, which leaves two spaces after 准备启动 and nothing after the colon.
    expect(s).toContain('info 准备启动  环境: ');
    expect(s).toContain('wechat ');
    expect(s.at(-1)).toBe('top /splash');
  });

  it('refuses a page name outside the page map during development', async () => {
    await start();
    const { nav } = await import('./platform/navigator');
    // `main` installs a handler that throws in a development build, and the error must leave the
    // page stack as it was.
    expect(() => nav.toNamed('/nowhere')).toThrow('没有页面对应路由 /nowhere');
    expect(nav.top?.name).toBe('/splash');
  });

  it('never builds an asset path from an ENV value that is not a plain name', async () => {
    stored.ENV = '../../secret';
    const s = await start();
    // The whole list of fetches is compared, so a request built from the stored value would fail
    // the case even if the default file loaded too.
    expect(s.filter((x) => x.startsWith('fetch'))).toEqual(['fetch /app_env/env']);
    expect(s.some((x) => x.startsWith('warning ENV 值无效'))).toBe(true);
  });
});
