/*
 * Brings the application up: it loads the environment, readies WeChat, registers the controllers,
 * prepares navigation and mounts the React tree. Nearly everything passes through module-level
 * objects, so main() hands little on directly: loadEnvironment() fills `dotenv`, initController()
 * fills the registry, and `nav` receives the routes before the splash page is requested. Importing
 * the module outside test mode starts all of this at once.
 */
import 'antd-mobile/es/global';
import './theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { GlobalController } from './global_controller';
import { initLog, log } from './log';
import { ClueController } from './pages/clue/clue_controller';
import { AddOrUpdateClueController } from './pages/clue/views/add_or_update_clue/add_or_update_clue_controller';
import { ClueDetailController } from './pages/clue/views/clue_detail/clue_detail_controller';
import { HighSeasClueController } from './pages/clue/views/high_seas_clue/high_seas_clue_controller';
import { CustomerController } from './pages/customer/customer_controller';
import { AddCustomerFollowupController } from './pages/customer/views/add_customer_followup/add_customer_followup_controller';
import { AddOrUpdateCustomerController } from './pages/customer/views/add_or_update_customer/add_or_update_customer_controller';
import { CustomerDetailController } from './pages/customer/views/customer_detail/customer_detail_controller';
import { CustomerHistoryRecordsController } from './pages/customer/views/customer_history_records/customer_history_records_controller';
import { CustomerSearchController } from './pages/customer/views/customer_search/customer_search_controller';
import { AccountController } from './pages/login_info/account_controller';
import { OrderController } from './pages/order/order_controller';
import { OrderApprovalController } from './pages/order/views/order_approval/order_approval_controller';
import { CreateOrderController } from './pages/order/views/create_order/create_order_controller';
import { OrderDetailController } from './pages/order/views/order_detail/order_detail_controller';
import { ProductController } from './pages/product/product_controller';
import { SelectProductsController } from './pages/product/views/select_products/select_products_controller';
import { OperateRecordsController } from './pages/operate_records/operate_records_controller';
import { UserController } from './pages/user/user_controller';
import { TeamController } from './pages/team/team_controller';
import { TeamPersonController } from './pages/team/views/choose_team_person/team_person_controller';
import { setupAntdRender } from './platform/antd_setup';
import { installBackButtons } from './platform/back_buttons';
import { dotenv, envFileName } from './platform/env_loader';
import { nav } from './platform/navigator';
import { Prefs } from './platform/preferences';
import { setupStatusBar } from './platform/status_bar';
import { registerLazy, registerPermanent } from './platform/registry';
import { Routes } from './route';
import { WxService } from './services/wx_service';

/** The permanent global state first, then the page controllers, each built at its first lookup. */
export function initController(): void {
  // The registry gets a class as the key and an arrow that builds it, not a finished object, so it
  // can decide itself when the constructor runs.
  registerPermanent(GlobalController, () => new GlobalController());
  registerLazy(AccountController, () => new AccountController());
  registerLazy(UserController, () => new UserController());
  registerLazy(AddOrUpdateCustomerController, () => new AddOrUpdateCustomerController());
  registerLazy(CustomerController, () => new CustomerController());
  registerLazy(CustomerDetailController, () => new CustomerDetailController());
  registerLazy(AddCustomerFollowupController, () => new AddCustomerFollowupController());
  registerLazy(CustomerHistoryRecordsController, () => new CustomerHistoryRecordsController());
  registerLazy(CustomerSearchController, () => new CustomerSearchController());
  registerLazy(AddOrUpdateClueController, () => new AddOrUpdateClueController());
  registerLazy(ClueController, () => new ClueController());
  registerLazy(ClueDetailController, () => new ClueDetailController());
  registerLazy(HighSeasClueController, () => new HighSeasClueController());
  registerLazy(OrderController, () => new OrderController());
  registerLazy(OrderApprovalController, () => new OrderApprovalController());
  registerLazy(OrderDetailController, () => new OrderDetailController());
  registerLazy(CreateOrderController, () => new CreateOrderController());
  registerLazy(TeamController, () => new TeamController());
  registerLazy(TeamPersonController, () => new TeamPersonController());
  registerLazy(ProductController, () => new ProductController());
  registerLazy(SelectProductsController, () => new SelectProductsController());
  registerLazy(OperateRecordsController, () => new OperateRecordsController());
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
  setupAntdRender();
  initLog();
  // Must be awaited, because the log line below already reads APP_NAME and ENV_NAME from `dotenv`.
  await loadEnvironment();
  log.info(`准备启动 ${dotenv.get('APP_NAME')} 环境: ${dotenv.get('ENV_NAME')}`);
  // Awaited as well, so the WeChat registration has run its course before a controller is
  // registered or a page drawn.
  await WxService.instance.initWxApi();
  // Comes before the first navigation and the mount, as pages look their controllers up in the
  // registry.
  initController();
  nav.setRoutes(Routes.routes);
  // Set before the first navigation, so that a name without a page is logged from the start.
  nav.onUnknownRoute = (name) => log.warning(`没有页面对应路由 ${name}`);
  installBackButtons();
  // `void` marks a promise that is deliberately not awaited: the first drawing doesn't wait for
  // the status bar.
  void setupStatusBar();
  // Requested ahead of the mount, with the routes already known, so the splash page is what the
  // tree starts from.
  void nav.offAllNamed('/splash');
  // The `!` only quiets the type checker: the host page must contain an element with the id
  // "root", or createRoot throws. In development StrictMode renders components and runs their
  // effects twice, so both have to bear repetition.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

// Vitest sets MODE to "test". There the import alone must start nothing, since the tests prepare
// their preferences first and then call main() themselves.
if (import.meta.env.MODE !== 'test') void main();
