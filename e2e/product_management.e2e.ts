import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, scrollList, test } from './fixtures';

const ADMIN = '13800000001';
// A 1 x 1 PNG, the picture the administrator picks.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const cards = (at: Locator) => at.locator('[data-product-card]');

/**
 * Waits until the list holding `rows` has stopped loading pages on its own: it asks for the next
 * one while its end is within 70 px below the screen, so once its end is further down it has drawn
 * the last page it asked for.
 */
async function expectListSettled(rows: Locator) {
  await expect
    .poll(() =>
      rows.first().evaluate((row) => {
        let scroller = row.parentElement;
        while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
          scroller = scroller.parentElement;
        const end = [...scroller!.querySelectorAll('[aria-hidden="true"]')].at(-1)!;
        return end.getBoundingClientRect().top - scroller!.getBoundingClientRect().bottom;
      }),
    )
    .toBeGreaterThan(70);
}

/** From the mine tab to the catalogue, once its rows show. */
async function openCatalogue(page: Page, request: Parameters<typeof openSignedIn>[1]) {
  const { home } = await openSignedIn(page, request, ADMIN);
  await home.getByRole('tab', { name: '我的' }).click();
  await home.getByRole('button', { name: '产品管理' }).click();
  const catalogue = page.locator('[data-route="/product-manager"]');
  await expect(cards(catalogue).first()).toBeVisible();
  // A screen that the first page does not fill asks for the next one at once.
  await expectListSettled(cards(catalogue));
  return catalogue;
}

/** The body of the next request to `path` (the next one with `pageNum`, if given), once answered. */
async function nextBody(
  page: Page,
  path: string,
  action: () => Promise<unknown>,
  pageNum?: number,
) {
  // Passing pageNum keeps a follow-up page that loads on its own from being mistaken for the query
  // the action caused. postDataJSON gives null for a request without a body, hence the optional
  // access.
  const answered = page.waitForResponse(
    (r) =>
      r.url().endsWith(path) &&
      (pageNum === undefined || r.request().postDataJSON()?.pageNum === pageNum),
  );
  await action();
  const reply = await answered;
  // The body is returned as text because parsing loses detail: 1712000000000000001 exceeds
  // Number.MAX_SAFE_INTEGER and would be rounded, and 66.60 would turn into 66.6.
  return { text: reply.request().postData() ?? '', json: await reply.json() };
}

/**
 * The row is found by contained text, as its button may show more than the label, while the option
 * must match exactly. Waiting for the selection page to disappear keeps the next choose from
 * acting on the old one.
 */
async function choose(page: Page, form: Locator, row: string, option: string) {
  await form.getByRole('button').filter({ hasText: row }).click();
  await page.locator('[data-route="/choose_type_item"]').getByText(option, { exact: true }).click();
  await expect(page.locator('[data-route="/choose_type_item"]')).toHaveCount(0);
}

test('the administrator adds a product with a picture and finds it first in the list and counts', async ({
  page,
  request,
  consoleErrors,
}) => {
  const catalogue = await openCatalogue(page, request);
  await expect(catalogue.getByText('全部(25)')).toBeVisible();
  await catalogue.getByRole('button', { name: '新增产品' }).click();
  const form = page.locator('[data-route="/add_product"]');
  await expect(form.getByRole('heading')).toHaveText('新增产品');

  await form.getByRole('button', { name: '添加图片' }).click();
  // Both waits precede what sets them off: the file chooser opens on "图库", and the upload starts
  // with setFiles.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('图库', { exact: true }).click();
  const uploaded = page.waitForResponse('**/file/upload?corpId=*');
  await (await chooser).setFiles({ name: 'cloud.png', mimeType: 'image/png', buffer: PNG });
  // The address returned by the upload ties three later checks together: the form's picture,
  // imageUrls in the saved body and the row's background.
  const url = (await (await uploaded).json()).data as string;
  await expect(form.getByRole('button', { name: '更换第1张图片' }).locator('img')).toHaveAttribute(
    'src',
    url,
  );

  await form.getByRole('textbox', { name: '名称' }).fill('云打印服务');
  await form.getByRole('textbox', { name: '销售价' }).fill('66.60');
  await choose(page, form, '分类', '账号');
  await choose(page, form, '单位', '个');
  await choose(page, form, '计费类型', '按时长计费');
  await choose(page, form, '计费周期', '月');
  const saved = await nextBody(page, '/agent/product/add_or_update', () =>
    form.getByRole('button', { name: '保存' }).click(),
  );
  // Comparing text fixes key order and number form: corpId and salePrice go out unquoted, the
  // price with its trailing zero. The choices become codes: "账号" is type 2, "按时长计费" is billingType
  // 1 and "月" is billingCycleType 2.
  expect(saved.text).toBe(
    `{"corpId":1712000000000000001,"productName":"云打印服务","barcode":"sdadadadadadsa","type":2,"unitName":"个","salePrice":66.60,"billingType":1,"billingCycleType":2,"imageUrls":"${url}"}`,
  );
  await expect(form).toHaveCount(0);
  // The new product must lead the list, not merely appear in it.
  const first = cards(catalogue).first();
  await expect(first).toContainText('云打印服务');
  await expect(first).toContainText('66.60/个/按时长计费/月');
  // The row's picture is its box's background.
  await expect(first.locator(`[style*="${url}"]`)).toBeVisible();
  // The total rises by one, from the 25 checked at the start to 26.
  await expect(catalogue.getByText('全部(26)')).toBeVisible();
  await expect(catalogue.getByText('账号(7)')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the administrator edits a product: the form shows its values and saves the change', async ({
  page,
  request,
  consoleErrors,
}) => {
  const catalogue = await openCatalogue(page, request);
  const detail = page.waitForResponse('**/agent/product/detail');
  await cards(catalogue).filter({ hasText: '小票打印机' }).click();
  // The id goes out as an unquoted number of 19 digits; matching the text avoids the rounding that
  // parsing would bring.
  expect((await detail).request().postData()).toMatch(/^\{"id":\d{19}\}$/);
  const form = page.locator('[data-route="/add_product"]');
  await expect(form.getByRole('heading')).toHaveText('编辑产品');
  await expect(form.getByRole('textbox', { name: '名称' })).toHaveValue('小票打印机');
  await expect(form.getByRole('textbox', { name: '销售价' })).toHaveValue('358.00');
  // Exactly one replace button means the product came with a single picture.
  await expect(form.getByRole('button', { name: /^更换第/ })).toHaveCount(1);

  await form.getByRole('textbox', { name: '销售价' }).fill('');
  await choose(page, form, '计费周期', '年');
  // Unlike when adding, id and salePrice are sent here as quoted strings. "年" becomes
  // billingCycleType 1, and the untouched billing type stays 0, which the row below shows as "无".
  const saved = await nextBody(page, '/agent/product/add_or_update', () =>
    form.getByRole('button', { name: '保存' }).click(),
  );
  // An emptied price box keeps the product's own price; no picture was added.
  expect(saved.text).toMatch(
    /^\{"id":"\d{19}","corpId":1712000000000000001,"productName":"小票打印机",.*"salePrice":"358.00","billingType":0,"billingCycleType":1,"imageUrls":""\}$/,
  );
  await expect(form).toHaveCount(0);
  await expect(cards(catalogue).filter({ hasText: '小票打印机' })).toContainText('358.00/台/无/年');
  expect(consoleErrors).toEqual([]);
});

test('filters by type, searches, clears the search and scrolls on', async ({
  page,
  request,
  consoleErrors,
}) => {
  const catalogue = await openCatalogue(page, request);
  const list = '/agent/product/list';
  const hardware = await nextBody(page, list, () => catalogue.getByText('硬件(8)').click(), 1);
  expect(JSON.parse(hardware.text)).toEqual({ pageNum: 1, pageSize: 10, type: 3, searchText: '' });
  await expect(cards(catalogue)).toHaveCount(8);
  for (const card of await cards(catalogue).all()) await expect(card).toContainText('类型：硬件');

  await nextBody(page, list, () => catalogue.getByText('全部(25)').click(), 1);
  await expectListSettled(cards(catalogue));
  const box = catalogue.getByPlaceholder('服务名称');
  await box.fill('收银');
  const searched = await nextBody(page, list, () => box.press('Enter'), 1);
  expect(JSON.parse(searched.text)).toEqual({
    searchText: '收银',
    type: 0,
    pageNum: 1,
    pageSize: 10,
  });
  await expect(cards(catalogue)).toHaveCount(4);
  for (const card of await cards(catalogue).all()) await expect(card).toContainText('收银');

  // The pages asked for after the search is cleared.
  const asked: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(list)) asked.push(Number(r.postDataJSON()?.pageNum));
  });
  const cleared = await nextBody(
    page,
    list,
    () => catalogue.locator('.adm-input-clear').click(),
    1,
  );
  expect(JSON.parse(cleared.text)).toEqual({ pageNum: 1, pageSize: 10, type: 0 });
  await expect(box).toHaveValue('');
  // The rows are drawn frame by frame; the first page may not fill the screen, and the next one
  // comes on its own.
  await expect.poll(() => cards(catalogue).count()).toBeGreaterThanOrEqual(10);
  await expectListSettled(cards(catalogue));
  const shown = await cards(catalogue).count();

  const more = await nextBody(
    page,
    list,
    () => scrollList(cards(catalogue), 'end'),
    Math.max(...asked) + 1,
  );
  expect(JSON.parse(more.text)).toMatchObject({ pageSize: 10, type: 0, searchText: '' });
  // Rows of the new page are drawn below the screen.
  await expect.poll(() => cards(catalogue).count()).toBeGreaterThan(shown);
  expect(consoleErrors).toEqual([]);
});
