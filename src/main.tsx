import 'antd-mobile/es/global';
import './theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { GlobalController } from './global_controller';
import { initLog, log } from './log';
import { AccountController } from './pages/login_info/account_controller';
import { installBackButtons } from './platform/back_buttons';
import { dotenv, envFileName } from './platform/env_loader';
import { nav } from './platform/navigator';
import { Prefs } from './platform/preferences';
import { setupStatusBar } from './platform/status_bar';
import { registerLazy, registerPermanent } from './platform/registry';
import { openAlone, pages, Routes } from './route';
import { WxService } from './services/wx_service';

/**
 * The permanent global state first, then the controllers of the first screens, each built at its
 * first lookup. The other pages' controllers register with the first of those pages to load.
 */
export function initController(): void {
  registerPermanent(GlobalController, () => new GlobalController());
  registerLazy(AccountController, () => new AccountController());
}

/**
 * Picks the environment file by the stored ENV and loads it into `dotenv`. With "test" stored the
 * path is /app_env/env.test; with "prod" or nothing stored it is /app_env/env.
 */
async function loadEnvironment(): Promise<void> {
  let stored: string | undefined;
  try {
    stored = await Prefs.get('ENV');
  } catch (e) {
    // A failed read is only logged: `stored` stays undefined, and loading goes on as if no ENV had
    // been saved.
    log.warning('读取 ENV 失败', e);
  }
  await dotenv.load(envFileName(stored));
}

/** Start-up, strictly in this order: each step relies on the ones before it. */
export async function main(): Promise<void> {
  initLog();
  // The first page's code arrives while the environment loads, so it draws with the first frame.
  void pages.splash.preload();
  await loadEnvironment();
  log.info(`准备启动 ${dotenv.get('APP_NAME')} 环境: ${dotenv.get('ENV_NAME')}`);
  await WxService.instance.initWxApi();
  initController();
  nav.setRoutes(Routes.routes);
  nav.onUnknownRoute = (name) => {
    // The page map names every page, so an unknown name is a fault of the code.
    if (import.meta.env.DEV) throw new Error(`没有页面对应路由 ${name}`);
    log.warning(`没有页面对应路由 ${name}`);
  };
  installBackButtons();
  void setupStatusBar();
  void openAlone(pages.splash);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

// Vitest sets MODE to "test". There the import alone must start nothing, since the tests prepare
// their preferences first and then call main() themselves.
if (import.meta.env.MODE !== 'test') void main();
