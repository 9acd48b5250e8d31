/*
 * Checks the pool's filter bar and end drawer against a real controller, with the list request
 * alone replaced. Each test sets the filters up without loading, renders a component that finds
 * the same controller, and taps it as a user would. The two differ in when a choice reaches the
 * server: a tap in the bar's panel requests the list at once, while the drawer's chips change only
 * the query until "确定".
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../../api/http';
import { ClueApi } from '../../../../api/modules/clue';
import { find, registerLazy, resetRegistry } from '../../../../platform/registry';
import { HighSeasClueController } from './high_seas_clue_controller';
import { HighSeasClueDrawer } from './high_seas_clue_drawer';
import { HighSeasClueFilterBar } from './high_seas_clue_filter_bar';

vi.mock('../../../../api/modules/clue', () => ({
  ClueApi: { getHighSeasClueList: vi.fn() },
}));

const ok: ApiResult<never[]> = [undefined, { code: 0, data: [], total: 0, pages: 0 }];

describe('HighSeasClueFilterBar', () => {
  let controller: HighSeasClueController;
  beforeEach(() => {
    // The reset drops the calls of the test before, which the call counts rely on, but also the
    // reply, so that is set again.
    vi.mocked(ClueApi.getHighSeasClueList).mockReset().mockResolvedValue(ok);
    registerLazy(HighSeasClueController, () => new HighSeasClueController());
    controller = find(HighSeasClueController);
    // Sets the default filters, status ["1"] among them, without a request; the drawer test counts
    // on that when it expects no call.
    controller.initFilter();
  });
  afterEach(() => resetRegistry());

  // The heading follows the order of the code table, not of the choice: ["2","1"] and ["1","2"]
  // read the same. A code without a label, such as "9", falls back to the title like an empty
  // choice.
  it.each<[string[], string]>([
    [[], '分配状态'],
    [['1'], '未分配'],
    [['2'], '已分配'],
    [['2', '1'], '未分配,已分配'],
    [['1', '2'], '未分配,已分配'],
    [['9'], '分配状态'],
  ])('with %j the heading reads %s', (codes, heading) => {
    controller.list.setQuery({ allocateStatusList: codes });
    render(<HighSeasClueFilterBar onOpenDrawer={() => {}} />);
    expect(screen.getByRole('button', { name: heading })).toBeTruthy();
  });

  it('applies the panel copy on every tap; the header row changes nothing', async () => {
    const onOpenDrawer = vi.fn();
    render(<HighSeasClueFilterBar onOpenDrawer={onOpenDrawer} />);
    fireEvent.click(screen.getByRole('button', { name: '未分配' }));
    fireEvent.click(screen.getByRole('option', { name: '分配状态' }));
    // The codes start at ["1"]: this tap adds "2" and sends ["1","2"], the next takes "1" out and
    // sends ["2"].
    fireEvent.click(screen.getByRole('option', { name: '已分配' }));
    fireEvent.click(screen.getByRole('option', { name: '未分配' }));
    await waitFor(() => expect(ClueApi.getHighSeasClueList).toHaveBeenCalledTimes(2));
    expect(
      vi.mocked(ClueApi.getHighSeasClueList).mock.calls.map(([q]) => q.allocateStatusList),
    ).toEqual([['1', '2'], ['2']]);
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(onOpenDrawer).toHaveBeenCalledOnce();
  });
});

describe('HighSeasClueDrawer', () => {
  let controller: HighSeasClueController;
  beforeEach(() => {
    vi.mocked(ClueApi.getHighSeasClueList).mockReset().mockResolvedValue(ok);
    registerLazy(HighSeasClueController, () => new HighSeasClueController());
    controller = find(HighSeasClueController);
    controller.initFilter();
  });
  afterEach(() => resetRegistry());

  const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);

  it('chips change the query only; "重置" restores the defaults; "确定" closes and loads', async () => {
    const onClose = vi.fn();
    render(<HighSeasClueDrawer onClose={onClose} />);
    expect(screen.getByText('线索地区')).toBeTruthy();
    expect(screen.getByText('请选择')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '近1年' }));
    fireEvent.click(screen.getByRole('button', { name: '已分配' }));
    controller.setRegion({ provinceId: '330000', provinceName: '浙江省' }, {});
    await waitFor(() => expect(screen.getByText('浙江省')).toBeTruthy());
    // The period holds one choice, so "近1年" replaced "近半年", while the status chips add up.
    expect(pressed()).toEqual(['近1年', '未分配', '已分配']);
    expect(controller.queryParams.allocateStatusList).toEqual(['1', '2']);

    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    await waitFor(() => expect(pressed()).toEqual(['近半年', '未分配']));
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(ClueApi.getHighSeasClueList).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onClose).toHaveBeenCalledOnce();
    // Closing is immediate, but the request first waits for the API module's dynamic import. The
    // empty provinceId shows that the reset cleared the region in the query too.
    await waitFor(() =>
      expect(ClueApi.getHighSeasClueList).toHaveBeenCalledWith(
        expect.objectContaining({ pageNum: 1, allocateStatusList: ['1'], provinceId: '' }),
      ),
    );
  });
});
