/*
 * Walks through the life of a clue in the browser: opening, following up, creating, editing,
 * marking invalid and allocating. Most tests sign in as a role that suits the action, ask the
 * server directly through listed for a clue in the needed state, and open it on screen with
 * openClue. They then act through the page and compare both the request sent and what the screen
 * shows afterwards. Waits for requests and replies are set up before the action that triggers
 * them, an order to keep because an earlier event would be lost. The tests rely on the server's
 * seeded data to contain a clue in each state they look for.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, openSignedIn, sheetWith, test, viewAndTapClose, type Session } from './fixtures';

const ADMIN = '13800000001';
const LEAD = '13800000003';
const SALESPERSON = '13800000004';

const cards = (home: Locator) => home.locator('[data-clue-card]');
/**
 * A page covered by another stays in the document with aria-hidden set, so this finds the detail
 * page just while it is on top. A count of 0 therefore means closed or covered, not necessarily
 * removed.
 */
const detailPage = (page: Page) => page.locator('[data-route="ClueDetailView"]:not([aria-hidden])');
const formPage = (page: Page) =>
  page.locator('[data-route="AddOrUpdateClueView"]:not([aria-hidden])');
const records = (detail: Locator) => detail.locator('[data-follow-record]');

/**
 * Goes to the server without the page, using the session's token as a header. It returns the
 * parsed body and leaves the status unchecked.
 */
async function post(request: APIRequestContext, session: Session, path: string, data: object) {
  const reply = await request.post(`/api/app${path}`, { headers: { token: session.token }, data });
  return reply.json();
}

/** The signed-in user's clues as the server lists them. */
async function listed(request: APIRequestContext, session: Session) {
  // Asks for one page of 100, so a clue further down the list would not be found by the tests that
  // search this result.
  const body = await post(request, session, '/agent/clue/list', { pageNum: 1, pageSize: 100 });
  return body.data as {
    id: string;
    companyName: string;
    status: number;
    followCount: number;
    orderId: string | null;
    followName: string;
  }[];
}

/** Opens the clue of that company from the list (searching for it). */
async function openClue(page: Page, home: Locator, companyName: string) {
  await home.getByRole('button', { name: '搜索' }).click();
  // Registered before typing and awaited before the click, so the card is picked once the search
  // has been answered. Clicking earlier could hit a row of the unfiltered list just as it is
  // replaced.
  const searched = page.waitForResponse('**/agent/clue/list');
  await home.getByRole('textbox', { name: '搜索线索' }).fill(companyName);
  await searched;
  await cards(home).filter({ hasText: companyName }).first().click();
  const detail = detailPage(page);
  // The region showing the company is proof that the detail has loaded, so callers can use its
  // buttons straight away.
  await expect(detail.getByRole('region', { name: '线索信息' })).toContainText(companyName);
  return detail;
}

test('a row opens its clue: the card, the follow-ups page by page, back to the list', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home, session } = await openSignedIn(page, request, ADMIN);
  // With 25 follow-ups at ten to a page there are three pages, enough to see a second one load in
  // full. The exclamation mark is no check at run time: if no such clue exists, the test stops at
  // the next use of many.
  const many = (await listed(request, session)).find((c) => c.followCount === 25)!;
  const detail = await openClue(page, home, many.companyName);
  await expect(detail.getByText('跟进中（25次）')).toBeVisible();
  await expect(detail.getByRole('tab', { name: '跟进记录' })).toBeVisible();
  await expect(records(detail)).toHaveCount(10);
  await expect(records(detail).first()).toContainText('意向级别: ');
  await expect(detail.getByRole('button', { name: '编辑' })).toBeVisible();
  for (const action of ['标记无效', '分配', '开通试用', '转订单']) {
    await expect(detail.getByRole('button', { name: action })).toBeVisible();
  }

  const next = page.waitForRequest('**/agent/clue/query_follow');
  // Bringing the tenth record into view is what makes the app ask for page 2.
  await records(detail).last().scrollIntoViewIfNeeded();
  expect((await next).postDataJSON()).toMatchObject({
    clueId: many.id,
    pageNum: 2,
    pageDendline: 0,
  });
  // Ten records from the first page plus ten from the second: new pages are appended and do not
  // replace the old ones.
  await expect(records(detail)).toHaveCount(20);

  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect(detailPage(page)).toHaveCount(0);
  await expect(cards(home).first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a follow-up picture opens full screen and a tap closes it', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home, session } = await openSignedIn(page, request, ADMIN);
  const many = (await listed(request, session)).find((c) => c.followCount === 25)!;
  const detail = await openClue(page, home, many.companyName);
  const picture = records(detail).getByRole('img', { name: '跟进图片1' }).first();
  await viewAndTapClose(page, picture);
  // The picture is still there in its record, so the tap closed the viewer and not the detail page
  // beneath it.
  await expect(picture).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a first follow-up with a picture shows as a row, and the un-followed badge drops', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home, session } = await openSignedIn(page, request, SALESPERSON);
  const badge = home.getByRole('tab', { name: '商机' }).locator('.adm-badge');
  // Waits for digits before the text is read. The expectation retries until they appear, while
  // textContent returns whatever is there at that moment, possibly before the count has arrived.
  await expect(badge).toHaveText(/^\d+$/);
  const count = Number(await badge.textContent());
  expect(count).toBeGreaterThan(0);
  // The clue must have no follow-up yet, because its first one is what lowers the badge. A clue
  // already followed up would leave the count as it was.
  const fresh = (await listed(request, session)).find(
    (c) => c.status === 2 && c.followCount === 0,
  )!;
  const detail = await openClue(page, home, fresh.companyName);
  await expect(detail.getByText('暂无数据')).toBeVisible();

  await detail.getByRole('button', { name: '新增跟进记录' }).click();
  // Submitting the empty form first shows that a level is required. This button's name has a space
  // between its two characters, unlike the confirm button of the text sheet below, and the two
  // names are not interchangeable.
  await detail.getByRole('button', { name: '确 定' }).click();
  await expect(page.getByText('请选择意向级别')).toBeVisible();

  await detail.getByRole('button', { name: /意向级别/ }).click();
  // Role names match on a part of the text by default, so exact keeps a longer option containing
  // this character from matching too.
  await page.getByRole('option', { name: '高', exact: true }).click();
  await expect(detail.getByRole('button', { name: /意向级别/ })).toContainText('高');
  await detail.getByRole('button', { name: '跟进记录' }).click();
  await page.getByLabel('输入跟进记录').getByRole('textbox').fill('第一次上门，老板很感兴趣');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByLabel('输入跟进记录')).toHaveCount(0);
  // The text was typed in a separate sheet. This checks that confirming carried it over into the
  // form's own field.
  await expect(detail.getByRole('button', { name: '跟进记录' }).getByRole('textbox')).toHaveValue(
    '第一次上门，老板很感兴趣',
  );

  await detail.getByRole('button', { name: '添加图片' }).click();
  // The file chooser is caught as an event, so no system dialog has to be operated. The wait must
  // exist before the gallery option is tapped.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('option', { name: '图库' }).click();
  // The image is held in the code, so the test depends on no file on disk.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: png });
  await expect(detail.getByRole('list', { name: '跟进图片' }).getByRole('img')).toHaveCount(1);

  const saved = page.waitForRequest('**/agent/clue/add_follow');
  // Saving the follow-up must also make the app ask for the badge's number again. Both waits are
  // set before the tap, since the second request may come close behind the first.
  const recount = page.waitForRequest('**/agent/clue/count_un_follow');
  await detail.getByRole('button', { name: '确 定' }).click();
  const body = (await saved).postDataJSON();
  // The level chosen by its label goes out as the code '1'.
  expect(body).toMatchObject({ clueId: fresh.id, clueLevel: '1', id: '' });
  // The picture is sent as the address of an uploaded file, so the upload has to be finished
  // before the follow-up is saved.
  expect(body.followImages).toMatch(/^http.*\/__files\/uploads\/\w+\.png$/);
  await recount;
  await expect(records(detail)).toHaveCount(1);
  await expect(records(detail).first()).toContainText('意向级别: 高');
  await expect(records(detail).first()).toContainText('第一次上门，老板很感兴趣');
  await expect(records(detail).first().getByRole('img')).toHaveCount(1);
  await expect(detail.getByRole('button', { name: '新增跟进记录' })).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).first().click();
  // The badge is on the home page, so it is checked after going back. If it showed 5 at the start,
  // it must now show 4.
  await expect(badge).toHaveText(String(count - 1));
  expect(consoleErrors).toEqual([]);
});

test('"+" creates a clue and shows its detail in the form’s place; back returns to the list', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home } = await openSignedIn(page, request, SALESPERSON);
  await expect(cards(home).first()).toBeVisible();
  await home.getByRole('button', { name: '新建线索' }).click();
  const form = formPage(page);
  await expect(form.getByRole('heading')).toHaveText('新建线索');

  await form.getByRole('textbox', { name: '公司/店铺名称' }).fill('晨光咖啡');
  await form.getByRole('textbox', { name: '联系人', exact: true }).fill('许晨');
  // This number has ten digits and is refused with a message. The one filled in afterwards has
  // eleven, and the later save goes through.
  await form.getByRole('textbox', { name: '联系人号码' }).fill('1381234567');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
  await form.getByRole('textbox', { name: '联系人号码' }).fill('13812345678');

  await form.getByRole('button', { name: '所属行业' }).click();
  await page
    .getByRole('listbox', { name: '一级行业' })
    .getByRole('option', { name: '餐饮美食' })
    .click();
  // The second list offers the trades within the chosen first one, so the order of the two clicks
  // matters. The choice reaches the form when the sheet is confirmed.
  await page
    .getByRole('listbox', { name: '二级行业' })
    .getByRole('option', { name: '饮品甜点' })
    .click();
  await sheetWith(page, '所属行业').getByRole('button', { name: '确定' }).click();
  await expect(form.getByText('饮品甜点')).toBeVisible();

  await form.getByRole('button', { name: '地区' }).click();
  await page.getByRole('listbox', { name: '省份' }).getByRole('option', { name: '广东省' }).click();
  await page.getByRole('listbox', { name: '城市' }).getByRole('option', { name: '深圳市' }).click();
  await sheetWith(page, '所属地区').getByRole('button', { name: '确定' }).click();
  await expect(form.getByText('广东省深圳市')).toBeVisible();
  await form.getByRole('textbox', { name: '详细地址' }).fill('科技园南路8号');

  await form.getByRole('button', { name: '客户来源' }).click();
  await page.getByRole('option', { name: '转介绍' }).click();
  await expect(form.getByRole('button', { name: '客户来源' })).toContainText('转介绍');
  await form.getByLabel('首次跟进').getByRole('textbox').fill('朋友介绍，约了明天见面');

  // Waits for the reply and not just the request, because the new clue's id is in it. The request
  // body is read from the same object.
  const added = page.waitForResponse('**/agent/clue/add');
  await form.getByRole('button', { name: '保存' }).click();
  const reply = await added;
  const body = reply.request().postDataJSON();
  // Neither the level nor userName was entered in this test, so both values come from the form
  // itself. The source chosen by its label is sent as the code 2.
  expect(body).toMatchObject({
    id: '',
    companyName: '晨光咖啡',
    provinceId: '440000',
    districtId: '',
    clueSource: 2,
    clueLevel: 2,
    followContent: '朋友介绍，约了明天见面',
    userName: '王小明',
  });
  const newId = (await reply.json()).data as string;
  await expect(page.getByText('提交成功')).toBeVisible();

  const detail = detailPage(page);
  await expect(detail.getByRole('region', { name: '线索信息' })).toContainText('晨光咖啡');
  // The detail joins the region and the street address into one line, without a separator.
  await expect(detail.getByText('广东省深圳市科技园南路8号')).toBeVisible();
  // The first follow-up typed into the form has become a record of its own, so the list starts
  // with one entry.
  await expect(records(detail)).toHaveCount(1);
  await expect(formPage(page)).toHaveCount(0);
  // An id of 19 digits or more is beyond what a JavaScript number holds exactly (about 16 digits),
  // so it must travel as a string. As a number its last digits would be rounded and name another
  // clue.
  expect(newId).toMatch(/^\d{19,}$/);

  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect(detailPage(page)).toHaveCount(0);
  await expect(home.getByRole('heading')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the mine tool "创建线索" opens the clue form', async ({ page, request, consoleErrors }) => {
  const { home } = await openSignedIn(page, request, SALESPERSON);
  await home.getByRole('tab', { name: '我的' }).click();
  await home.getByText('创建线索').click();
  // Takes whichever page is on top, without naming its route, and leaves it to the heading to tell
  // that it is the clue form.
  const form = page.locator('[data-route]:not([aria-hidden])');
  await expect(form.getByRole('heading')).toHaveText('新建线索');
  await form.getByRole('button', { name: '返回' }).click();
  await expect(home.getByText('我的工具')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('editing the address saves it and shows it on the detail', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home, session } = await openSignedIn(page, request, ADMIN);
  const clue = (await listed(request, session)).find((c) => c.status === 2 && c.orderId === null)!;
  const detail = await openClue(page, home, clue.companyName);
  await detail.getByRole('button', { name: '编辑' }).click();
  const form = formPage(page);
  await expect(form.getByRole('heading')).toHaveText('编辑线索');
  await expect(form.getByRole('textbox', { name: '公司/店铺名称' })).toHaveValue(clue.companyName);
  // When editing, the company name is shown but cannot be changed, in contrast to the form for a
  // new clue.
  await expect(form.getByRole('textbox', { name: '公司/店铺名称' })).toHaveAttribute('readonly');
  await expect(form.getByRole('button', { name: '备注' })).toHaveCount(0);

  const address = form.getByRole('textbox', { name: '详细地址' });
  await address.fill('新华路66号');
  const updated = page.waitForRequest('**/agent/clue/update');
  // Set up after the detail was first opened, so it is meant for the second load, the one that
  // follows the save and brings the new address to the page.
  const again = page.waitForRequest('**/agent/clue/detail');
  await form.getByRole('button', { name: '保存' }).click();
  expect((await updated).postDataJSON()).toMatchObject({
    id: clue.id,
    address: '新华路66号',
    corpId: '',
    userId: '',
    followContent: '',
  });
  await again;
  await expect(formPage(page)).toHaveCount(0);
  await expect(detail.getByRole('region', { name: '线索信息' })).toContainText('新华路66号');
  expect(consoleErrors).toEqual([]);
});

test('marking a clue invalid reloads it without its link and action bar', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home, session } = await openSignedIn(page, request, ADMIN);
  const clue = (await listed(request, session)).find((c) => c.status === 1 && c.orderId === null)!;
  const detail = await openClue(page, home, clue.companyName);
  const sent: unknown[] = [];
  // A listener records each matching request, where a single wait would end at the first and could
  // not show whether a second followed.
  page.on('request', (r) => {
    if (r.url().endsWith('/agent/clue/set_invalid')) sent.push(r.postDataJSON());
  });
  // The double click tries to send the action twice. The comparison with a list of one entry below
  // requires that the second tap is swallowed.
  await detail.getByRole('button', { name: '标记无效' }).dblclick();
  await expect(page.getByText('标记成功')).toBeVisible();
  // Without exact, this text would also match the button for marking invalid, whose label contains
  // it, and the check could pass before anything had changed.
  await expect(detail.getByText('无效', { exact: true })).toBeVisible();
  expect(sent).toEqual([{ id: clue.id }]);
  await expect(detail.getByRole('button', { name: '标记无效' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: '新增跟进记录' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a team lead allocates a clue to a member of the team', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home, session } = await openSignedIn(page, request, LEAD);
  // Leaves out clues that already belong to the member chosen below, because the final check for
  // that member's name would then hold without any allocation. Statuses 3 and 4 and clues with an
  // order are passed over as well.
  const clue = (await listed(request, session)).find(
    (c) => c.status !== 3 && c.status !== 4 && c.orderId === null && c.followName !== '李娜',
  )!;
  const detail = await openClue(page, home, clue.companyName);
  await detail.getByRole('button', { name: '分配' }).click();
  const picker = page.locator('.adm-popup-body').filter({ hasText: '分配线索给团队成员' });
  // Confirming with nobody selected must be refused with a message and leave the picker open for
  // the search.
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请选择')).toBeVisible();

  const searched = page.waitForRequest('**/agent/user/query_team_member');
  await picker.getByRole('textbox', { name: '搜索团队成员' }).fill('李娜');
  expect((await searched).postDataJSON()).toMatchObject({ searchText: '李娜', pageNum: 1 });
  await picker.getByRole('option', { name: /李娜/ }).click();
  const allocated = page.waitForRequest('**/agent/clue/allocate_clue_to_team_member');
  await picker.getByRole('button', { name: '确认' }).click();
  // Compares the whole body, so an extra field would fail here. The member's id is not known to
  // the test and is only required to consist of digits.
  expect((await allocated).postDataJSON()).toEqual({
    clueId: clue.id,
    userId: expect.stringMatching(/^\d+$/),
  });
  await expect(page.getByText('分配成功')).toBeVisible();
  // Hidden covers both a picker that was removed and one kept in the document but no longer shown.
  await expect(picker).toBeHidden();
  await expect(detail.getByRole('region', { name: '线索信息' })).toContainText('李娜');
  expect(consoleErrors).toEqual([]);
});
