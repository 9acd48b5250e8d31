/*
 * Exercises the clue form's controller without rendering it, from the arguments a route hands over
 * to the request body and the navigation after a save. Most tests open the form through `onPage`,
 * which puts it on a real navigator stack above a list page, and then check the mocked API calls,
 * the toasts and the stack. The clock is fake, so a successful save finishes only when a test
 * moves time on by `RELOAD_DELAY_MS`. Navigator, registry and mocks are shared by all tests, so
 * they are set up afresh before each one and the first two are emptied after it.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClueApi, type ClueSavePayload } from '../../../../api/modules/clue';
import { GlobalController } from '../../../../global_controller';
import { nav } from '../../../../platform/navigator';
import { find, registerPermanent, resetRegistry } from '../../../../platform/registry';
import { toast } from '../../../../utils/feedback';
import { RELOAD_DELAY_MS } from '../../../../utils/operation';
import { pickAndUpload } from '../../../../utils/picture_upload';
import { pages } from '../../../../route';
import { AddOrUpdateClueController, firstProblem } from './add_or_update_clue_controller';

vi.mock('../../../../api/modules/clue', () => ({
  ClueApi: { addClue: vi.fn(), updateClue: vi.fn() },
}));
// The promise never settles, so a user lookup can't replace the `userDetail` that `beforeEach`
// puts in place.
vi.mock('../../../../api/modules/user', () => ({
  UserApi: { getUserDetail: () => new Promise(() => {}) },
}));
vi.mock('../../../../utils/feedback', () => ({ toast: vi.fn() }));
vi.mock('../../../../utils/picture_upload', () => ({ pickAndUpload: vi.fn() }));
// These two ids come back in the create payload as `corpId` and `userId`. The user id has 19
// digits, more than a JavaScript number holds exactly, so it has to stay a string all the way.
vi.mock('../../../../utils/storage', () => ({
  DataStorageUtil: { getCorpId: async () => '7001', getUserId: async () => '1790000000000000004' },
}));

const api = vi.mocked(ClueApi);
const NEW_ID = '1801000000000000000041';

/**
 * Arguments as the detail passes them: pictures as one comma-joined string, source and level as
 * integer codes. There is no `districtId` here; the test that needs one adds it.
 */
const EDIT_ARGS = {
  clueId: '1801000000000000000001',
  companyName: '老街坊川菜馆',
  contactName: '李国华',
  contactPhone: '13927000000',
  industry1Id: '100',
  industry2Id: '101',
  industry1Name: '餐饮',
  industry2Name: '中餐',
  provinceId: '440000',
  cityId: '440100',
  provinceName: '广东省',
  cityName: '广州市',
  address: '体育西路103号',
  photos: 'http://x/1.png,http://x/2.png',
  clueSourceId: 3,
  clueLevelId: 2,
};

/**
 * Stands in for the clue detail and is compared by identity, so `nav.top?.page` proves which page
 * took the form's place.
 */
function DetailPage() {
  return null;
}

/**
 * Fills what validation asks for and nothing optional: remark, follow-up text and pictures stay
 * untouched. It returns the same controller, so a call can be chained.
 */
function filled(c: AddOrUpdateClueController) {
  c.setText('companyName', '新店');
  c.setText('contactName', '甲');
  c.setText('contactPhone', '13912345678');
  c.setIndustry([
    { industryId: '100', industryNameZhCn: '餐饮', parentIndustryId: '0' },
    { industryId: '101', industryNameZhCn: '中餐', parentIndustryId: '100' },
  ]);
  c.setRegion(
    { provinceId: '440000', provinceName: '广东省' },
    { cityId: '440100', cityName: '广州市' },
  );
  c.setText('address', '天河路1号');
  return c;
}

/** The form on a route of its own above a list page. */
function onPage(args: Record<string, unknown> = {}) {
  // The page beneath makes the outcomes distinguishable: closing the form leaves a stack of 1,
  // replacing it leaves 2. `opened` is the promise of the form's own push and resolves with the
  // result the form closes with.
  nav.push(() => null);
  const opened = nav.push(() => null, args);
  const c = new AddOrUpdateClueController();
  c.attach(nav.top!.key, args);
  return { c, opened, formKey: nav.top!.key };
}

/**
 * Lets a save get as far as its answer without ending it: dynamic imports settle first, then
 * advancing by 0 ms runs pending promise callbacks. The wait of `RELOAD_DELAY_MS` is still ahead
 * afterwards.
 */
const flush = async () => {
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(toast).mockClear();
  // `mockReset` also drops one-time replies still queued, so a refusal set up by one test can't
  // reach the next.
  api.addClue.mockReset().mockResolvedValue([undefined, { code: 0, data: NEW_ID }]);
  api.updateClue.mockReset().mockResolvedValue([undefined, { code: 0 }]);
  registerPermanent(GlobalController, () => new GlobalController());
  runInAction(() => {
    find(GlobalController).userDetail = { userName: '王小明' };
  });
  // `page` is a getter, hence the spy on `get`; the real detail page isn't needed.
  vi.spyOn(pages.clueDetail, 'page', 'get').mockReturnValue(DetailPage);
});

afterEach(() => {
  vi.useRealTimers();
  nav.reset();
  resetRegistry();
});

describe('verifyParams', () => {
  // Built while the suite is being collected, before any `beforeEach` has run, so no user is
  // registered and the clock is still real at this point.
  const good: ClueSavePayload = filled(new AddOrUpdateClueController()).buildPayload('', '', '');
  it.each<[string, Partial<ClueSavePayload>, string | undefined]>([
    ['all filled', {}, undefined],
    ['blanks count as filled', { companyName: ' ', contactName: ' ', address: ' ' }, undefined],
    ['no company', { companyName: '' }, '公司/店铺名称不能为空'],
    [
      'no company and a bad phone: the first only',
      { companyName: '', contactPhone: '12' },
      '公司/店铺名称不能为空',
    ],
    ['no contact', { contactName: '' }, '联系人不能为空'],
    ['no phone', { contactPhone: '' }, '联系人号码不能为空'],
    ['starts with 12', { contactPhone: '12912345678' }, '请输入正确的手机号码'],
    ['ten digits', { contactPhone: '1391234567' }, '请输入正确的手机号码'],
    ['twelve digits', { contactPhone: '139123456789' }, '请输入正确的手机号码'],
    ['a blank before', { contactPhone: ' 13912345678' }, '请输入正确的手机号码'],
    ['a blank after', { contactPhone: '13912345678 ' }, '请输入正确的手机号码'],
    ['no first industry', { industry1Id: '' }, '请选择所属行业'],
    ['no second industry', { industry2Id: '' }, '请选择所属行业'],
    ['no province', { provinceId: '' }, '请选择地区'],
    ['no city', { cityId: '' }, '请选择地区'],
    ['no address', { address: '' }, '详细地址不能为空'],
  ])('%s', (_name, change, problem) => {
    // The change is spread last, so each row spoils a valid payload in just the fields it names.
    // With both `companyName` empty and `contactPhone` "12", the company message wins because it
    // is checked first.
    expect(firstProblem({ ...good, ...change })).toBe(problem);
  });

  it('toasts only the first failure and answers false', () => {
    const c = new AddOrUpdateClueController();
    expect(c.verifyParams({ ...good, companyName: '', address: '' })).toBe(false);
    expect(vi.mocked(toast).mock.calls).toEqual([['公司/店铺名称不能为空']]);
    expect(c.verifyParams(good)).toBe(true);
  });
});

describe('echo', () => {
  it('fills the edit mode from the detail’s arguments', () => {
    const { c } = onPage(EDIT_ARGS);
    expect(c.editing).toBe(true);
    expect(c).toMatchObject({
      clueId: EDIT_ARGS.clueId,
      companyName: '老街坊川菜馆',
      contactPhone: '13927000000',
      industry2Name: '中餐',
      regionLabel: '广东省广州市',
      photos: ['http://x/1.png', 'http://x/2.png'],
      clueSource: { id: 3, name: '官网注册' },
      clueLevel: { id: 2, name: '中' },
    });
  });

  // Numbers and numeric text find the same option: 7 and "7" both give 其他. A code without an
  // option, such as 9, leaves the field undefined instead of falling back to the defaults of a new
  // clue.
  it.each<[string, unknown, unknown, string | undefined, string | undefined]>([
    ['integer codes', 7, 1, '其他', '高'],
    ['text codes', '7', '4', '其他', '无效'],
    ['codes no option has', 9, '0', undefined, undefined],
    ['codes missing', undefined, null, undefined, undefined],
  ])('matches source and level given as %s', (_name, source, level, sourceName, levelName) => {
    const { c } = onPage({ ...EDIT_ARGS, clueSourceId: source, clueLevelId: level });
    expect(c.clueSource?.name).toBe(sourceName);
    expect(c.clueLevel?.name).toBe(levelName);
  });

  // Missing pictures must give an empty list; splitting an empty text on commas would give one
  // empty entry instead.
  it('reads missing or null values as empty', () => {
    const { c } = onPage({ clueId: '5', photos: null, companyName: null });
    expect(c).toMatchObject({ companyName: '', photos: [], regionLabel: '' });
  });

  it('creates with source 1 and level 2 when there is no clue id', () => {
    const { c } = onPage({});
    expect(c.editing).toBe(false);
    expect(c.clueSource).toEqual({ id: 1, name: '陌拜' });
    expect(c.clueLevel).toEqual({ id: 2, name: '中' });
  });
});

describe('the payload', () => {
  it('creating: 21 keys in order, the stored ids, integer codes, the first follow-up', async () => {
    const { c } = onPage();
    filled(c);
    c.setText('remark', '备注');
    c.setText('followContent', '来访');
    vi.mocked(pickAndUpload)
      .mockResolvedValueOnce('http://x/a.png')
      .mockResolvedValueOnce('http://x/b.png');
    await c.pickFollowImage('gallery');
    await c.pickFollowImage('camera');
    // Not awaited, because the save goes on waiting on the fake clock after its answer, and
    // nothing here moves that clock.
    void c.save();
    await flush();
    const body = api.addClue.mock.calls[0][0];
    // `Object.keys` pins the exact set of keys and their order, which `toMatchObject` below would
    // not notice.
    expect(Object.keys(body)).toEqual([
      'id',
      'corpId',
      'companyName',
      'contactName',
      'contactPhone',
      'photos',
      'industry1Id',
      'industry2Id',
      'industry1Name',
      'industry2Name',
      'provinceId',
      'cityId',
      'districtId',
      'address',
      'remark',
      'followContent',
      'followImages',
      'clueSource',
      'clueLevel',
      'userId',
      'userName',
    ]);
    expect(body).toMatchObject({
      id: '',
      corpId: '7001',
      photos: '',
      districtId: '',
      remark: '备注',
      followContent: '来访',
      followImages: 'http://x/a.png,http://x/b.png',
      clueSource: 1,
      clueLevel: 2,
      userId: '1790000000000000004',
      userName: '王小明',
    });
    expect(api.updateClue).not.toHaveBeenCalled();
  });

  it('editing: the clue’s id, no company, user or first follow-up, codes found by echo', async () => {
    const { c } = onPage({ ...EDIT_ARGS, clueLevelId: 9 });
    // The company name is locked in edit mode, so this call changes nothing and the payload still
    // carries the original name. Level 9 matches no option and is sent as null.
    c.setText('companyName', 'changed');
    void c.save();
    await flush();
    expect(api.updateClue.mock.calls[0][0]).toMatchObject({
      id: EDIT_ARGS.clueId,
      corpId: '',
      companyName: '老街坊川菜馆',
      photos: 'http://x/1.png,http://x/2.png',
      remark: '',
      followContent: '',
      followImages: '',
      clueSource: 3,
      clueLevel: null,
      userId: '',
      userName: '',
    });
  });
  it.each<[string, boolean, string]>([
    ['keeps the clue’s district while the region is not picked again', false, '440106'],
    ['sends none once a region is picked', true, ''],
  ])('editing %s', async (_case, pick, districtId) => {
    const { c } = onPage({ ...EDIT_ARGS, districtId: '440106' });
    // The region picked is the one the clue already has, so it is the act of picking that drops
    // the district, not a change of province or city.
    if (pick) {
      c.setRegion(
        { provinceId: '440000', provinceName: '广东省' },
        { cityId: '440100', cityName: '广州市' },
      );
    }
    void c.save();
    await flush();
    expect(api.updateClue.mock.calls[0][0]).toMatchObject({
      provinceId: '440000',
      cityId: '440100',
      districtId,
    });
  });
});

describe('save', () => {
  it('creating: "提交成功", a second, then the new clue’s detail in the form’s place', async () => {
    const { c, opened } = onPage();
    filled(c);
    const saving = c.save();
    await flush();
    expect(toast).toHaveBeenCalledWith('提交成功');
    expect(nav.stack).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await saving;
    // Still 2 after the wait: the detail replaced the form instead of being pushed above it, so
    // going back leads to the list.
    expect(nav.stack).toHaveLength(2);
    expect(nav.top?.page).toBe(DetailPage);
    expect(nav.top?.args).toEqual({ clueId: NEW_ID });
    await expect(opened).resolves.toBeUndefined();
    expect(c.submitting).toBe(false);
  });

  it('editing: closes with {"needRefresh": true}', async () => {
    const { c, opened } = onPage(EDIT_ARGS);
    const saving = c.save();
    await flush();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await saving;
    await expect(opened).resolves.toEqual({ needRefresh: true });
    expect(nav.stack).toHaveLength(1);
  });

  it('a second tap while saving sends nothing more', async () => {
    const { c } = onPage();
    filled(c);
    // Both calls run in the same tick, so the first must mark itself busy before it awaits
    // anything.
    void c.save();
    void c.save();
    await flush();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(api.addClue).toHaveBeenCalledTimes(1);
  });

  it('a refused save keeps everything entered and can be tried again', async () => {
    api.addClue.mockResolvedValueOnce([{ code: 500, msg: '线索已存在' }, undefined]);
    const { c, formKey } = onPage();
    filled(c);
    // This save can be awaited without moving the clock, since a refusal ends it with no delay.
    await c.save();
    expect(toast).toHaveBeenCalledWith('线索已存在');
    expect(c.submitting).toBe(false);
    expect(c.companyName).toBe('新店');
    expect(nav.top?.key).toBe(formKey);
    void c.save();
    await flush();
    expect(api.addClue).toHaveBeenCalledTimes(2);
  });

  it('an invalid form sends nothing and can be saved again', async () => {
    const { c } = onPage();
    await c.save();
    expect(toast).toHaveBeenCalledWith('公司/店铺名称不能为空');
    expect(api.addClue).not.toHaveBeenCalled();
    expect(c.submitting).toBe(false);
  });

  it('does nothing after the wait once the form was left', async () => {
    const { c } = onPage();
    filled(c);
    const saving = c.save();
    await flush();
    // The form leaves during the wait. When the delay runs out, the save must not navigate any
    // more, and the list page stays alone on the stack.
    nav.back();
    c.onClose();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    await saving;
    expect(nav.stack).toHaveLength(1);
  });
});

describe('inputs', () => {
  it('keeps the grey inputs of the edit mode as the clue has them', () => {
    const { c } = onPage(EDIT_ARGS);
    c.setText('contactPhone', '1');
    c.setText('address', '新地址');
    expect(c.contactPhone).toBe('13927000000');
    expect(c.address).toBe('新地址');
  });

  it('a province without a city leaves the city empty and labels the province alone', () => {
    const c = new AddOrUpdateClueController();
    c.setRegion({ provinceId: '440000', provinceName: '广东省' }, {});
    expect(c).toMatchObject({ provinceId: '440000', cityId: '', regionLabel: '广东省' });
  });

  // Opening the popup remembers the current text and typing changes the remark directly. The
  // second opening remembers 第一次, so closing drops 改了 and brings that text back.
  it('the remark popup’s close control puts the earlier remark back; "确定" shows it', () => {
    const c = new AddOrUpdateClueController();
    c.openRemark();
    c.setText('remark', '第一次');
    c.confirmRemark();
    c.openRemark();
    c.setText('remark', '改了');
    c.closeRemark();
    expect(c.remark).toBe('第一次');
    expect(c.remarkLabel).toBe('第一次');
  });

  it('a failed or cancelled pick adds no picture', async () => {
    const c = new AddOrUpdateClueController();
    vi.mocked(pickAndUpload)
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce('http://x/p.png');
    await c.pickImage('camera');
    await c.pickImage('gallery');
    expect(c.photos).toEqual(['http://x/p.png']);
    c.removePicture('photos', 0);
    expect(c.photos).toEqual([]);
  });
});
