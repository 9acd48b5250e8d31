/*
 * Drives the bar the way a user does, by caption, row and button, and reads the results from the
 * callbacks. The two option lists are shared by the tests, while the callbacks are made anew in
 * each.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildBarOptions } from '../../utils/filter_rules';
import { DropDownFilterBar } from './drop_down_filter_bar';

const result = buildBarOptions('操作结果', [
  ['0', '成功'],
  ['1', '失败'],
]);
const role = buildBarOptions('操作角色', [
  ['4', '主管'],
  ['5', '业务员'],
]);

describe('DropDownFilterBar', () => {
  it('has no filter button without a drawer; each drop-down toggles its own codes', () => {
    const onResult = vi.fn();
    const onRole = vi.fn();
    render(
      <DropDownFilterBar
        dropDowns={[
          { options: result, codes: [], onChange: onResult },
          { options: role, codes: ['4', '5'], onChange: onRole },
        ]}
      />,
    );
    expect(screen.queryByRole('button', { name: '筛选' })).toBeNull();
    expect(screen.getByText('操作结果')).toBeTruthy();

    // The caption joins the names of codes 4 and 5, so this opens the second drop-down.
    fireEvent.click(screen.getByText('主管,业务员'));
    const panel = within(screen.getByRole('listbox'));
    fireEvent.click(panel.getByText('操作角色'));
    fireEvent.click(panel.getByText('主管'));
    fireEvent.click(panel.getByText('业务员'));
    // The header tap adds no call. The second list is empty because the panel toggles its own
    // copy; the codes prop still holds both here.
    expect(onRole.mock.calls).toEqual([[['5']], [[]]]);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('takes the focus away before it opens the drawer', () => {
    // Returns the tag focused at the moment of the call, so the result proves the order: INPUT
    // would mean the blur came too late.
    const onOpenDrawer = vi.fn(() => document.activeElement?.tagName);
    render(
      <>
        <input aria-label="搜索" />
        <DropDownFilterBar
          dropDowns={[{ options: result, codes: [], onChange: vi.fn() }]}
          onOpenDrawer={onOpenDrawer}
        />
      </>,
    );
    screen.getByRole('textbox').focus();
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(onOpenDrawer).toHaveReturnedWith('BODY');
  });
});
