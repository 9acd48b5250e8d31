// The controllers of the pages after sign-in. Their code (and the request code it brings) loads
// apart from the first screens: the splash and the login page need none of it.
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
import { OperateRecordsController } from './pages/operate_records/operate_records_controller';
import { OrderController } from './pages/order/order_controller';
import { CreateOrderController } from './pages/order/views/create_order/create_order_controller';
import { OrderApprovalController } from './pages/order/views/order_approval/order_approval_controller';
import { OrderDetailController } from './pages/order/views/order_detail/order_detail_controller';
import { ProductController } from './pages/product/product_controller';
import { SelectProductsController } from './pages/product/views/select_products/select_products_controller';
import { TeamController } from './pages/team/team_controller';
import { TeamPersonController } from './pages/team/views/choose_team_person/team_person_controller';
import { UserController } from './pages/user/user_controller';
import { registerLazy } from './platform/registry';
import { BENCH, expose } from './utils/bench_probe';

// Each by the name the benchmark build hands it out under.
const PAGE_CONTROLLERS = {
  userController: UserController,
  addOrUpdateCustomerController: AddOrUpdateCustomerController,
  customerController: CustomerController,
  customerDetailController: CustomerDetailController,
  addCustomerFollowupController: AddCustomerFollowupController,
  customerHistoryRecordsController: CustomerHistoryRecordsController,
  customerSearchController: CustomerSearchController,
  addOrUpdateClueController: AddOrUpdateClueController,
  clueController: ClueController,
  clueDetailController: ClueDetailController,
  highSeasController: HighSeasClueController,
  orderController: OrderController,
  orderApprovalController: OrderApprovalController,
  orderDetailController: OrderDetailController,
  createOrderController: CreateOrderController,
  teamController: TeamController,
  teamPersonController: TeamPersonController,
  productController: ProductController,
  selectProductsController: SelectProductsController,
  operateRecordsController: OperateRecordsController,
};

/**
 * Makes the controllers of the table known to the registry, and has to run before one of them is
 * looked up. Nothing is built here: the registry gets a factory for each and calls it at the first
 * lookup, so the order of the table does not decide the order of building. A new page controller
 * needs an entry in the table, and a constructor that works without arguments, since the factories
 * pass none.
 */
export function registerPageControllers(): void {
  // The class is the key for lookups, while the property name serves the benchmark build alone.
  // The two may differ: `highSeasController` stands for `HighSeasClueController`, so renaming a
  // property changes what the benchmark sees but no lookup in the app.
  for (const [name, type] of Object.entries(PAGE_CONTROLLERS)) {
    // BENCH is read while registering, so the choice of factory is settled before a controller
    // exists. In a benchmark build the registry keeps what `expose` returns, so `expose` has to
    // hand the controller back. The type argument is `object` because the classes of the table
    // share no narrower type.
    registerLazy<object>(type, BENCH ? () => expose(name, new type()) : () => new type());
  }
}
