/*
 * Tests two forms reached from a customer's detail page: editing the customer and adding a
 * follow-up. Both tests start with openByPhone and call `record` just before a double click on the
 * submit button. Once the form has closed, they check that a single request went out and that the
 * detail page shows the new data.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openSignedIn, test } from './fixtures';

const ADMIN = '13800000001';
// Seeded: 茶语时光 has three shop photos, 味道川菜馆 is a working account with follow-ups.
const WITH_PHOTOS = { name: '茶语时光', phone: '13731012266' };
/**
 * The phone number finds the customer and the name is then checked on the form.
 */
const BUSY = { name: '味道川菜馆', phone: '13731000000' };

/**
 * Matches the page of a route unless it is marked with aria-hidden, so the detail page and the
 * form opened over it can be told apart.
 */
const top = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not([aria-hidden])`);
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/** Signed in as the administrator, the customer with this phone opened from "客户检索". */
async function openByPhone(page: Page, request: APIRequestContext, phone: string) {
  const { home } = await openSignedIn(page, request, ADMIN);
  await home.getByRole('tab', { name: '我的' }).click();
  await home.getByRole('button', { name: '客户检索' }).click();
  await page.getByRole('textbox', { name: '搜索客户' }).fill(phone);
  // No first() here: a click on several matches throws, so the phone number has to narrow the list
  // to one card.
  await page.locator('[data-customer-card]').click();
  const detail = top(page, '/customer-detail');
  await expect(detail.getByRole('tab', { name: '基本信息' })).toBeVisible();
  return detail;
}

/** Every body sent to `path` from now on. */
function record(page: Page, path: string) {
  // The array is returned at once and keeps filling as requests go out, so call this before the
  // action and read it after the page has settled. endsWith leaves out addresses with a query
  // string.
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(path)) seen.push(r.postDataJSON());
  });
  return seen;
}

test('an administrator edits a customer from its detail and sees it reloaded', async ({
  page,
  request,
  consoleErrors,
}) => {
  const detail = await openByPhone(page, request, WITH_PHOTOS.phone);
  await detail.getByRole('button', { name: '编辑' }).click();
  const form = top(page, '/add-or-update-customer');
  await expect(form.getByRole('heading')).toHaveText('编辑客户');
  // A working account keeps its names.
  await expect(form.getByRole('textbox', { name: '公司/店铺名称' })).toHaveValue(WITH_PHOTOS.name);
  await expect(form.getByRole('textbox', { name: '公司/店铺名称' })).not.toBeEditable();
  const photos = form.getByRole('list', { name: '公司/店铺照片' }).getByRole('listitem');
  await expect(photos).toHaveCount(3);

  // Deleting asks for confirmation first; the count drops from 3 to 2 after that.
  await form.getByRole('button', { name: '删除图片1' }).click();
  await expect(page.getByText('确认删除吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(photos).toHaveCount(2);

  await form.getByRole('button', { name: '地区' }).click();
  await page.getByRole('listbox', { name: '省份' }).getByText('浙江省').click();
  await page.getByRole('listbox', { name: '城市' }).getByText('宁波市').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(form.getByRole('button', { name: '地区' })).toContainText('浙江省宁波市');
  await form.getByRole('textbox', { name: '详细地址' }).fill('中山东路9号');
  await form.getByRole('button', { name: '客户来源' }).click();
  await page.getByText('转介绍', { exact: true }).click();
  await expect(form.getByRole('button', { name: '客户来源' })).toContainText('转介绍');
  await page.screenshot({ path: 'test-results/screens/customer_form_edit.png' });

  const saves = record(page, '/agent/customer/add_or_update');
  await form.getByRole('button', { name: '保存' }).dblclick();
  await expect(toast(page, '提交成功')).toBeVisible();
  // The form is still open while the toast shows. This third press must send nothing either, which
  // the length of 1 below confirms.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form).toHaveCount(0);
  expect(saves).toHaveLength(1);
  // Province and city were picked but no district, so districtId is an empty string. The region
  // codes are strings, the customer source a number.
  expect(saves[0]).toMatchObject({
    companyName: WITH_PHOTOS.name,
    provinceId: '330000',
    cityId: '330200',
    districtId: '',
    address: '中山东路9号',
    customerSource: 2,
    corpId: '',
    userId: '',
    userName: '',
  });
  // The photos travel as one comma-separated string: three less the deleted one leaves two. An
  // empty string would split into one part, so it could not pass as two.
  expect(String(saves[0].photos).split(',')).toHaveLength(2);
  await expect(detail.getByText('浙江省宁波市中山东路9号')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a follow-up needs a type, then shows on top of the follow-up tab', async ({
  page,
  request,
  consoleErrors,
}) => {
  const detail = await openByPhone(page, request, BUSY.phone);
  await detail.getByRole('tab', { name: '跟进记录' }).click();
  await expect(detail.locator('[data-follow-record]').first()).toBeVisible();
  await detail.getByRole('button', { name: '新增跟进' }).click();
  const form = top(page, '/add-customer-followup');
  await expect(form.getByRole('heading')).toHaveText('客户新增跟进记录');
  await expect(form.getByText(BUSY.name)).toBeVisible();
  await expect(form.getByText('跟进 14 次')).toBeVisible();

  // The button's name has a space between its two characters, so '确定' would not match it.
  await form.getByRole('button', { name: '确 定' }).click();
  await expect(toast(page, '请选择跟进类型')).toBeVisible();

  await form.getByRole('button', { name: /跟进类型/ }).click();
  const types = top(page, '/customer-followup-type');
  await expect(types.getByRole('option', { selected: true })).toHaveCount(0);
  // Going back without a choice must leave the form usable; the type is then picked on a second
  // visit.
  await types.getByRole('button', { name: '返回' }).click();
  await form.getByRole('button', { name: /跟进类型/ }).click();
  await types.getByText('需求反馈').click();
  await expect(form.getByRole('button', { name: /跟进类型/ })).toContainText('需求反馈');
  await form.getByRole('textbox', { name: '跟进记录' }).fill('客户想要库存预警，已转产品经理');
  await page.screenshot({ path: 'test-results/screens/customer_followup.png' });

  // Recording starts after the press refused for lack of a type, so it covers just the double
  // click.
  const adds = record(page, '/agent/customer/add_follow');
  await form.getByRole('button', { name: '确 定' }).dblclick();
  await expect(form).toHaveCount(0);
  // The array has one element, so toEqual also demands exactly one request; objectContaining
  // leaves the other fields of the body open.
  expect(adds).toEqual([
    expect.objectContaining({ followType: '3', followContent: '客户想要库存预警，已转产品经理' }),
  ]);
  // The reloaded list must have the new follow-up first.
  await expect(detail.locator('[data-follow-record]').first()).toContainText(
    '客户想要库存预警，已转产品经理',
  );
  expect(consoleErrors).toEqual([]);
});
