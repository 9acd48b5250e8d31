/*
 * Checks the customer detail page for three roles and the sheets that open from it. Each test
 * enters through openCustomer, which signs in with the given phone, searches the customer tab and
 * returns the open page together with the session. The role decides which tabs and buttons exist,
 * so the tests compare the tab list and look for present, disabled or absent buttons before acting
 * on them. Changes are followed from the tap through the request body to the text the page then
 * shows. Waits and listeners are set up before the tap that triggers them, and each test closes
 * with a check of consoleErrors.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, test, viewAndTapClose } from './fixtures';

const ADMIN = '13800000001';
const MANAGER = '13800000002';
const SALESPERSON = '13800000004';

const detailPage = (page: Page) =>
  page.locator('[data-route="/customer-detail"]:not([aria-hidden])');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/** Signed in, the customer of that company opened from the customer tab's search. */
async function openCustomer(
  page: Page,
  request: Parameters<typeof openSignedIn>[1],
  phone: string,
  companyName: string,
) {
  // The phone number selects the role under test. The session is handed on because the poster test
  // needs its token.
  const { home, session } = await openSignedIn(page, request, phone);
  await home.getByRole('tab', { name: '客户' }).click();
  await home.getByRole('button', { name: '搜索' }).click();
  // Registered before fill, since typing sends the list request. The card is tapped after the
  // reply, when the list shows the search result.
  const searched = page.waitForResponse('**/agent/customer/list');
  await home.getByRole('textbox', { name: '搜索客户' }).fill(companyName);
  await searched;
  await home.locator('[data-customer-card]', { hasText: companyName }).first().click();
  const detail = detailPage(page);
  // Waiting for the first tab means callers get a page that is already drawn, so their checks for
  // absent buttons don't pass merely because nothing is there yet.
  await expect(detail.getByRole('tab', { name: '基本信息' })).toBeVisible();
  return { detail, session };
}

const tabs = (detail: Locator) => detail.getByRole('tab');

test('an administrator saves a remark, changes the edition type and sets an expiry found under 操作记录', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { detail } = await openCustomer(page, request, ADMIN, '味道川菜馆');
  // Given an array, toHaveText compares number, order and full text of the tabs, so an extra or
  // misplaced tab fails as well.
  await expect(tabs(detail)).toHaveText([
    '基本信息',
    '跟进记录',
    '历史订单',
    '开通续期',
    '操作记录',
  ]);
  await expect(detail.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(detail.getByRole('button', { name: '创建订单' })).toBeVisible();
  await expect(detail.getByRole('button', { name: '试用延期' })).toBeEnabled();

  // The remark: one request for a double tap, the popup closes and the card shows the text.
  await detail.getByText('备注：').click();
  const box = page.getByRole('textbox', { name: '备注' });
  await box.fill('周三上门培训新店员');
  // Gathers the bodies of all save requests. It has to listen before the double click below, whose
  // second tap must not send a second save.
  const saves: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/agent/customer/add_or_update')) saves.push(r.postDataJSON());
  });
  await page.getByRole('button', { name: '确定' }).dblclick();
  await expect(toast(page, '成功')).toBeVisible();
  // The popup has to be gone before the text is looked for, so that the match comes from the card
  // and not from the input.
  await expect(box).toHaveCount(0);
  await expect(detail.getByText('周三上门培训新店员')).toBeVisible();
  expect(saves).toHaveLength(1);
  // The save carries the company name along with the remark, not the changed field alone.
  expect(saves[0]).toMatchObject({ remark: '周三上门培训新店员', companyName: '味道川菜馆' });

  // The edition type: 内部版, and the pay badge follows a second later.
  await detail.getByRole('tab', { name: '开通续期' }).click();
  await expect(detail.locator('[data-renew-product]').first()).toContainText('付费');
  await detail.getByRole('button', { name: '变更版本类型' }).click();
  // Tapping 内部版 sends the request at once, without a confirm button, so the wait must already be
  // running. The type goes out as corpType '3'.
  const typeChanged = page.waitForRequest('**/agent/special/trans_corp_type');
  await page.getByText('内部版', { exact: true }).click();
  expect((await typeChanged).postDataJSON()).toMatchObject({ corpType: '3' });
  // The assertion polls until the text changes, which covers the delay of the badge without a
  // fixed sleep.
  await expect(detail.locator('[data-renew-product]').first()).toContainText('内部');

  // A new expiry: today, as the picker starts.
  await detail.getByRole('button', { name: '修改到期时间' }).first().click();
  await expect(page.getByText('选择时间')).toBeVisible();
  const renewed = page.waitForRequest('**/agent/special/renewal');
  await page.getByText('确定', { exact: true }).click();
  // The picker sends the start of the day in milliseconds, so the expected value is today with its
  // time set to zero. This is the test process's local midnight, which equals the page's when both
  // use the same time zone.
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  expect((await renewed).postDataJSON()).toMatchObject({ expireTime: today.getTime() });
  await expect(toast(page, '成功')).toBeVisible();
  await expect(page.getByText('选择时间')).toHaveCount(0);
  // getMonth() counts from 0, so March gives 2, then 3 after the addition and 03 after padding.
  // The same string is looked for in the product row and in the history record.
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  await expect(detail.locator('[data-renew-product]').first()).toContainText(`到期: ${day} 00:00`);

  await detail.getByRole('tab', { name: '操作记录' }).click();
  // The renewal was the last change made, so it is expected in the first record, with the
  // operator's name and the new expiry.
  const newest = detail.locator('[data-history-record]').first();
  await expect(newest).toContainText('周建国');
  await expect(newest).toContainText('续期');
  await expect(newest).toContainText(`调整到${day} 00:00`);
  expect(consoleErrors).toEqual([]);
});

test('a manager on another salesperson’s customer has the renewal tab but no edit or order buttons', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { detail } = await openCustomer(page, request, MANAGER, '味道川菜馆');
  await expect(tabs(detail)).toHaveText([
    '基本信息',
    '跟进记录',
    '历史订单',
    '开通续期',
    '操作记录',
  ]);
  // The owner's label shows that the card is drawn. The two checks for missing buttons come after
  // it, as a count of 0 also holds on an empty page.
  await expect(detail.getByText('归属业务员')).toBeVisible();
  await expect(detail.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '创建订单' })).toHaveCount(0);
  await detail.getByRole('tab', { name: '跟进记录' }).click();
  // A visible record comes first for the same reason: the missing 新增跟进 then follows from the role
  // and not from a tab still loading.
  await expect(detail.locator('[data-follow-record]').first()).toBeVisible();
  await expect(detail.getByRole('button', { name: '新增跟进' })).toHaveCount(0);
  await detail.getByRole('tab', { name: '开通续期' }).click();
  await expect(detail.locator('[data-renew-product]').first()).toBeVisible();

  // The version sheet marks the flagship edition of a "zirod" row and changes it at a tap.
  await detail.getByRole('button', { name: '变更版本' }).first().click();
  const sheet = page.getByRole('dialog', { name: '选择澜格版本' });
  await expect(sheet.getByRole('button', { name: /澜格旗舰版/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The tap on another edition is the whole action: the sheet closes by itself and the product row
  // takes the new name.
  await sheet.getByRole('button', { name: /澜格极速版/ }).click();
  await expect(toast(page, '成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(detail.locator('[data-renew-product]').first()).toContainText('澜格极速版');
  expect(consoleErrors).toEqual([]);
});

test('a manager on his own trial customer, already extended, sees 试用延期 disabled', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { detail } = await openCustomer(page, request, MANAGER, '兰州正宗牛肉面');
  await expect(detail.getByRole('button', { name: '编辑' })).toBeVisible();
  // The button is present but locked, unlike for the salesperson in the next test, who doesn't get
  // it at all.
  await expect(detail.getByRole('button', { name: '试用延期' })).toBeDisabled();
  expect(consoleErrors).toEqual([]);
});

test('a salesperson has neither the renewal tab nor the trial extension, and pages the follow-ups', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { detail } = await openCustomer(page, request, SALESPERSON, '味道川菜馆');
  // The four tabs are the administrator's five without 开通续期; the others keep their order.
  await expect(tabs(detail)).toHaveText(['基本信息', '跟进记录', '历史订单', '操作记录']);
  await expect(detail.getByRole('button', { name: '创建订单' })).toBeVisible();
  await expect(detail.getByRole('button', { name: '试用延期' })).toHaveCount(0);

  await detail.getByRole('tab', { name: '跟进记录' }).click();
  const rows = detail.locator('[data-follow-record]');
  // The first page holds 10 records. Bringing the last one into view requests page 2, which
  // appends 4 more, so 14 rows show that the new page is added and doesn't replace the first.
  await expect(rows).toHaveCount(10);
  const next = page.waitForRequest('**/agent/customer/query_follow');
  await rows.last().scrollIntoViewIfNeeded();
  expect((await next).postDataJSON()).toMatchObject({ pageNum: 2 });
  await expect(rows).toHaveCount(14);
  await expect(detail.getByRole('button', { name: '新增跟进' })).toBeVisible();

  // A picture opens the viewer.
  await detail.getByRole('img', { name: '跟进图片1' }).first().click();
  await expect(page.locator('.adm-image-viewer-content')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a follow-up picture opens full screen and a tap closes it', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { detail } = await openCustomer(page, request, SALESPERSON, '味道川菜馆');
  await detail.getByRole('tab', { name: '跟进记录' }).click();
  await viewAndTapClose(page, detail.getByRole('img', { name: '跟进图片1' }).first());
  // Closing the viewer has to lead back to the follow-up tab with its picture, not leave the
  // detail page.
  await expect(detail.getByRole('img', { name: '跟进图片1' }).first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the poster sheet: the poster drawn with the code in its square, its three options', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { detail, session } = await openCustomer(page, request, ADMIN, '味道川菜馆');
  // Keeps the headers of each request for the code picture. The listener is added before 邀请码 is
  // tapped, because that tap starts the download.
  const codeRequests: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/__mini_code/')) codeRequests.push(r.headers());
  });
  await detail.getByRole('button', { name: '邀请码' }).click();
  const sheet = page.getByRole('dialog', { name: '客户邀请' });
  const poster = sheet.getByRole('img', { name: '邀请海报' });
  // Drawing needs the code picture first, so this wait gets 10 seconds. Once the poster is visible
  // the request has been made, and the plain length check below needs no retry.
  await expect(poster).toBeVisible({ timeout: 10_000 });
  expect(codeRequests).toHaveLength(1);
  // Playwright gives header names in lower case, so this finds a token header however it was
  // written. The next check searches all header names and values for the session's token, in case
  // it travels under another name.
  expect(codeRequests[0].token).toBeUndefined();
  expect(JSON.stringify(codeRequests[0])).not.toContain(session.token);

  // 1081 × 1281 real pixels; the code's finder squares are black inside its square, the
  // background around the square is not.
  const probe = await poster.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    // The canvas takes the natural size, not the displayed one, so one canvas pixel is one poster
    // pixel.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data);
    // The code (430 px, 12 px margin, 29 modules of 14 px) scaled into (290.5, 360, 500).
    const scale = 500 / 430;
    // Gives the colour at the middle of a module, counted from 0 at the top left. For module (0,
    // 0) the offset is (12 + 0.5 × 14) × 500 / 430 ≈ 22.09, so the pixel read is (313, 382).
    // Sampling the middle keeps clear of edges blurred by scaling.
    const module = (mx: number, my: number) =>
      at(
        Math.round(290.5 + (12 + (mx + 0.5) * 14) * scale),
        Math.round(360 + (12 + (my + 0.5) * 14) * scale),
      );
    // A finder is 7 modules wide: a dark frame, a light ring inside it and a dark 3 × 3 core. So
    // (0, 0) is dark, (1, 1) light and (3, 3) dark. The top right finder covers columns 22 to 28
    // of 29, with its core at (25, 3). The outside point lies about 10 pixels left of and above
    // the square.
    return {
      width: img.naturalWidth,
      height: img.naturalHeight,
      finderOuter: module(0, 0),
      finderRing: module(1, 1),
      finderCentre: module(3, 3),
      otherFinder: module(25, 3),
      outside: at(280, 350),
    };
  });
  expect(probe.width).toBe(1081);
  expect(probe.height).toBe(1281);
  // Red, green and blue must each be under 60, which leaves room for pixels that scaling has made
  // slightly less than black.
  const dark = (px: number[]) => px[0] < 60 && px[1] < 60 && px[2] < 60;
  expect(dark(probe.finderOuter)).toBe(true);
  expect(dark(probe.finderRing)).toBe(false);
  expect(dark(probe.finderCentre)).toBe(true);
  expect(dark(probe.otherFinder)).toBe(true);
  expect(dark(probe.outside)).toBe(false);

  // No WeChat in a browser.
  await sheet.getByRole('button', { name: '分享给好友' }).click();
  await expect(toast(page, '请先安装微信')).toBeVisible();
  await sheet.getByRole('button', { name: '分享到朋友圈' }).click();
  // The download event follows the tap on 保存到相册, so it is awaited from before. The file name is
  // poster_ with digits and .png; the digits vary and are matched by pattern.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '保存到相册' }).click();
  expect((await download).suggestedFilename()).toMatch(/^poster_\d+\.png$/);
  await expect(toast(page, '已保存到相册')).toBeVisible();

  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a code picture that cannot be downloaded leaves the sheet without a poster', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { detail } = await openCustomer(page, request, ADMIN, '四季鲜果园');
  await detail.getByRole('button', { name: '邀请码' }).click();
  // This customer's code picture can't be fetched. The toast marks the end of the attempt, so the
  // missing poster is checked after it and not while drawing could still be going on.
  await expect(toast(page, '生成海报不成功，请稍后再试')).toBeVisible({ timeout: 10_000 });
  const sheet = page.getByRole('dialog', { name: '客户邀请' });
  await expect(sheet.getByRole('img', { name: '邀请海报' })).toHaveCount(0);
  // Sharing stays tappable without a poster but answers with an error, not with the hint about
  // WeChat. The comma in that toast is a half-width one, and hasText needs it exactly so.
  await sheet.getByRole('button', { name: '分享给好友' }).click();
  await expect(toast(page, '操作不成功,请稍后重试')).toBeVisible();
  // The browser reports the refused download itself; nothing else went wrong.
  expect(consoleErrors.filter((e) => !e.includes('404'))).toEqual([]);
});

test('"查看已购产品" lists the edition with its expiry and each product, a coded one with its code', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { detail } = await openCustomer(page, request, ADMIN, '味道川菜馆');
  const answered = page.waitForResponse('**/agent/order/query_customer_purchased_product');
  await detail.getByRole('button', { name: '查看已购产品' }).click();
  // The server's reply serves as the expected content, so the test doesn't repeat the customer's
  // products. The cast only tells the compiler the shape; nothing is verified at run time.
  const reply = (await (await answered).json()) as {
    data: {
      payStatus: number;
      expireTime: number;
      purchasedProducts: {
        productName: string;
        quantity: number;
        unitName: string;
        qrCode?: string;
      }[];
    };
  };
  const { expireTime, purchasedProducts } = reply.data;
  // At least two products are required, so that the loop below compares more than a single row.
  expect(purchasedProducts.length).toBeGreaterThan(1);
  const sheet = page.getByRole('dialog', { name: '已购产品' });
  // The sheet shows the expiry as a bare day, without the 00:00 seen in the renewal tab. The day
  // is built in the test process's local time.
  const d = new Date(expireTime);
  const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  await expect(sheet.getByText(`付费版（到期：${day}）`)).toBeVisible();
  const items = sheet.getByRole('listitem');
  await expect(items).toHaveCount(purchasedProducts.length);
  // Row i must show product i, which checks the order as well as the content. A product with a
  // qrCode has to offer the 邀请码 button; one without shows its amount and unit run together, so 2
  // with the unit 台 would read 数量: 2台.
  for (const [i, p] of purchasedProducts.entries()) {
    await expect(items.nth(i)).toContainText(p.productName);
    if (p.qrCode) await expect(items.nth(i).getByRole('button', { name: '邀请码' })).toBeVisible();
    else await expect(items.nth(i)).toContainText(`数量: ${p.quantity}${p.unitName}`);
  }
  await page.screenshot({ path: 'test-results/screens/purchased_products.png' });
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
