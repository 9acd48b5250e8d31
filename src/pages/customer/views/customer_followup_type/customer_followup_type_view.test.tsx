/*
 * Runs the follow-up type page inside a real navigator host and checks it from both sides: which
 * row is marked for given arguments, and what the push resolves to when the page closes. The
 * helper pushes the page and returns the pending result, so a test can first act on the page and
 * then await the answer. The navigator is shared by the tests and reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nav, type RouteResult } from '../../../../platform/navigator';
import { NavigatorHost } from '../../../../platform/navigator_host';
import { CustomerFollowupTypeView } from './customer_followup_type_view';

function open(args: Record<string, unknown>) {
  render(<NavigatorHost />);
  // Starts from a component that renders nothing, so the page under test has something beneath it
  // to go back to.
  act(() => void nav.offAllNamed(() => null));
  // Assigned inside act, which the compiler cannot follow, hence the "!". The callback has a body
  // in braces so that it does not return the promise: act would wait for it, and it settles only
  // when the page closes.
  let result!: Promise<RouteResult>;
  act(() => {
    result = nav.push(CustomerFollowupTypeView, args);
  });
  return result;
}

/**
 * Reads the marks through aria-selected, as a screen reader would, and returns a list so that
 * "none" and "more than one" show up too.
 */
const checked = () =>
  screen
    .getAllByRole('option')
    .filter((o) => o.getAttribute('aria-selected') === 'true')
    .map((o) => o.textContent);

afterEach(() => act(() => nav.reset()));

describe('CustomerFollowupTypeView', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a new form passes "": no row is checked', { followupType: '', followupTypeName: '' }, []],
    [
      'the chosen type is checked',
      { followupType: '3', followupTypeName: '需求反馈' },
      ['需求反馈'],
    ],
    ['no arguments: the first type', {}, ['例行回访']],
  ])('%s', (_name, args, expected) => {
    void open(args);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      '例行回访',
      '问题反馈',
      '需求反馈',
    ]);
    expect(checked()).toEqual(expected);
  });

  it('a row answers its type and closes; back answers nothing', async () => {
    const chosen = open({ followupType: '', followupTypeName: '' });
    fireEvent.click(screen.getByText('问题反馈'));
    await expect(chosen).resolves.toEqual({ followupType: '2', followupTypeName: '问题反馈' });
    // The host from open() is still mounted, so the second push needs no new render.
    let left!: Promise<RouteResult>;
    act(() => {
      left = nav.push(CustomerFollowupTypeView, {
        followupType: '2',
        followupTypeName: '问题反馈',
      });
    });
    expect(checked()).toEqual(['问题反馈']);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(left).resolves.toBeUndefined();
  });
});
