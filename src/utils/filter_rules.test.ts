/*
 * Checks the selection rules behind the filter drawers and the filter bar; they are pure
 * functions, so nothing is mocked. Drawer cases build a group, feed the result of one tap into the
 * next and read back the chips, codes or date range. Bar cases work on lists of codes, and the
 * last one carries a bar's codes back into a drawer section. Some checks compare identity, because
 * an unchanged object tells a controller that its section needs no redraw.
 */
import { describe, expect, it } from 'vitest';
import {
  barCaption,
  buildBarOptions,
  buildCodeGroup,
  buildDateGroup,
  selectCodes,
  selectedCode,
  selectedCodes,
  selectedRange,
  standardDatePresets,
  tapGroupOption,
  tapOption,
  toggleBarCode,
  pickBarCode,
  type FilterGroup,
} from './filter_rules';

// Fixed bounds stand in for the date helpers: range i is [i * 10, i * 10 + 9].
const source = {
  getTodayTime: () => [0, 9],
  getYesterdayTime: () => [10, 19],
  getThisMonthTime: () => [20, 29],
  getLastMonthTime: () => [30, 39],
  getRecentThirtyDaysTime: () => [40, 49],
  getRecentHalfYearTime: () => [50, 59],
  getRecentYearTime: () => [60, 69],
};
const presets = standardDatePresets(source);

/**
 * Built anew by each call, so a case starts from its own group with 近半年 (range 5, so 50 to 59)
 * selected.
 */
const created = () => buildDateGroup('创建时间', presets, '近半年');
const status = () =>
  buildCodeGroup(
    '状态',
    'status',
    [
      ['待跟进', '2'],
      ['跟进中', '1'],
      ['已成交', '3'],
      ['无效', '4'],
    ],
    ['2', '1'],
  );

const chosen = (g: FilterGroup) => g.options.filter((o) => o.selected).map((o) => o.title);

describe('drawer chips', () => {
  it('builds the seven date chips in order with the default selected', () => {
    const g = created();
    expect(g.options.map((o) => o.title)).toEqual([
      '今日',
      '昨日',
      '本月',
      '上月',
      '近30天',
      '近半年',
      '近一年',
    ]);
    expect(selectedRange(g)).toEqual({ start: 50, end: 59 });
  });

  // Columns: case, builder, chips tapped, chips left selected, and the expected range, or
  // undefined to skip that check. No mode is passed, so it follows from the options: date chips
  // are single-choice, code chips toggle.
  it.each([
    ['a date group moves its one selection', created, ['今日'], ['今日'], { start: 0, end: 9 }],
    ['a second tap clears a date group', created, ['近半年'], [], { start: '', end: '' }],
    ['a third tap selects again', created, ['今日', '今日', '今日'], ['今日'], undefined],
    [
      'a code group adds in option order',
      status,
      ['已成交'],
      ['待跟进', '跟进中', '已成交'],
      undefined,
    ],
    ['a code group takes one away', status, ['待跟进'], ['跟进中'], undefined],
    ['an unknown chip changes nothing', status, ['不存在'], ['待跟进', '跟进中'], undefined],
  ])('%s', (_name, build, taps, expected, range) => {
    let g = build();
    for (const t of taps) g = tapOption(g, t);
    expect(chosen(g)).toEqual(expected);
    if (range) expect(selectedRange(g)).toEqual(range);
  });

  it('keeps a code group to one selection in single mode', () => {
    // A code group toggles by default, so 'single' is passed with each tap: 待开通 goes on, 已开通
    // replaces it, and a second tap on 已开通 leaves none, read as ''.
    let g = buildCodeGroup('开通状态', 'orderStatus', [
      ['已开通', '2'],
      ['待开通', '1'],
    ]);
    g = tapOption(g, '待开通', 'single');
    g = tapOption(g, '已开通', 'single');
    expect(selectedCode(g, 'orderStatus')).toBe('2');
    g = tapOption(g, '已开通', 'single');
    expect(selectedCode(g, 'orderStatus')).toBe('');
  });

  it('writes the codes in option order whatever the tap order', () => {
    let g = buildCodeGroup('付款状态', 'payStatus', [
      ['已付款', '2'],
      ['待付款', '1'],
      ['内部', '3'],
    ]);
    g = tapOption(g, '内部');
    g = tapOption(g, '已付款');
    // The codes are read by walking the options (2, 1, 3), so tapping 3 and then 2 still gives 2,
    // 3.
    expect(selectedCodes(g, 'payStatus')).toEqual(['2', '3']);
  });

  it('replaces only the tapped section and leaves its input unchanged', () => {
    const groups = [created(), status()];
    const next = tapGroupOption(groups, '状态', '无效');
    // toBe compares references: the section not tapped comes back as the same object. With an
    // unknown title the outer array is still a new one, hence toEqual below.
    expect(next[0]).toBe(groups[0]);
    expect(chosen(next[1])).toEqual(['待跟进', '跟进中', '无效']);
    expect(chosen(groups[1])).toEqual(['待跟进', '跟进中']);
    expect(tapGroupOption(groups, '来源', '陌拜')).toEqual(groups);
  });
});

describe('filter bar', () => {
  const levels = buildBarOptions('意向级别', [
    ['1', '高'],
    ['2', '中'],
    ['3', '低'],
    ['4', '无效'],
  ]);
  const [header, high, middle] = levels;

  it('toggles codes in tap order and ignores the header row', () => {
    let codes: string[] = [];
    codes = toggleBarCode(codes, middle);
    codes = toggleBarCode(codes, high);
    expect(codes).toEqual(['2', '1']);
    expect(toggleBarCode(codes, header)).toBe(codes);
    expect(toggleBarCode(codes, middle)).toEqual(['1']);
  });

  it('keeps one code in a single-choice drop-down, and clears it on a second tap', () => {
    expect(pickBarCode([], middle)).toEqual(['2']);
    expect(pickBarCode(['2'], high)).toEqual(['1']);
    expect(pickBarCode(['1'], high)).toEqual([]);
    const codes = ['1'];
    expect(pickBarCode(codes, header)).toBe(codes);
  });

  // Names follow row order, so the codes 2, 1 read 高,中. The number 9 is compared as text, matches
  // no row and leaves the header's name.
  it.each([
    [[], '意向级别'],
    [['2', '1'], '高,中'],
    [['4'], '无效'],
    [[9], '意向级别'],
  ])('captions %j as %s', (codes, caption) => {
    expect(barCaption(levels, codes)).toBe(caption);
  });

  it('rebuilds the drawer section from the codes the bar gave', () => {
    const source = buildCodeGroup('来源', 'status', [
      ['其他', '7'],
      ['App注册', '6'],
      ['商城注册', '5'],
    ]);
    // The codes go into a set, so their order is lost and the chips keep option order: 5, 7
    // selects 其他 (7) ahead of 商城注册 (5).
    const g = selectCodes(source, 'status', ['5', '7']);
    expect(chosen(g)).toEqual(['其他', '商城注册']);
    expect(chosen(selectCodes(g, 'status', []))).toEqual([]);
  });
});
