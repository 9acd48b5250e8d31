import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import {
  expect,
  expectFirstPageLoads,
  openSignedIn,
  scrollToRow,
  sheetWith,
  signInThroughLogin,
  test,
} from './fixtures';

const ADMIN = '13800000001';
const SALESPERSON = '13800000004';

const cards = (home: Locator) => home.locator('[data-clue-card]');

/** The next clue list request's body, once its reply has arrived. */
async function nextListRequest(page: Page, action: () => Promise<unknown>) {
  // The waiter takes the first list reply to arrive, whatever caused it. Callers therefore let an
  // earlier load finish, usually by waiting for cards, before they start the action.
  const waiting = page.waitForResponse('**/agent/clue/list');
  await action();
  const reply = await waiting;
  return {
    body: reply.request().postDataJSON() as Record<string, unknown>,
    reply: (await reply.json()) as { total: number; pages: number; data: unknown[] },
  };
}

/** Records every clue list request from now on. */
function recordListRequests(page: Page) {
  // The array is handed back live: the listener goes on adding to it after the return. A caller
  // starting a new phase empties it in place, because a new array would receive nothing.
  const seen: Record<string, unknown>[] = [];
  const onRequest = (r: Request) => {
    if (r.url().endsWith('/agent/clue/list')) seen.push(r.postDataJSON());
  };
  page.on('request', onRequest);
  return seen;
}

test('signed in, the clue tab lists the clues with the server total and loads the next page on scrolling', async ({
  page,
  consoleErrors,
}) => {
  // Set up before signing in, because the home page requests the list as soon as it opens.
  const first = page.waitForResponse('**/agent/clue/list');
  const home = await signInThroughLogin(page, ADMIN);
  const reply = await first;
  const body = reply.request().postDataJSON();
  const { total, pages } = await reply.json();
  expect(body).toMatchObject({ pageNum: 1, pageSize: 10, statusList: ['2', '1'], searchText: '' });
  // Without any choice by the user, the time range already spans about half a year: more than 179
  // days of 86,400,000 ms.
  expect(body.endTime - body.startTime).toBeGreaterThan(179 * 86_400_000);
  // A precondition for the scrolling below: with a single page, no further request would come and
  // the wait would time out.
  expect(pages).toBeGreaterThan(1);

  await expect(home.getByRole('heading')).toHaveText(`线索列表（${total}）`);
  await expect(cards(home)).toHaveCount(10);
  await expect(home.getByRole('button', { name: '待跟进,跟进中' })).toBeVisible();

  const more = await nextListRequest(page, () =>
    home.locator('[data-clue-card]').last().scrollIntoViewIfNeeded(),
  );
  expect(more.body).toMatchObject({ pageNum: 2, statusList: ['2', '1'] });
  // The new page shows as the list is scrolled on to it.
  await scrollToRow(cards(home), (more.reply.data.at(-1) as { companyName: string }).companyName);
  expect(consoleErrors).toEqual([]);
});

test('a salesperson searches by company name and leaves the search', async ({
  page,
  request,
  consoleErrors,
}) => {
  const first = page.waitForResponse('**/agent/clue/list');
  const { home } = await openSignedIn(page, request, SALESPERSON);
  const all = `我的线索（${(await (await first).json()).total}）`;
  await expect(home.getByRole('heading')).toHaveText(/^我的线索（\d+）$/);
  await expect(home.getByRole('heading')).toHaveText(all);
  await expect(cards(home).first()).toBeVisible();

  await home.getByRole('button', { name: '搜索' }).click();
  const field = home.getByRole('textbox', { name: '搜索线索' });
  const searched = await nextListRequest(page, () => field.fill('便利'));
  expect(searched.body).toMatchObject({ searchText: '便利', pageNum: 1 });
  await expect(home.getByRole('heading')).toHaveCount(0);
  await expect(cards(home)).toHaveCount(searched.reply.total);
  expect(searched.reply.total).toBeGreaterThan(0);
  for (const card of await cards(home).all()) await expect(card).toContainText('便利');

  const left = await nextListRequest(page, () =>
    home.getByRole('button', { name: '返回' }).click(),
  );
  expect(left.body).toMatchObject({ searchText: '', pageNum: 1 });
  await expect(home.getByRole('heading')).toHaveText(all);
  expect(consoleErrors).toEqual([]);
});

test('the status drop-down and the drawer filter the list; "重置" restores the drawer without loading', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home } = await openSignedIn(page, request, ADMIN);
  await expect(cards(home).first()).toBeVisible();

  // The drop-down: dropping "待跟进" leaves the clues in follow-up.
  await home.getByRole('button', { name: '待跟进,跟进中' }).click();
  const panel = page.getByRole('listbox');
  const barChange = await nextListRequest(page, () =>
    panel.getByRole('option', { name: '待跟进' }).click(),
  );
  expect(barChange.body).toMatchObject({ statusList: ['1'], pageNum: 1 });
  await expect(panel).toBeVisible();
  await expect(panel.getByRole('option', { name: '跟进中' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.mouse.click(195, 780);
  await expect(panel).toHaveCount(0);
  await expect(home.getByRole('button', { name: '跟进中', exact: true })).toBeVisible();
  await expect(cards(home)).toHaveCount(barChange.reply.data.length);
  for (const card of await cards(home).all()) await expect(card).toContainText('跟进中（');
  await expect(home.getByRole('heading')).toHaveText(`线索列表（${barChange.reply.total}）`);

  // The drawer shows the bar's choice; a source chip and a follower apply with "确定".
  await home.getByRole('button', { name: '筛选' }).click();
  const drawer = page.locator('.adm-popup-body').filter({ hasText: '创建时间' });
  await expect(drawer.getByRole('button', { name: '跟进中' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(drawer.getByRole('button', { name: '待跟进' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  const sent = recordListRequests(page);
  await drawer.getByRole('button', { name: '陌拜' }).click();
  await drawer.getByRole('button', { name: '待跟进' }).click();
  await drawer.getByText('线索跟进人').click();
  const picker = page.getByRole('listbox', { name: '跟进人' });
  await picker.getByText('王小明').click();
  await expect(picker).toHaveCount(0);
  await expect(drawer.getByText('王小明')).toBeVisible();

  const confirmed = await nextListRequest(page, () =>
    drawer.getByRole('button', { name: '确定' }).click(),
  );
  expectFirstPageLoads(sent, confirmed.body);
  expect(confirmed.body).toMatchObject({
    clueSourceList: ['1'],
    statusList: ['2', '1'],
    followId: expect.stringMatching(/^\d+$/),
    pageNum: 1,
  });
  await expect(drawer).toHaveCount(0);
  await expect(cards(home)).toHaveCount(confirmed.reply.total);
  expect(confirmed.reply.total).toBeGreaterThan(0);
  for (const card of await cards(home).all()) {
    await expect(card).toContainText('来源：陌拜');
    await expect(card).toContainText('王小明');
  }

  // "重置" leaves the drawer open with the defaults and sends nothing.
  await home.getByRole('button', { name: '筛选' }).click();
  await expect(drawer.getByRole('button', { name: '陌拜' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  sent.length = 0;
  await drawer.getByRole('button', { name: '重置' }).click();
  await expect(drawer.getByRole('button', { pressed: true })).toHaveText([
    '近半年',
    '待跟进',
    '跟进中',
  ]);
  await expect(drawer.getByText('请选择')).toHaveCount(2);
  // Back closes the drawer first; the list stays as it was until the next load.
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(cards(home)).toHaveCount(confirmed.reply.total);
  await home.getByRole('button', { name: '筛选' }).click();
  const next = await nextListRequest(page, () =>
    drawer.getByRole('button', { name: '确定' }).click(),
  );
  expectFirstPageLoads(sent, next.body);
  expect(consoleErrors).toEqual([]);
});

/** A one-finger swipe in a straight line, as a phone's touch screen sends it. */
async function swipe(page: Page, from: [number, number], to: [number, number]) {
  // Touch events are sent through the browser's debugging protocol, which Playwright offers for
  // Chromium only, so tests using this helper need that browser.
  const cdp = await page.context().newCDPSession(page);
  // The point at fraction f of the way. From (120, 420) to (330, 430), halfway gives (225, 425).
  const at = (f: number) => [
    { x: from[0] + (to[0] - from[0]) * f, y: from[1] + (to[1] - from[1]) * f },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Six moves in equal parts. The last has f = 1 and lands exactly on the target, so the finger
  // lifts where the caller asked.
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 6) });
  }
  // At the end of a touch no finger is left on the screen, so the list of points has to be empty.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a swipe towards the edge closes the drawer and keeps its choices for the next load', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home } = await openSignedIn(page, request, ADMIN);
  await expect(cards(home).first()).toBeVisible();
  await home.getByRole('button', { name: '筛选' }).click();
  const drawer = page.locator('.adm-popup-body').filter({ hasText: '创建时间' });
  const source = drawer.getByRole('button', { name: '陌拜' });
  await source.click();
  await expect(source).toHaveAttribute('aria-pressed', 'true');

  const sent = recordListRequests(page);
  // A vertical scroll leaves it open; a swipe to the right closes it.
  await swipe(page, [200, 600], [210, 300]);
  await expect(source).toBeVisible();
  await swipe(page, [120, 420], [330, 430]);
  await expect(drawer).toHaveCount(0);

  await home.getByRole('button', { name: '筛选' }).click();
  await expect(source).toHaveAttribute('aria-pressed', 'true');
  const confirmed = await nextListRequest(page, () =>
    drawer.getByRole('button', { name: '确定' }).click(),
  );
  expectFirstPageLoads(sent, confirmed.body);
  expect(confirmed.body).toMatchObject({ clueSourceList: ['1'], pageNum: 1 });
  expect(consoleErrors).toEqual([]);
});

/** 30 pages of clues, served in place of the stand-in's few. */
function serveLongList(page: Page, address: (n: number) => string = () => '') {
  // Has to be registered before the list is first requested, otherwise the first page would come
  // from the backend.
  return page.route('**/api/app/agent/clue/list', async (route) => {
    const { pageNum, pageSize } = route.request().postDataJSON();
    const data = Array.from({ length: pageSize }, (_, i) => {
      // Rows are numbered from 1 across pages: page 2 of size 10 starts with (2 - 1) * 10 + 0 + 1
      // = 11. The tests find rows by this number in the company name.
      const n = (pageNum - 1) * pageSize + i + 1;
      // The id is added up as a BigInt because a plain number cannot hold 19 digits exactly, and
      // neighbouring rows could end up with the same id. Row 1 gets 1900000000000000001.
      return {
        id: String(1900000000000000000n + BigInt(n)),
        companyLogo: '',
        companyName: `门店${n}号`,
        contactName: '张三',
        contactPhone: '13900000000',
        fullAddress: address(n),
        industry2Name: '',
        createTime: String(Date.now()),
        clueSource: 1,
        status: 2,
        followCount: 0,
        clueLevel: 1,
        lastFollowTime: 0,
        followName: '王小明',
      };
    });
    // The totals are constants that fit a page size of 10 (30 pages of 10 rows); another page size
    // would make them disagree with the rows.
    await route.fulfill({ json: { code: 0, msg: 'success', data, total: 300, pages: 30 } });
  });
}

/** From the top of one card of the list to the top of the next (px). */
const rowPitch = (home: Locator) =>
  cards(home)
    .nth(1)
    .evaluate(
      (el) => (el as HTMLElement).offsetTop - (el.previousElementSibling as HTMLElement).offsetTop,
    );

/**
 * Signs in to the long list and loads its first 100 rows by scrolling; answers the home page, its
 * list scroller and a way to scroll it.
 */
async function openLongList(page: Page, request: APIRequestContext) {
  const { home } = await openSignedIn(page, request, ADMIN);
  await expect(home.getByRole('heading')).toHaveText('线索列表（300）');
  // The element that scrolls is the parent of the pull-to-refresh box, so the helper steps up one
  // level.
  const scroller = home.locator('.adm-pull-to-refresh').locator('..');
  // The target is passed as an argument because the inner function runs in the browser and cannot
  // see variables of the test.
  const scrollTo = (where: 'end' | number) =>
    scroller.evaluate((el, to) => {
      // scrollHeight lies beyond the furthest possible position; the browser limits it to the real
      // end.
      el.scrollTop = to === 'end' ? el.scrollHeight : to;
    }, where);
  // Starts with the 10 rows already there and runs for 10, 20 up to 90: nine more pages, 100 rows
  // in all.
  for (let loaded = 10; loaded < 100; loaded += 10) {
    const more = page.waitForResponse('**/agent/clue/list');
    await scrollTo('end');
    await more;
    // The list draws a page in its next frame: it scrolls on from the new end.
    await expect(home.getByText(`门店${loaded + 1}号`, { exact: true })).toBeAttached();
  }
  return { home, scroller, scrollTo };
}

test('a long list keeps only the rows near the screen on the page and shows every row where it belongs', async ({
  page,
  request,
  consoleErrors,
}) => {
  await serveLongList(page);
  const { home, scrollTo } = await openLongList(page, request);
  await scrollToRow(cards(home), '门店100号');
  await expect.poll(() => cards(home).count()).toBeLessThan(50);

  // Back in the middle and at the top, the rows there are drawn in their place.
  const pitch = await rowPitch(home);
  await scrollTo(pitch * 56);
  await expect(home.getByText('门店57号')).toBeInViewport();
  await scrollTo(0);
  await expect(home.getByText('门店1号', { exact: true })).toBeInViewport();
  await expect.poll(() => cards(home).count()).toBeLessThan(50);
  expect(consoleErrors).toEqual([]);
});

test('a page opened over the list and closed again finds the list where it was left', async ({
  page,
  request,
}) => {
  await serveLongList(page);
  const { home, scroller, scrollTo } = await openLongList(page, request);
  const pitch = await rowPitch(home);
  await scrollTo(pitch * 56);
  const row = home.getByText('门店57号', { exact: true });
  await expect(row).toBeInViewport();
  const at = await scroller.evaluate((el) => el.scrollTop);

  await row.click();
  const detail = page.locator('[data-route="ClueDetailView"]:not([aria-hidden])');
  await expect(detail).toBeVisible();
  await expect(home).toHaveAttribute('aria-hidden', 'true');
  await detail.getByRole('button', { name: '返回' }).first().click();

  await expect(detail).toHaveCount(0);
  await expect(row).toBeInViewport();
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(at);
  // Scrolled on, it draws the rows beyond as before.
  await scrollTo(pitch * 90);
  await expect(home.getByText('门店91号', { exact: true })).toBeInViewport();
});

test('rows of different heights are each drawn in their place, wherever the list was scrolled to', async ({
  page,
  request,
  consoleErrors,
}) => {
  // Addresses of one to several lines, wrapped instead of cut.
  await serveLongList(page, (n) => '浙江省杭州市西湖区文三路259号'.repeat(1 + ((n * 7) % 5) * 2));
  // A constructed sheet: the page's Content-Security-Policy refuses an added <style> element.
  await page.addInitScript(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('[data-clue-card] > div { white-space: normal !important; }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  });
  const { home, scroller, scrollTo } = await openLongList(page, request);

  /** Each drawn card's name, top (in the scrolled content) and height. */
  const drawnRows = () =>
    scroller.evaluate((el) => {
      const top = el.getBoundingClientRect().top - el.scrollTop;
      return [...el.querySelectorAll<HTMLElement>('[data-clue-card]')].map((card) => {
        const box = card.getBoundingClientRect();
        return {
          name: card.querySelector(':scope > div > div > div')!.textContent!,
          top: Math.round(box.top - top),
          height: Math.round(box.height),
        };
      });
    });
  /**
   * Waits until the screen shows rows at its top and its middle (a row, or the gap below one), and
   * the list has drawn the rows around it: it adds them a frame at a time, and a screen scrolled
   * past the rows drawn so far would be a jump over rows never measured.
   */
  const settle = async () => {
    await expect
      .poll(() =>
        scroller.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const rowAt = (y: number) =>
            [y, y + 12].some((at) => document.elementFromPoint(x, at)?.closest('[data-clue-card]'));
          return rowAt(box.top + 20) && rowAt(box.top + box.height / 2);
        }),
      )
      .toBe(true);
    await expect
      .poll(async () => {
        const before = JSON.stringify(await drawnRows());
        // Two frames: the list draws its next rows in the first that follows.
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        return JSON.stringify(await drawnRows()) === before;
      })
      .toBe(true);
  };

  // Down the whole list a screen at a time: every row is drawn once and its place noted.
  const placeOf = new Map<string, { top: number; height: number }>();
  // The rows drawn around a screen reach into the next one: every row is drawn on one of them.
  // At the end the next page loads below, which moves none of these rows.
  const scrollHeight = () => scroller.evaluate((el) => el.scrollHeight);
  for (let y = 0; !placeOf.has('门店100号') && y < (await scrollHeight()); y += 700) {
    await scrollTo(y);
    await settle();
    for (const r of await drawnRows()) if (!placeOf.has(r.name)) placeOf.set(r.name, r);
  }
  const rows = Array.from({ length: 100 }, (_, i) => placeOf.get(`门店${i + 1}号`)!);
  expect(new Set(rows.map((r) => r.height)).size).toBeGreaterThan(2);
  // One under the other, 10 apart, as a list of every row would stand.
  for (let i = 1; i < rows.length; i++)
    expect(rows[i].top, `门店${i + 1}号`).toBe(rows[i - 1].top + rows[i - 1].height + 10);

  // Jumps back into the middle and to the top draw the rows there in those same places.
  for (const n of [57, 23, 1]) {
    await scrollTo(rows[n - 1].top - 100);
    await settle();
    await expect(home.getByText(`门店${n}号`, { exact: true })).toBeInViewport();
    const drawn = await drawnRows();
    expect(drawn.length).toBeLessThan(50);
    for (const r of drawn) expect(r, r.name).toEqual(placeOf.get(r.name));
  }
  expect(consoleErrors).toEqual([]);
});

test('the drawer filters by a province and city chosen in the region sheet', async ({
  page,
  request,
  consoleErrors,
}) => {
  const { home } = await openSignedIn(page, request, ADMIN);
  await expect(cards(home).first()).toBeVisible();
  await home.getByRole('button', { name: '筛选' }).click();
  const drawer = page.locator('.adm-popup-body').filter({ hasText: '创建时间' });
  await drawer.getByText('线索地区').click();

  const provinces = page.getByRole('listbox', { name: '省份' });
  await provinces.getByRole('option', { name: '广东省' }).click();
  await page.getByRole('listbox', { name: '城市' }).getByRole('option', { name: '深圳市' }).click();
  await sheetWith(page, '所属地区').getByRole('button', { name: '确定' }).click();
  await expect(provinces).toHaveCount(0);
  await expect(drawer.getByText('广东省深圳市')).toBeVisible();

  const confirmed = await nextListRequest(page, () =>
    drawer.getByRole('button', { name: '确定' }).click(),
  );
  expect(confirmed.body).toMatchObject({
    provinceId: expect.stringMatching(/^\d+$/),
    cityId: expect.stringMatching(/^\d+$/),
    pageNum: 1,
  });
  expect(confirmed.reply.total).toBeGreaterThan(0);
  await expect(cards(home)).toHaveCount(confirmed.reply.data.length);
  for (const card of await cards(home).all()) await expect(card).toContainText('广东省深圳市');
  expect(consoleErrors).toEqual([]);
});
