/*
 * Renders the user card against a real GlobalController taken from the registry, so a change of
 * userDetail reaches the DOM through MobX as it does in the running app. The detail may be set
 * before or after rendering, and the avatar test relies on the latter to walk one mounted card
 * through several pictures. A new controller before each test and a registry reset after it keep
 * one test's user out of the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalController, type UserDetail } from '../../global_controller';
import { find, registerPermanent, resetRegistry } from '../../platform/registry';
import { DEFAULT_AVATAR, UserInfoCard } from './user_info_card';

vi.mock('../../utils/storage', () => ({ DataStorageUtil: { getUserId: async () => '' } }));

let global: GlobalController;
/**
 * act flushes the re-render that the MobX change causes, so the following line of a test can read
 * the DOM at once.
 */
const setDetail = (detail: Partial<UserDetail>) =>
  act(() => runInAction(() => (global.userDetail = detail)));
const avatarSrc = () => document.querySelector('img')?.getAttribute('src');

beforeEach(() => {
  registerPermanent(GlobalController, () => new GlobalController());
  global = find(GlobalController);
});

afterEach(() => resetRegistry());

describe('UserInfoCard', () => {
  it('shows name, phone and role names, and runs its action on a tap', () => {
    const onTap = vi.fn();
    setDetail({ userName: '周建国', userPhone: '13800000001', roleNames: ['管理员', '经理'] });
    render(<UserInfoCard onTap={onTap} />);
    expect(screen.getByText('周建国')).toBeTruthy();
    expect(screen.getByText('13800000001')).toBeTruthy();
    expect(screen.getByText('管理员,经理')).toBeTruthy();
    fireEvent.click(screen.getByText('13800000001'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows nothing of "undefined" before the detail has arrived', () => {
    render(<UserInfoCard onTap={() => {}} />);
    expect(document.body.textContent).not.toMatch(/undefined|null/);
    expect(avatarSrc()).toBe(DEFAULT_AVATAR);
  });

  it('follows the avatar: none, a picture, a broken one, then a new one', () => {
    setDetail({ userName: '周建国', avatar: '' });
    render(<UserInfoCard onTap={() => {}} />);
    expect(avatarSrc()).toBe(DEFAULT_AVATAR);

    setDetail({ userName: '周建国', avatar: 'https://cdn.example/a.png' });
    expect(avatarSrc()).toBe('https://cdn.example/a.png');

    // The load failure is fired by hand, so the test depends on no network.
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByTestId('avatar-failed')).toBeTruthy();

    // A saved profile picture gets its own chance to load.
    setDetail({ userName: '周建国', avatar: 'https://cdn.example/b.png' });
    // The new URL is also a new key, so Avatar is mounted again with its failed flag back at
    // false.
    expect(avatarSrc()).toBe('https://cdn.example/b.png');
    expect(screen.queryByTestId('avatar-failed')).toBeNull();
  });
});
