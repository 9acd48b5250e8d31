/*
 * Tests the member dialog through its rendered controls, and its list model directly where only
 * paging or a failed load matters. The user API is replaced by one mock, whose recorded calls show
 * what was requested and whose replies drive the list. Each test gets a new GlobalController in
 * the registry, and the dialog takes the team id from that controller's user detail, so open()
 * sets it before rendering. Replies are pairs of error and body, with one of the two undefined.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../api/http';
import { UserApi, type UserPickerQuery } from '../../../api/modules/user';
import { GlobalController } from '../../../global_controller';
import type { UserRecord } from '../../../model/user';
import { find, registerPermanent, resetRegistry } from '../../../platform/registry';
import { toast } from '../../../utils/feedback';
import { TeamMemberListDialog, TeamMemberListModel } from './team_member_list_dialog';

// getUserDetail returns a promise that never settles, so no reply can replace the user detail a
// test has set.
vi.mock('../../../api/modules/user', () => ({
  UserApi: { queryUserForTeamMember: vi.fn(), getUserDetail: () => new Promise(() => {}) },
}));
vi.mock('../../../utils/feedback', () => ({ toast: vi.fn() }));
vi.mock('../../../utils/storage', () => ({ DataStorageUtil: { getUserId: async () => '' } }));

const query = vi.mocked(UserApi.queryUserForTeamMember);
/**
 * The second member has status 1, which the dialog marks as stopped.
 */
const members: UserRecord[] = [
  { id: '1790000000000000005', userName: '李娜', userPhone: '13800000005', roleNames: ['业务员'] },
  {
    id: '1790000000000000012',
    userName: '郑爽',
    userPhone: '13800000012',
    roleNames: ['业务员'],
    status: 1,
  },
];
/**
 * Builds a successful reply. The page count is given apart from the rows, so a test can claim
 * further pages without supplying them.
 */
const page = (rows: UserRecord[], pages = 1): ApiResult<UserRecord[]> => [
  undefined,
  { code: 0, data: rows, total: rows.length, pages },
];
/**
 * The first argument of each request so far, oldest first.
 */
const sent = (): UserPickerQuery[] => query.mock.calls.map(([q]) => q);

function open(teamId: string) {
  runInAction(() => {
    find(GlobalController).userDetail = { teamId };
  });
  const onClose = vi.fn();
  const onConfirm = vi.fn();
  render(<TeamMemberListDialog visible onClose={onClose} onConfirm={onConfirm} />);
  return { onClose, onConfirm };
}

beforeEach(() => {
  // Clears the recorded calls, so that the counts in a test start from zero.
  vi.clearAllMocks();
  registerPermanent(GlobalController, () => new GlobalController());
  query.mockResolvedValue(page(members));
});
afterEach(() => resetRegistry());

describe('TeamMemberListDialog', () => {
  it('asks for page 1 of the signed-in user’s team, its keys in order', async () => {
    open('1795000000000000001');
    await screen.findByText('李娜');
    expect(sent()).toHaveLength(1);
    // Compared as entries because toEqual ignores the order of an object's keys, and the order is
    // part of what is checked here.
    expect(Object.entries(sent()[0])).toEqual([
      ['teamId', '1795000000000000001'],
      ['startTime', ''],
      ['endTime', ''],
      ['pageNum', 1],
      ['pageSize', 10],
      ['searchText', ''],
      ['pageDendline', ''],
    ]);
  });

  it('sends "0" for a user without a team and says "暂无数据" for no members', async () => {
    query.mockResolvedValue(page([]));
    open('0');
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(sent()[0].teamId).toBe('0');
  });

  it('"确认" asks for a choice first, then hands over only the last chosen id and stays open', async () => {
    const { onClose, onConfirm } = open('t');
    await screen.findByText('李娜');
    // Pressed with nothing chosen: only the hint may appear, and no id may be handed over.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(toast).toHaveBeenCalledWith('请选择');
    expect(onConfirm).not.toHaveBeenCalled();

    const list = within(screen.getByRole('listbox', { name: '团队成员' }));
    fireEvent.click(list.getByText('李娜'));
    // A stopped member is marked and can be chosen.
    expect(list.getByText('已停用')).toBeTruthy();
    // The choice is single: this tap replaces 李娜, so one option remains selected.
    fireEvent.click(list.getByText('郑爽'));
    const chosen = list
      .getAllByRole('option')
      .filter((o) => o.getAttribute('aria-selected') === 'true');
    expect(chosen.map((o) => o.textContent)).toEqual([expect.stringContaining('郑爽')]);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // Compares the whole call list, which proves one call with one id and that the first press
    // added none.
    expect(onConfirm.mock.calls).toEqual([['1790000000000000012']]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('searches page 1 on every change and keeps the choice across searches', async () => {
    open('t');
    await screen.findByText('李娜');
    fireEvent.click(screen.getByText('李娜'));
    // Set before the text changes, so that the search gets the shorter reply. 郑爽 disappearing then
    // shows that the new rows have been drawn.
    query.mockResolvedValue(page([members[0]]));
    fireEvent.change(screen.getByRole('textbox', { name: '搜索团队成员' }), {
      target: { value: '李' },
    });
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toMatchObject({ searchText: '李', pageNum: 1 });
    await waitFor(() => expect(screen.queryByText('郑爽')).toBeNull());
    // 李娜 was chosen before the search and must still be selected in the new rows.
    expect(screen.getByRole('option', { name: /李娜/ }).getAttribute('aria-selected')).toBe('true');
  });

  it('closes through its icon and "取消"', async () => {
    const { onClose } = open('t');
    await screen.findByText('李娜');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // The numbers are the page counts of the first and the second reply. Undefined sends no request,
  // 0 stops after the refresh, and 2 loads page 2 of 2, where 2 is no longer below 2.
  it.each([
    ['before the first reply', 0, undefined],
    ['with "pages" 0', 0, 0],
    ['on the last page', 2, 2],
  ])('loads no further page %s', async (_, pagesBefore, pages) => {
    const model = new TeamMemberListModel('t');
    if (pages !== undefined) {
      query.mockResolvedValueOnce(page(members, pagesBefore));
      await model.list.refresh();
      if (pages > 0) {
        query.mockResolvedValueOnce(page(members, pages));
        await model.list.loadMore();
      }
    }
    // Counted after the setup, 0, 1 or 2 calls depending on the case, so the last loadMore must
    // add none.
    const calls = query.mock.calls.length;
    expect(model.list.hasMore).toBe(false);
    await model.list.loadMore();
    expect(query).toHaveBeenCalledTimes(calls);
  });

  // Both replies claim two pages: after page 1 the list may go on, and page 2 must be added behind
  // the first row rather than replace it.
  it('loads the next page while "pageNum" is below "pages", appending it', async () => {
    const model = new TeamMemberListModel('t');
    query.mockResolvedValueOnce(page([members[0]], 2));
    await model.list.refresh();
    query.mockResolvedValueOnce(page([members[1]], 2));
    await model.list.loadMore();
    expect(sent().map((q) => q.pageNum)).toEqual([1, 2]);
    expect(model.list.rows.map((r) => r.userName)).toEqual(['李娜', '郑爽']);
  });

  it('a failed load without a message of the server’s still says so', async () => {
    const model = new TeamMemberListModel('t');
    // The error carries a code but no message, so the text shown has to be the fallback.
    query.mockResolvedValueOnce([{ code: 500 }, undefined]);
    await model.list.refresh();
    expect(toast).toHaveBeenCalledWith('请求错误');
  });

  it('a failed load shows the server’s message', async () => {
    query.mockResolvedValue([{ code: 500, msg: '团队不存在' }, undefined]);
    open('t');
    // Waits for modules imported on demand, inside act so that state updates they cause are
    // applied before the check.
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('团队不存在'));
  });
});
