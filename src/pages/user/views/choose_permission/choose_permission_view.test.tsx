/*
 * Drives the role chooser through the real navigator: the page is pushed with arguments, cards are
 * tapped, and the promise returned by the push gives the answer. The signed-in user's roleId
 * decides whether 管理员 is offered, so each test picks it when opening the page. The registry and
 * the navigator are reset first, as both outlive a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, expect, it } from 'vitest';
import { GlobalController } from '../../../../global_controller';
import { nav, type RouteResult } from '../../../../platform/navigator';
import { NavigatorHost } from '../../../../platform/navigator_host';
import { registerPermanent, resetRegistry } from '../../../../platform/registry';
import { ChoosePermissionView } from './choose_permission_view';

let global: GlobalController;
beforeEach(() => {
  resetRegistry();
  global = registerPermanent(GlobalController, () => new GlobalController());
  act(() => nav.reset());
});

/**
 * A blank page is pushed first so that the chooser has something beneath it to return to. The
 * answer promise is handed back unawaited, because it settles after the test has tapped 确定 or 返回.
 */
function open(roleId: string, args?: Record<string, unknown>): Promise<RouteResult> {
  runInAction(() => (global.userDetail = { id: '9', roleId }));
  render(<NavigatorHost />);
  act(() => void nav.push(() => null));
  let answer!: Promise<RouteResult>;
  act(() => void (answer = nav.push(ChoosePermissionView, args)));
  return answer;
}

const card = (name: string) => screen.getByRole('checkbox', { name });

it('answers the labels received less those unticked, then the ticks; unknown labels stay', async () => {
  const answer = open('2', { roleList: ['财务', '区域专员', '管理员'] });
  expect(screen.queryByRole('checkbox', { name: '管理员' })).toBeNull();
  expect(card('财务').getAttribute('aria-checked')).toBe('true');
  expect(card('主管').getAttribute('aria-checked')).toBe('false');
  // Unticking 财务 leaves 区域专员 and 管理员, 主管 is appended, and 经理 is added and removed again by its two
  // taps.
  fireEvent.click(card('财务'));
  fireEvent.click(card('主管'));
  fireEvent.click(card('经理'));
  fireEvent.click(card('经理'));
  expect(card('财务').getAttribute('aria-checked')).toBe('false');
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  expect(await answer).toEqual({ roleList: ['区域专员', '管理员', '主管'] });
});

// An absent argument and a null list must both act as an empty one.
it.each([undefined, { roleList: null }])(
  'offers 管理员 to an administrator and starts unmarked with %j',
  async (args) => {
    const answer = open('1', args);
    // Six cards are expected because roleId 1 also gets 管理员.
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual(
      Array(6).fill('false'),
    );
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await answer).toEqual({ roleList: [] });
  },
);

it('back answers nothing', async () => {
  const answer = open('1', { roleList: ['运营'] });
  fireEvent.click(card('业务员'));
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(await answer).toBeUndefined();
});
