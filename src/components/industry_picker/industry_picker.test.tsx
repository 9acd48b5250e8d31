/*
 * Checks the two-level industry picker at two depths, with the HTTP call and the toast replaced by
 * mocks. The model tests load a flat list of rows and read back the two columns, the ticked pair
 * or the toast. The component test taps through the rendered sheet and checks what reaches the
 * caller's callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { req } from '../../api/http';
import type { IndustryRecord } from '../../api/modules/basic';
import { nav } from '../../platform/navigator';
import { toast } from '../../utils/feedback';
import { IndustryPicker } from './industry_picker';
import { IndustryPickerModel } from './industry_picker_model';

// Vitest hoists these calls above the imports, so the model and the picker already get the mocks
// when they load.
vi.mock('../../api/http', () => ({ req: vi.fn() }));
vi.mock('../../utils/feedback', () => ({ toast: vi.fn() }));

const rows = [
  { industryId: '1', industryNameZhCn: '餐饮', parentIndustryId: '0' },
  { industryId: '11', industryNameZhCn: '火锅', parentIndustryId: '1' },
  { industryId: '12', industryNameZhCn: '快餐', parentIndustryId: '1' },
  { industryId: '2', industryNameZhCn: '零售', parentIndustryId: '0' },
  { industryId: '21', industryNameZhCn: '便利店', parentIndustryId: '2' },
  // A number 0 is not the first level's mark.
  { industryId: '3', industryNameZhCn: '其他', parentIndustryId: 0 },
];

beforeEach(() => {
  vi.mocked(toast).mockClear();
  // The reply is an [error, body] pair. Setting it before each test keeps one test's override from
  // reaching the next.
  vi.mocked(req).mockResolvedValue([undefined, { code: 0, data: rows }]);
});

async function loaded(industry1Id?: string, industry2Id?: string) {
  const m = new IndustryPickerModel({ industry1Id, industry2Id });
  await m.load();
  return m;
}

describe('IndustryPickerModel', () => {
  it('builds the two levels in reply order', async () => {
    const m = await loaded();
    expect(
      m.firstLevelList.map((r) => [r.industryNameZhCn, r.child?.map((c) => c.industryId)]),
    ).toEqual([
      ['餐饮', ['11', '12']],
      ['零售', ['21']],
    ]);
  });

  // With "1" and "99" the first row is found but the second is not, so confirm() gives undefined
  // although both ids are filled. With "9" the lookup stops at the first level and "11" is never
  // searched.
  it.each([
    ['both presets tick both rows', '1', '12', ['餐饮', '快餐']],
    ['one preset alone ticks nothing', '1', undefined, undefined],
    ['an unknown second preset is refused', '1', '99', undefined],
    ['an unknown first preset is refused', '9', '11', undefined],
  ])('%s', async (_name, first, second, expected) => {
    const m = await loaded(first, second);
    expect(m.confirm()?.map((r) => r.industryNameZhCn)).toEqual(expected);
    expect(toast).toHaveBeenCalledTimes(expected ? 0 : 1);
    if (!expected) expect(toast).toHaveBeenCalledWith('请选择行业');
  });

  it('clears the second level when the ticked first level is tapped again', async () => {
    const m = await loaded('1', '11');
    m.tapFirst(m.firstLevelList[0]);
    expect(m.industry2Id).toBe('');
    expect(m.confirm()).toBeUndefined();
    // Tapping the first level refilled the second column with the children of "1", so index 1 is
    // row "12".
    m.tapSecond(m.secondLevelList[1]);
    expect(m.confirm()?.map((r) => r.industryId)).toEqual(['1', '12']);
  });

  it('builds the levels past rows that are not records', async () => {
    // The slice keeps "1" and its children "11" and "12", hence one first-level row with two
    // children. setRows reads a field of each row, so the null must be gone before it gets there.
    const data = [null, ...rows.slice(0, 3), 'x', 4];
    vi.mocked(req).mockResolvedValue([undefined, { code: 0, data }]);
    const m = await loaded('1', '11');
    expect(m.firstLevelList.map((r) => r.child?.length)).toEqual([2]);
    expect(m.confirm()?.map((r) => r.industryId)).toEqual(['1', '11']);
  });

  it('shows empty columns when the request fails', async () => {
    vi.mocked(req).mockResolvedValue([{ code: 500 }, undefined]);
    const m = await loaded('1', '11');
    expect([m.firstLevelList, m.secondLevelList]).toEqual([[], []]);
  });
});

describe('IndustryPicker', () => {
  it('hands both levels to the caller and leaves closing to it; back closes the sheet', async () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<IndustryPicker visible onClose={onClose} onConfirm={onConfirm} />);
    // The rows appear only after the load started on mount resolves, so the test waits for them.
    fireEvent.click(await screen.findByText('零售'));
    fireEvent.click(await screen.findByText('便利店'));
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm.mock.calls[0][0].map((r: IndustryRecord) => r.industryId)).toEqual([
      '2',
      '21',
    ]);
    expect(onClose).not.toHaveBeenCalled();
    nav.handleBack();
    expect(onClose).toHaveBeenCalledOnce();
  });
});
