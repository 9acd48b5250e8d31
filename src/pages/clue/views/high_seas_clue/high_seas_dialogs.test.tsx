/*
 * Checks that a pool dialog settles its promise exactly once, whether by a button or by the back
 * button, and leaves no overlay registered. The real dialog is drawn, and the overlay registry
 * stands in for the platform's back handling.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { setupAntdRender } from '../../../../platform/antd_setup';
import { closeTopOverlay, openOverlayCount } from '../../../../platform/overlay';
import { askDialog, confirmDialog } from './high_seas_dialogs';

beforeAll(() => setupAntdRender());

describe('pool dialogs', () => {
  it('answers the tapped button once, however often it is tapped', async () => {
    const answers: (string | undefined)[] = [];
    act(() => {
      void askDialog('提示', '选择分配成员', [
        { key: 'team', text: '分配给团队' },
        { key: 'follower', text: '分配给跟进人' },
      ]).then((a) => answers.push(a));
    });
    const button = await screen.findByText('分配给跟进人');
    fireEvent.click(button);
    // The second tap reaches a dialog that has already answered, so it must not add a second
    // entry.
    fireEvent.click(button);
    await waitFor(() => expect(answers).toEqual(['follower']));
    expect(openOverlayCount()).toBe(0);
  });

  it('closed by the back button, it answers nothing', async () => {
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = confirmDialog('提示', '确认删除吗？');
    });
    await screen.findByText('确认删除吗？');
    expect(openOverlayCount()).toBe(1);
    // Runs the closer the dialog registered, which answers undefined before closing; confirmDialog
    // turns that into false, the same as a cancel.
    act(() => {
      closeTopOverlay();
    });
    await expect(answer).resolves.toBe(false);
    await waitFor(() => expect(screen.queryByText('确认删除吗？')).toBeNull());
  });
});
