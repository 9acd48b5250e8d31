import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../../api/http';
import {
  ClueApi,
  clueDetailOf,
  toClueDetailRecord,
  toClueFollowRecord,
  type ClueFollowRecord,
} from '../../../../api/modules/clue';
import { nav } from '../../../../platform/navigator';
import { toast } from '../../../../utils/feedback';
import { RELOAD_DELAY_MS } from '../../../../utils/operation';
import {
  ClueDetailController,
  editArguments,
  followTabOffer,
  orderArguments,
} from './clue_detail_controller';

vi.mock('../../../../api/modules/clue', async (actual) => ({
  ...(await actual<typeof import('../../../../api/modules/clue')>()),
  ClueApi: {
    getClueDetail: vi.fn(),
    queryClueFollow: vi.fn(),
    allocateClueToTeamMember: vi.fn(),
    setInvalidForClue: vi.fn(),
  },
}));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));

const api = vi.mocked(ClueApi);
const CLUE_ID = '1801000000000000000123';

// As the server sends it; the requests hand it over decoded.
const DETAIL_RAW = {
  companyLogo: 'http://x/logo.png',
  companyName: '老街坊川菜馆',
  contactName: '李国华',
  contactPhone: '13927000000',
  fullAddress: '广东省广州市体育西路103号',
  industry1Id: 100,
  industry1Name: '餐饮',
  industry2Id: '101',
  industry2Name: '中餐',
  provinceId: 440000,
  provinceName: '广东省',
  cityId: '440100',
  cityName: '广州市',
  districtId: 440106,
  address: '体育西路103号',
  photos: 'http://x/1.png,http://x/2.png',
  status: 1,
  clueSource: 3,
  clueLevel: 2,
  followCount: 4,
  lastFollowTime: 1710469800000,
  followName: '王小明',
  orderId: null,
};
const DETAIL = toClueDetailRecord(DETAIL_RAW);

const follow = (n: number) => toClueFollowRecord({ createTime: n, clueLevel: '1' });
const followPage = (pageNum: number, pages = 3): ApiResult<(ClueFollowRecord | null)[]> => [
  undefined,
  { code: 0, data: [follow(pageNum * 10 + 1), follow(pageNum * 10 + 2)], total: 6, pages },
];
const flush = async () => {
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
};
const wait = async (ms: number) => {
  await flush();
  await vi.advanceTimersByTimeAsync(ms);
};

function started(): ClueDetailController {
  const c = new ClueDetailController();
  c.attach(undefined, { clueId: CLUE_ID });
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(toast).mockClear();
  api.getClueDetail.mockReset().mockResolvedValue([undefined, { code: 0, data: { ...DETAIL } }]);
  api.queryClueFollow.mockReset().mockImplementation(async (q) => followPage(q.pageNum as number));
  api.allocateClueToTeamMember.mockReset().mockResolvedValue([undefined, { code: 0 }]);
  api.setInvalidForClue.mockReset().mockResolvedValue([undefined, { code: 0 }]);
});

afterEach(() => {
  vi.useRealTimers();
  nav.reset();
});

describe('ClueDetailController.init', () => {
  it('awaits the detail, asks for page 1 of the follow-ups without waiting, then shows the page', async () => {
    let answerFollows!: (r: ApiResult<(ClueFollowRecord | null)[]>) => void;
    api.queryClueFollow.mockReturnValueOnce(new Promise((r) => (answerFollows = r)));
    const c = started();
    await c.init();
    await flush();
    expect(api.getClueDetail).toHaveBeenCalledWith({ id: CLUE_ID });
    expect(c.loaded).toBe(true);
    expect(c.detail).toEqual(DETAIL);
    expect(api.queryClueFollow.mock.calls[0][0]).toEqual({
      clueId: CLUE_ID,
      startTime: '',
      endTime: '',
      pageNum: 1,
      pageSize: 10,
      searchText: '',
      pageDendline: 0,
    });
    expect(c.follows.rows).toEqual([]);
    answerFollows(followPage(1));
    await flush();
    expect(c.follows.rows).toHaveLength(2);
  });

  it('shows the page after a failed detail too, keeping the detail empty and telling why', async () => {
    api.getClueDetail.mockResolvedValue([{ code: 500, msg: '线索不存在' }, undefined]);
    const c = started();
    await c.init();
    expect(c.loaded).toBe(true);
    expect(c.detail).toBeUndefined();
    expect(toast).toHaveBeenCalledWith('线索不存在');
  });

  it('a later failed detail keeps the detail shown', async () => {
    const c = started();
    await c.init();
    api.getClueDetail.mockResolvedValue([{ code: 'request_error' }, undefined]);
    await c.getClueDetail();
    expect(c.detail).toEqual(DETAIL);
    expect(toast).toHaveBeenLastCalledWith('请求错误');
  });
});

describe('follow-up paging', () => {
  it('appends the next page only while pageNum is below pages; a saved follow-up starts again at page 1', async () => {
    const c = started();
    await c.init();
    await flush();
    await c.loadMoreFollows();
    await c.loadMoreFollows();
    await c.loadMoreFollows();
    expect(api.queryClueFollow).toHaveBeenCalledTimes(3);
    expect(c.follows.rows.map((r) => r.createTime)).toEqual(['11', '12', '21', '22', '31', '32']);

    c.setAddingFollowUp(true);
    c.followUpSaved();
    await flush();
    expect(c.addingFollowUp).toBe(false);
    expect(c.follows.pageNum).toBe(1);
    expect(c.follows.rows.map((r) => r.createTime)).toEqual(['11', '12']);
    await c.loadMoreFollows();
    expect(api.queryClueFollow.mock.lastCall?.[0].pageNum).toBe(2);
  });

  it('loads nothing more before the first reply has set pages', async () => {
    api.queryClueFollow.mockReturnValueOnce(new Promise(() => {}));
    const c = started();
    await c.init();
    await flush();
    await c.loadMoreFollows();
    expect(api.queryClueFollow).toHaveBeenCalledTimes(1);
  });
});

describe('allocation and invalidation', () => {
  it.each([
    [
      'allocation',
      (c: ClueDetailController) => c.allocateClueToTeamMember('1790000000000000005'),
      '分配成功',
    ],
    ['invalidation', (c: ClueDetailController) => c.setInvalidForClue(), '标记成功'],
  ])('%s: toast, a second, the spinner, page 1 and the detail again', async (_n, act, done) => {
    const c = started();
    await c.init();
    await flush();
    await c.loadMoreFollows();
    c.openMemberPicker();
    api.getClueDetail.mockClear();
    api.queryClueFollow.mockClear();
    const running = act(c);
    await flush();
    expect(toast).toHaveBeenLastCalledWith(done);
    expect(c.memberPickerVisible).toBe(false);
    expect(c.loaded).toBe(true);
    expect(api.getClueDetail).not.toHaveBeenCalled();

    let answerDetail!: (r: Awaited<ReturnType<typeof api.getClueDetail>>) => void;
    api.getClueDetail.mockReturnValueOnce(new Promise((r) => (answerDetail = r)));
    await wait(RELOAD_DELAY_MS);
    expect(c.loaded).toBe(false);
    expect(c.follows.rows).toEqual([]);
    answerDetail([undefined, { code: 0, data: toClueDetailRecord({ ...DETAIL_RAW, status: 4 }) }]);
    await running;
    await flush();
    expect(c.loaded).toBe(true);
    expect(c.detail?.status).toBe('4');
    expect(api.queryClueFollow.mock.calls.map(([q]) => q.pageNum)).toEqual([1]);
  });

  it('sends the clue and the member as texts, and one request per tap until it is done', async () => {
    const c = started();
    await c.init();
    const first = c.allocateClueToTeamMember('1790000000000000005');
    void c.allocateClueToTeamMember('1790000000000000005');
    void c.setInvalidForClue();
    await wait(RELOAD_DELAY_MS);
    await first;
    expect(api.allocateClueToTeamMember.mock.calls).toEqual([
      [{ clueId: CLUE_ID, userId: '1790000000000000005' }],
    ]);
    expect(api.setInvalidForClue).not.toHaveBeenCalled();
    void c.setInvalidForClue();
    await flush();
    expect(api.setInvalidForClue).toHaveBeenCalledWith({ id: CLUE_ID });
  });

  it('a failed allocation keeps the picker open and reloads nothing', async () => {
    api.allocateClueToTeamMember.mockResolvedValue([
      { code: 500, msg: '只能分配给本团队成员' },
      undefined,
    ]);
    const c = started();
    await c.init();
    c.openMemberPicker();
    api.getClueDetail.mockClear();
    await c.allocateClueToTeamMember('9');
    await wait(RELOAD_DELAY_MS);
    expect(toast).toHaveBeenLastCalledWith('只能分配给本团队成员');
    expect(c.memberPickerVisible).toBe(true);
    expect(c.loaded).toBe(true);
    expect(api.getClueDetail).not.toHaveBeenCalled();
  });

  it('reloads nothing once the page was left during the wait', async () => {
    const c = started();
    await c.init();
    api.getClueDetail.mockClear();
    const running = c.setInvalidForClue();
    await flush();
    c.onClose();
    await wait(RELOAD_DELAY_MS);
    await running;
    expect(api.getClueDetail).not.toHaveBeenCalled();
  });
});

describe('what the follow-up tab offers', () => {
  const all = ['标记无效', '分配', '开通试用', '转订单'];
  it.each<[string, Record<string, unknown>, unknown, boolean, string[]]>([
    ['following, admin', { status: 1 }, [1], true, all],
    ['waiting as a text, lead', { status: '2' }, [4], true, all],
    ['following, manager and lead', { status: 1 }, [6, 4], true, ['标记无效', '分配']],
    ['following, manager', { status: 1 }, [6], true, ['标记无效']],
    ['following, salesperson', { status: 1 }, [5], true, ['标记无效', '开通试用', '转订单']],
    ['role types not loaded', { status: 1 }, undefined, true, ['标记无效', '开通试用', '转订单']],
    ['role types as texts', { status: 1 }, ['1'], true, all],
    ['role types not a list', { status: 1 }, '1', true, ['标记无效', '开通试用', '转订单']],
    ['dealt', { status: 3 }, [1], false, []],
    ['invalid', { status: '4' }, [1], false, []],
    ['following with an order', { status: 1, orderId: '18300' }, [1], true, []],
    ['an order id of "" still counts', { status: 2, orderId: '' }, [1], true, []],
    ['order id null', { status: 2, orderId: null }, [5], true, ['标记无效', '开通试用', '转订单']],
    ['status unknown', { status: 9 }, [1], false, all],
    ['a detail that never loaded', {}, [1], false, []],
  ])('%s', (_name, detail, roles, link, actions) => {
    expect(followTabOffer(clueDetailOf(detail), roles)).toEqual({ link, actions });
  });
});

describe('arguments handed on', () => {
  it('order creation: 15 texts in order, "1" formal and "2" trial, nothing else', () => {
    const formal = orderArguments('1', CLUE_ID, DETAIL);
    expect(Object.keys(formal)).toEqual([
      'orderType',
      'clueId',
      'companyLogo',
      'companyName',
      'contactName',
      'contactPhone',
      'fullAddress',
      'industry1Name',
      'industry2Name',
      'status',
      'clueSource',
      'clueLevel',
      'followCount',
      'lastFollowTime',
      'followName',
    ]);
    expect(formal).toMatchObject({
      orderType: '1',
      clueId: CLUE_ID,
      status: '1',
      clueSource: '3',
      followCount: '4',
      lastFollowTime: '1710469800000',
    });
    const trial = orderArguments('2', CLUE_ID, clueDetailOf({}));
    expect(trial.orderType).toBe('2');
    expect(
      Object.values(trial)
        .slice(2)
        .every((v) => v === ''),
    ).toBe(true);
  });

  it('the clue form: ids as texts, names, photos and codes as the detail has them', () => {
    expect(editArguments(CLUE_ID, DETAIL)).toEqual({
      clueId: CLUE_ID,
      companyName: '老街坊川菜馆',
      contactName: '李国华',
      contactPhone: '13927000000',
      industry1Id: '100',
      industry2Id: '101',
      industry1Name: '餐饮',
      industry2Name: '中餐',
      provinceId: '440000',
      cityId: '440100',
      districtId: '440106',
      provinceName: '广东省',
      cityName: '广州市',
      address: '体育西路103号',
      photos: 'http://x/1.png,http://x/2.png',
      clueSourceId: 3,
      clueLevelId: 2,
    });
  });

  it('opens order creation only while the detail is the top page', () => {
    const CreateOrder = () => null;
    nav.setRoutes([{ name: '/create-order', page: CreateOrder }]);
    nav.push(() => null);
    const c = new ClueDetailController();
    c.attach(nav.top!.key, { clueId: CLUE_ID });
    c.openOrder('2');
    expect(nav.top?.name).toBe('/create-order');
    expect(nav.top?.args).toMatchObject({ orderType: '2', clueId: CLUE_ID });
    c.openOrder('1');
    expect(nav.stack).toHaveLength(2);
  });
});
