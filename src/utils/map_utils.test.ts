/*
 * Checks the label tables the way callers use them: lookup by a code's text form, plain and filled
 * tag styles, colours that differ under one label, and freezing. Expected values are written out,
 * so changing a label or colour named here fails a case.
 */
import { describe, expect, it } from 'vitest';
import { MapUtils, type StatusStyle } from './map_utils';

describe('MapUtils', () => {
  it('looks codes up by their text form and finds nothing for unknown codes', () => {
    const code: number = 2;
    expect(MapUtils.clueStatusMap[String(code)]?.name).toBe('待跟进');
    expect(MapUtils.statusMap[String(-1)]).toEqual({ name: '初始', color: '#9E9E9E' });
    // An ordinary object would answer 'constructor', 'toString' and '__proto__' through its
    // prototype; these tables have none. The second argument of expect names the code that failed.
    for (const unknown of ['9', '', 'constructor', 'toString', '__proto__']) {
      expect(MapUtils.clueStatusMap[unknown], unknown).toBeUndefined();
      expect(MapUtils.clueSourceMap[unknown], unknown).toBeUndefined();
    }
  });

  it('draws 跟进中 and 已分配 as plain text, the other clue states as filled tags', () => {
    // Both tables have a '1', so the allocation entry is added as a1 to keep it from replacing
    // 跟进中.
    const tags: Record<string, StatusStyle> = {
      ...MapUtils.clueStatusMap,
      a1: MapUtils.clueAllocateStatusMap['1'],
    };
    const plain = [MapUtils.clueStatusMap['1'], MapUtils.clueAllocateStatusMap['2']];
    for (const s of plain) expect(s).toMatchObject({ color: '#000000', bgColor: 'transparent' });
    for (const k of ['2', '3', '4', 'a1']) {
      expect(tags[k]).toMatchObject({ color: '#FFFFFF', padding: '0 10px' });
      expect(tags[k].bgColor).not.toBe('transparent');
    }
  });

  it('keeps shared labels apart where their colours differ', () => {
    expect(MapUtils.activateStatusMap['2']).toEqual(MapUtils.orderStatusMap['2']);
    expect(MapUtils.payStatusMap['3']).toEqual({ name: '内部', color: '#FF8344' });
    expect(MapUtils.orderPayStatusMap['3']).toEqual({ name: '内部', color: '#FCA86B' });
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(MapUtils.clueStatusMap)).toBe(true);
    // Object.freeze is shallow, so a row is checked as well as its table.
    expect(Object.isFrozen(MapUtils.clueStatusMap['2'])).toBe(true);
  });
});
