/*
 * Checks the card of one pool row in two layers: first the texts and flags worked out from a row,
 * then the rendered card with its buttons and selection circle. Both start from one raw
 * unallocated row, patched per case and decoded before use, so decoding and display are tested
 * together. Selection mode comes in through the context, while the choice itself is kept in the
 * controller that the circle looks up.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RawRecord } from '../../../../api/decode';
import { toHighSeasClueRecord } from '../../../../api/modules/clue';
import { find, registerLazy, resetRegistry } from '../../../../platform/registry';
import { HighSeasClueController } from './high_seas_clue_controller';
import {
  HighSeasClueItemCard,
  highSeasItemTexts,
  SelectionModeContext,
} from './high_seas_clue_item_card';

/**
 * Built from local parts, with month 3 meaning April, to read "2024-04-01 18:30" once formatted.
 */
const allocatedAt = new Date(2024, 3, 1, 18, 30).getTime();

// As the server sends a row; each case goes through the pool list's decoding.
const raw: RawRecord = {
  id: '1802000000000000000001',
  companyLogo: '',
  companyName: '福满楼海鲜酒家',
  contactName: '钟伟',
  contactPhone: '13731000000',
  fullAddress: '广东省广州市荔湾区10号',
  clueSource: 1,
  allocateStatus: '1',
  allocateTime: 0,
  followName: '',
};
/**
 * The id has more digits than a JavaScript number holds exactly, so it must stay text from
 * decoding to the callbacks.
 */
const base = toHighSeasClueRecord(raw);

describe('highSeasItemTexts', () => {
  // Each case names only the keys it is about: toMatchObject ignores the rest, but a key listed as
  // undefined must really be undefined. A time such as "soon" fails the digits check and is
  // formatted as 0, which gives "--".
  it.each<[string, RawRecord, Partial<ReturnType<typeof highSeasItemTexts>>]>([
    [
      'unallocated: chip and buttons',
      {},
      {
        contact: '钟伟 13731000000',
        address: '广东省广州市荔湾区10号',
        source: '来源：陌拜',
        chip: expect.objectContaining({ name: '未分配', bgColor: '#FF363A' }),
        canAllocate: true,
        allocated: undefined,
      },
    ],
    ['unallocated as a number', { allocateStatus: 1 }, { canAllocate: true }],
    [
      'allocated: plain chip, time and follower, no buttons',
      { allocateStatus: '2', allocateTime: allocatedAt, followName: '李娜' },
      {
        chip: expect.objectContaining({ name: '已分配', color: '#000000' }),
        canAllocate: false,
        allocated: { time: '2024-04-01 18:30', followName: '李娜' },
      },
    ],
    [
      'allocated as a number, time as a text of digits',
      { allocateStatus: 2, allocateTime: String(allocatedAt), followName: '李娜' },
      { allocated: { time: '2024-04-01 18:30', followName: '李娜' } },
    ],
    [
      'allocated without a usable time',
      { allocateStatus: '2', allocateTime: 'soon' },
      { allocated: { time: '--', followName: '' } },
    ],
    [
      'allocated, time missing',
      { allocateStatus: '2', allocateTime: null },
      { allocated: { time: '--', followName: '' } },
    ],
    [
      'status "0": no chip, buttons or time',
      { allocateStatus: '0' },
      { chip: undefined, canAllocate: false, allocated: undefined },
    ],
    [
      'no address, a source without a label',
      { fullAddress: '', clueSource: '9' },
      { address: '暂无地址', source: '来源：无' },
    ],
    [
      'keys the server left out',
      { contactName: null, fullAddress: undefined, allocateStatus: undefined },
      { contact: ' 13731000000', address: '暂无地址', chip: undefined, canAllocate: false },
    ],
  ])('%s', (_case, patch, texts) => {
    // The patch goes in before decoding: a status sent as the number 1 must become "1" there, or
    // the strict comparison with UNALLOCATED would hide the buttons.
    expect(highSeasItemTexts(toHighSeasClueRecord({ ...raw, ...patch }))).toMatchObject(texts);
  });
});

describe('HighSeasClueItemCard', () => {
  let controller: HighSeasClueController;
  beforeEach(() => {
    registerLazy(HighSeasClueController, () => new HighSeasClueController());
    controller = find(HighSeasClueController);
  });
  afterEach(() => resetRegistry());

  // Returns the element without rendering it, so that a test can hand it to rerender with another
  // mode. The callbacks declared below are read only when it is called.
  const card = (patch: RawRecord, selecting: boolean) => (
    <SelectionModeContext.Provider value={selecting}>
      <HighSeasClueItemCard
        row={toHighSeasClueRecord({ ...raw, ...patch })}
        onAllocateTeam={onTeam}
        onAllocateFollower={onFollower}
      />
    </SelectionModeContext.Provider>
  );
  const onTeam = vi.fn();
  const onFollower = vi.fn();
  const draw = (patch: RawRecord = {}, selecting = false) => render(card(patch, selecting));

  it('hands its own id to the allocation buttons', () => {
    draw();
    fireEvent.click(screen.getByRole('button', { name: '分配给团队' }));
    fireEvent.click(screen.getByRole('button', { name: '分配给跟进人' }));
    expect(onTeam).toHaveBeenCalledWith([base.id]);
    expect(onFollower).toHaveBeenCalledWith([base.id]);
  });

  it('shows the selection circle only in selection mode, and toggles the row', async () => {
    const { rerender } = draw();
    expect(screen.queryByRole('checkbox')).toBeNull();
    rerender(card({}, true));
    const circle = screen.getByRole('checkbox', { name: '选择' });
    expect(circle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(circle);
    expect(controller.selectedIds).toEqual([base.id]);
    // The click changed the controller alone; the circle is an observer and redraws without new
    // props from the card.
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });

  // The circle needs both selection mode and status "1", so neither an allocated row nor one with
  // "0" offers it.
  it.each(['2', '0'])('an allocation status of "%s" shows no circle in selection mode', (s) => {
    draw({ allocateStatus: s }, true);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByRole('button', { name: '分配给团队' })).toBeNull();
  });
});
