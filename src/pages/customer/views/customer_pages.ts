// How the customer pages open pages. The customer detail is pushed as a page object; the route
// table fills its slot at start-up with a page that loads on first use, so that no page module
// imports another. The pages of other areas (the customer form, the follow-up form, order
// creation, the order detail) open by their route names.
import type { ComponentType } from 'react';
import { nav, type RouteArgs, type RouteResult } from '../../../platform/navigator';

export const customerPages: { CustomerDetailView?: ComponentType } = {};

export const CUSTOMER_DETAIL_ROUTE = '/customer-detail';

/** Pushes the customer detail for the customer with this id. */
export function openCustomerDetail(customerId: string): void {
  const page = customerPages.CustomerDetailView;
  if (page) void nav.push(page, { customerId }, CUSTOMER_DETAIL_ROUTE);
}

type Opener<A extends RouteArgs> = (args: A) => Promise<RouteResult> | undefined;

function routeOpener<A extends RouteArgs>(name: string): Opener<A> {
  return (args) => (nav.hasRoute(name) ? nav.toNamed(name, args) : undefined);
}

/** The customer form in edit mode. */
export const openCustomerForm = routeOpener('/add-or-update-customer');
/** The customer follow-up form. */
export const openCustomerFollowup = routeOpener('/add-customer-followup');
/** Order creation, with `CreateOrderArguments`. */
export const openCreateOrder = routeOpener('/create-order');
/** The order detail, with {"orderId"}. */
export const openOrderDetail = routeOpener('/order-detail');
