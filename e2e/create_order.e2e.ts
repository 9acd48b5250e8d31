/*
 * Walks the order flow in a browser, from opening the creation page to the success page and, in
 * two tests, on to the home page's order cards. Three tests start with createForCustomer, which
 * signs in and returns a creation page with its customer set; the trial test starts from a clue
 * instead and brings its customer along. Products are then picked on the selection page, where a
 * stepper change triggers a price request that nextPrice catches, and the completion sheet sends
 * the create request whose body is checked. Waits for requests, replies and file choosers have to
 * be set up before the click that causes them. Each test ends by requiring an empty consoleErrors.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, PICKED_PNG, test } from './fixtures';

const ADMIN = '13800000001';
const CUSTOMER = '四季鲜果园';

/**
 * The :not([aria-hidden]) part drops a page that carries that attribute, whatever its value, so
 * the locator finds nothing while the page is marked as hidden.
 */
const creation = (page: Page) => page.locator('[data-route="CreateOrderView"]:not([aria-hidden])');
const selection = (page: Page) =>
  page.locator('[data-route="/select-products"]:not([aria-hidden])');
/**
 * hasText matches a part of the toast's text, so a toast with more words around the given ones
 * passes too.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/** From "我的", order creation with a customer chosen in the chooser. */
async function createForCustomer(page: Page, request: Parameters<typeof openSignedIn>[1]) {
  // The chooser lists the seeded customer whose logo is missing on purpose: not this test's matter.
  await page.route('**/logos/missing.png', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg"/>',
    }),
  );
  // Signing in comes after the route above, because a route answers just the requests made once it
  // is registered; a logo asked for earlier would go to the server.
  const { home } = await openSignedIn(page, request, ADMIN);
  await home.getByRole('tab', { name: '我的' }).click();
  await home.getByRole('button', { name: '创建订单' }).click();
  const create = creation(page);
  await expect(create.getByRole('heading', { name: '创建订单' })).toBeVisible();
  // With no customer chosen the service list is absent, and 提交 asks for the customer first. The
  // first test presses 提交 again with the customer set and gets 请选择服务, which fixes the order of the
  // two checks.
  await expect(create.getByText('服务清单')).toHaveCount(0);
  await create.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请选择客户')).toBeVisible();

  await create.getByRole('button', { name: '选择客户' }).click();
  const chooser = page.locator('[data-route="/customer-search"]');
  await expect(chooser.getByRole('heading', { name: '选择客户' })).toBeVisible();
  // Several cards may contain the company name, and a click on a locator with more than one match
  // throws, hence first().
  await chooser.locator('[data-customer-card]', { hasText: CUSTOMER }).first().click();
  await expect(create.getByText(`客户信息：${CUSTOMER}`)).toBeVisible();
  return { home, create };
}

/** The price request of the next stepper change, and its reply. */
function nextPrice(page: Page) {
  // Returns the promise without awaiting it. Call this before the click and await the result after
  // it: a reply that arrives before the call is missed, and the test would then hang until its
  // timeout.
  return page.waitForResponse('**/agent/order/calculate_product_price_and_time');
}

test('an order from the mine page: customer, steppers, duration sheet, discount, 提交 to the orders tab', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { create } = await createForCustomer(page, request);
  await create.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请选择服务')).toBeVisible();

  await create.getByRole('button', { name: '选择服务' }).click();
  const select = selection(page);
  await expect(select.getByRole('tab', { name: /软件\(11\)/ })).toBeVisible();

  // A hardware product by its row stepper: one request per change, the row shows the price.
  const hardware = select.locator('[data-product-row]', { hasText: '收银一体机' });
  // The variable is reassigned before each later stepper click, since a promise that has already
  // resolved would let the test run on without waiting for the new price.
  let priced = nextPrice(page);
  await hardware.getByRole('button', { name: '增加' }).click();
  // toMatchObject ignores extra properties of an object but compares array lengths, so this also
  // proves that exactly one product was priced.
  expect((await priced).request().postDataJSON()).toMatchObject({
    isTransfer: false,
    submitType: '1',
    productItems: [{ unitQuantity: 1, billingCycleQuantity: 1 }],
  });
  await expect(hardware.getByText('1台, ¥2680')).toBeVisible();
  // The number in the tab name is part of its label, while the badge shows what is chosen: one
  // unit gives 1.
  await expect(select.getByRole('tab', { name: /硬件\(8\)/ }).locator('.adm-badge')).toHaveText(
    '1',
  );

  // A yearly edition by its sheet: at most one set, two years.
  await select
    .locator('[data-product-row]', { hasText: '门店收银系统 标准版' })
    .getByRole('button', { name: '选择' })
    .click();
  const sheet = page.getByRole('dialog', { name: '门店收银系统 标准版' });
  const sets = sheet.getByRole('group', { name: '购买套数' });
  priced = nextPrice(page);
  await sets.getByRole('button', { name: '增加' }).click();
  await priced;
  // One set is the upper limit here, so the stepper locks after a single step. The sheet's next
  // price change therefore has to come from the duration.
  await expect(sets.getByRole('button', { name: '增加' })).toBeDisabled();
  priced = nextPrice(page);
  await sheet
    .getByRole('group', { name: '购买时限' })
    .getByRole('button', { name: '增加' })
    .click();
  await priced;
  // The sheet total covers this edition alone, one set for two years. The hardware row's 2680 is
  // added on the creation page.
  await expect(sheet.getByText('总金额：3960')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/create_order_duration_sheet.png' });
  await sheet.getByRole('button', { name: '确认' }).click();
  await page.screenshot({ path: 'test-results/screens/select_products.png' });
  await select.getByRole('button', { name: '确定' }).click();

  // Both picks arrive as lines, the one made in the row and the one confirmed in the sheet. Their
  // total is 2680 + 3960 = 6640.
  await expect(create.locator('[data-order-line]')).toHaveCount(2);
  await expect(create.getByText('时间: 2年')).toBeVisible();
  await expect(create.getByText('总金额: 6640')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/create_order_lines.png' });

  await create.getByRole('button', { name: '提交' }).click();
  const finish = page.getByRole('dialog', { name: '完成订单' });
  await expect(finish.getByText('合计金额: 6640')).toBeVisible();
  // The receivable starts as the plain total, 6640. Typing a discount of 40 recalculates it as
  // 6640 - 40 and rewrites it with one decimal, 6600.0, and the received amount follows without
  // being typed.
  await expect(finish.getByRole('textbox', { name: '应收金额' })).toHaveValue('6640');
  await finish.getByRole('textbox', { name: '优惠' }).fill('40');
  await expect(finish.getByRole('textbox', { name: '应收金额' })).toHaveValue('6600.0');
  await expect(finish.getByRole('textbox', { name: '实收金额' })).toHaveValue('6600.0');
  await finish.getByRole('textbox', { name: '单据备注' }).fill('周五前开通');
  await page.screenshot({ path: 'test-results/screens/create_order_completion.png' });

  // Collects the body of every create request from here on. The listener must be in place before
  // the double click, or the first request could go uncounted.
  const creates: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/agent/order/create')) creates.push(r.postDataJSON());
  });
  // Two quick taps must yield one order. The count is read after the success page has appeared,
  // when the request that led there is already in the list.
  await finish.getByRole('button', { name: '完成' }).dblclick();
  const done = page.locator('[data-route="/submit-order-success"]');
  await expect(done.getByText('订单提交成功')).toBeVisible();
  await expect(done.getByText('6600.0')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/create_order_submitted.png' });
  expect(creates).toHaveLength(1);
  // The total goes out as a number, while discount, receivable and received go out as strings in
  // the form the boxes show. The cart keeps the order of picking: the hardware first with a cycle
  // of 1, then the edition with 2 for its two years.
  expect(creates[0]).toMatchObject({
    submitType: '1',
    totalAmount: 6640,
    discount: '40',
    receivable: '6600.0',
    received: '6600.0',
    remark: '周五前开通',
    cartProducts: [
      { unitQuantity: 1, billingCycleQuantity: 1 },
      { unitQuantity: 1, billingCycleQuantity: 2 },
    ],
  });

  // Going back must also clear the pages stacked on the way. The count of 1 for all data-route
  // elements, hidden ones included, fails if the creation or selection page is still mounted under
  // home.
  await done.getByRole('button', { name: '返回订单' }).click();
  const home = page.locator('[data-route="/home"]');
  await expect(home.locator('[data-order-card]').first()).toContainText(CUSTOMER);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('a refused order keeps the page and the sheet’s remark; the detail opens from the result', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { create } = await createForCustomer(page, request);
  await create.getByRole('button', { name: '选择服务' }).click();
  const select = selection(page);
  const printer = select.locator('[data-product-row]', { hasText: '小票打印机' });
  const priced = nextPrice(page);
  await printer.getByRole('button', { name: '增加' }).click();
  await priced;
  // Leaving by 返回 instead of 确定 keeps the row stepper's pick: the creation page still shows one
  // line.
  await select.getByRole('button', { name: '返回' }).click();
  await expect(create.locator('[data-order-line]')).toHaveCount(1);

  // The handler refuses inside the body: the HTTP status stays at the default 200 and code 500
  // carries the failure. The browser thus logs no failed resource, and consoleErrors can still be
  // empty at the end.
  const sent: unknown[] = [];
  await page.route('**/agent/order/create', (route) => {
    sent.push(route.request().postDataJSON());
    return route.fulfill({ json: { code: 500, msg: '客户已停用，不能下单' } });
  });
  await create.getByRole('button', { name: '提交' }).click();
  const finish = page.getByRole('dialog', { name: '完成订单' });
  await finish.getByRole('textbox', { name: '单据备注' }).fill('加急');

  // Amounts that cannot be sent are refused at once, each by name, and stay as typed.
  const discount = finish.getByRole('textbox', { name: '优惠' });
  const receivable = finish.getByRole('textbox', { name: '应收金额' });
  // The total is read from the prefilled box, so the steps below don't depend on the printer's
  // price.
  const total = Number(await receivable.inputValue());
  // A discount 100 above the total makes the receivable total - (total + 100), shown as -100.0.
  // The box accepts this; the refusal comes when 完成 is pressed.
  await discount.fill(String(total + 100));
  await expect(receivable).toHaveValue('-100.0');
  await finish.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '优惠金额不能大于合计金额')).toBeVisible();
  // The discount goes back to 0 first, both to pass the check just seen and because changing it
  // rewrites the receivable. In the other order the typed 一百 would be overwritten.
  await discount.fill('0');
  await receivable.fill('一百');
  await finish.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '请输入正确的应收金额')).toBeVisible();
  await expect(finish.getByRole('textbox', { name: '单据备注' })).toHaveValue('加急');
  // Both refusals happened in the page: no create request has reached the handler so far.
  expect(sent).toHaveLength(0);
  // With a valid amount the request does go out, and the handler's msg appears as the toast. The
  // order line has to survive this refusal.
  await receivable.fill(String(total));
  await finish.getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '客户已停用，不能下单')).toBeVisible();
  await expect(create.locator('[data-order-line]')).toHaveCount(1);

  // Without the handler the next create request reaches the server. finish is looked up anew at
  // each use, so the same locator finds the sheet after 提交 opens it again, with the remark still
  // filled in.
  await page.unroute('**/agent/order/create');
  await create.getByRole('button', { name: '提交' }).click();
  await expect(finish.getByRole('textbox', { name: '单据备注' })).toHaveValue('加急');
  await finish.getByRole('button', { name: '完成' }).click();
  const done = page.locator('[data-route="/submit-order-success"]');
  await done.getByRole('button', { name: '查看订单详情' }).click();
  const detail = page.locator('[data-route="/order-detail"]');
  await expect(detail.getByText(CUSTOMER).first()).toBeVisible();
  await expect(detail.getByText('加急')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a trial from a clue: its card, days in the sheet, no remark, and the trial opens at once', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home, session } = await openSignedIn(page, request, ADMIN);
  // Asks the API directly, with the signed-in session's token, for a single clue, so the test uses
  // a company that really is listed. At least one clue must exist, otherwise data[0] is undefined
  // and reading its name throws.
  const listed = await request.post('/api/app/agent/clue/list', {
    headers: { token: session.token },
    data: { pageNum: 1, pageSize: 1, searchText: '' },
  });
  const clue = (await listed.json()).data[0] as { companyName: string };
  await home.getByRole('button', { name: '搜索' }).click();
  // Typing starts the search, so the wait is set up before fill. Awaiting the reply keeps the tap
  // from landing on a card that the new result is about to replace.
  const searched = page.waitForResponse('**/agent/clue/list');
  await home.getByRole('textbox', { name: '搜索线索' }).fill(clue.companyName);
  await searched;
  await home.locator('[data-clue-card]', { hasText: clue.companyName }).first().click();
  await page
    .locator('[data-route="ClueDetailView"]')
    .getByRole('button', { name: '开通试用' })
    .click();

  // The page opened from a clue carries another data-route than the one creation() looks for, so
  // it needs its own locator.
  const create = page.locator('[data-route="/create-order"]');
  await expect(create.getByRole('heading', { name: '创建试用订单' })).toBeVisible();
  await expect(create.getByText(`客户信息：${clue.companyName}`)).toBeVisible();
  // The clue fixes the customer, so there is no button to choose another.
  await expect(create.getByRole('button', { name: '选择客户' })).toHaveCount(0);
  await create.getByRole('button', { name: '选择服务' }).click();
  const select = selection(page);
  await select
    .locator('[data-product-row]', { hasText: '门店收银系统 旗舰版' })
    .getByRole('button', { name: '选择' })
    .click();
  const sheet = page.getByRole('dialog', { name: '门店收银系统 旗舰版' });
  await expect(sheet.getByText('购买时限（天）')).toBeVisible();
  const days = sheet.getByRole('group', { name: '购买时限' });
  // A trial counts in days and starts at its maximum of 7, with the increase button locked. The
  // price request is therefore triggered by the number of sets, and its billingCycleQuantity of 7
  // means days, where the yearly edition's 2 meant years.
  await expect(days.getByRole('spinbutton')).toHaveValue('7');
  await expect(days.getByRole('button', { name: '增加' })).toBeDisabled();
  const priced = nextPrice(page);
  await sheet
    .getByRole('group', { name: '购买套数' })
    .getByRole('button', { name: '增加' })
    .click();
  expect((await priced).request().postDataJSON()).toMatchObject({
    submitType: '2',
    productItems: [{ unitQuantity: 1, billingCycleQuantity: 7 }],
  });
  await sheet.getByRole('button', { name: '确认' }).click();
  await select.getByRole('button', { name: '确定' }).click();
  await expect(create.getByText('时间: 7天')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/create_trial_order.png' });

  await create.getByRole('button', { name: '提交试用' }).click();
  const finish = page.getByRole('dialog', { name: '完成订单' });
  // A trial costs nothing, and its sheet has no remark field. The visible total is checked first,
  // because a count of 0 would also pass before the sheet is drawn.
  await expect(finish.getByText('合计金额: 0')).toBeVisible();
  await expect(finish.getByText('单据备注')).toHaveCount(0);
  const created = page.waitForRequest('**/agent/order/create');
  await finish.getByRole('button', { name: '完成' }).click();
  // An order from a clue is tied to it by clueId, of which just the type is checked. submitType is
  // '2' here and '1' for the ordinary order above.
  expect((await created).postDataJSON()).toMatchObject({
    clueId: expect.any(String),
    customerId: '',
    submitType: '2',
    remark: '',
    cartProducts: [{ unitPrice: '0', unitQuantity: 1, billingCycleQuantity: 7 }],
  });
  const done = page.locator('[data-route="/submit-order-success"]');
  await done.getByRole('button', { name: '返回订单' }).click();
  // The new order is expected as the first card, marked 试用.
  const first = page.locator('[data-route="/home"] [data-order-card]').first();
  await expect(first).toContainText(clue.companyName);
  await expect(first).toContainText('试用');
  expect(consoleErrors).toEqual([]);
});

test('a remark picture of the completion sheet shows with its badge and is deleted by it', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { create } = await createForCustomer(page, request);
  await create.getByRole('button', { name: '选择服务' }).click();
  const select = selection(page);
  const priced = nextPrice(page);
  await select
    .locator('[data-product-row]', { hasText: '小票打印机' })
    .getByRole('button', { name: '增加' })
    .click();
  await priced;
  await select.getByRole('button', { name: '返回' }).click();
  await create.getByRole('button', { name: '提交' }).click();
  const finish = page.getByRole('dialog', { name: '完成订单' });
  const pictures = finish.getByRole('list', { name: '备注图片' });

  await finish.getByRole('button', { name: '添加图片' }).click();
  // The event fires when 图库 is tapped, so the wait starts before the tap. setFiles then hands over
  // the fixture picture without a system dialog.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('option', { name: '图库' }).click();
  await (await chooser).setFiles(PICKED_PNG);
  await expect(pictures.getByRole('img', { name: '图片1' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/create_order_remark_picture.png' });

  await pictures.getByRole('button', { name: '删除图片1' }).click();
  await expect(page.getByText('确认删除吗？')).toBeVisible();
  // The button is looked up on the whole page, as the confirmation lies outside the sheet's
  // locator. Deleting takes effect after this second tap, not with the badge.
  await page.getByRole('button', { name: '确定' }).click();
  await expect(pictures.getByRole('listitem')).toHaveCount(0);
  const created = page.waitForRequest('**/agent/order/create');
  await finish.getByRole('button', { name: '完成' }).click();
  // An empty array in toMatchObject matches nothing but an empty array, so a picture left in the
  // order would fail here.
  expect((await created).postDataJSON()).toMatchObject({ remarkImages: [] });
  expect(consoleErrors).toEqual([]);
});
