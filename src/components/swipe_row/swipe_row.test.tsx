/*
 * Simulates pointer drags on a rendered row and reads the result from the track's inline
 * transform, which the row writes directly, so no test has to wait for the animation. Each test
 * draws a fresh row with two buttons, so fully open means 2 × 68 = 136 px to the left.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SwipeRow } from './swipe_row';

const ACTIONS = [
  { key: 'multi', text: '多选', color: 'orange' },
  { key: 'delete', text: '删除', color: 'red' },
];

function draw() {
  const onAction = vi.fn();
  const onTap = vi.fn();
  render(
    <SwipeRow actions={ACTIONS} onAction={onAction}>
      <div data-testid="content" onClick={onTap}>
        row
      </div>
    </SwipeRow>,
  );
  // The content's parent is the element that carries the pointer handlers and the transform.
  const track = screen.getByTestId('content').parentElement!;
  return { onAction, onTap, track };
}

/**
 * The first point is the press and the last is repeated for the release. The row settles by the
 * offset its moves left, so a path needs at least one move to open it.
 */
function drag(el: HTMLElement, path: [number, number][]) {
  const [[x0, y0], ...rest] = path;
  fireEvent.pointerDown(el, { pointerId: 1, clientX: x0, clientY: y0, pointerType: 'touch' });
  for (const [x, y] of rest) fireEvent.pointerMove(el, { pointerId: 1, clientX: x, clientY: y });
  const [x, y] = path.at(-1)!;
  fireEvent.pointerUp(el, { pointerId: 1, clientX: x, clientY: y });
}

describe('SwipeRow', () => {
  // The row opens when released beyond half its width, 68 px: 300 to 150 is -150, clamped to -136,
  // and opens, while 300 to 250 is -50 and springs back. In the vertical case the first move (-2,
  // 30) settles the direction, so the later 100 px to the left is ignored.
  it.each<[string, [number, number][], string]>([
    [
      'a long swipe to the left opens it',
      [
        [300, 10],
        [280, 12],
        [200, 12],
        [150, 12],
      ],
      '-136px',
    ],
    [
      'a short swipe springs back',
      [
        [300, 10],
        [280, 10],
        [250, 10],
      ],
      '',
    ],
    [
      'a vertical move leaves it to the scroll',
      [
        [300, 10],
        [298, 40],
        [200, 90],
      ],
      '',
    ],
    [
      'it opens no further than its buttons',
      [
        [300, 10],
        [100, 10],
        [0, 10],
      ],
      '-136px',
    ],
  ])('%s', (_name, path, transform) => {
    const { track } = draw();
    drag(track, path);
    expect(track.style.transform).toContain(transform);
    // Every string contains '', so a shut row needs this exact check.
    if (!transform) expect(track.style.transform).toBe('');
  });

  it('a button closes the row and reports its key; a tap on the open row only closes it', () => {
    const { onAction, onTap, track } = draw();
    drag(track, [
      [300, 10],
      [280, 10],
      [150, 10],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(onAction).toHaveBeenCalledWith('delete');
    expect(track.style.transform).toBe('');

    drag(track, [
      [300, 10],
      [280, 10],
      [150, 10],
    ]);
    // The click that ends a mouse drag leaves it open; the next tap only closes it.
    fireEvent.click(screen.getByTestId('content'));
    expect(track.style.transform).toContain('-136px');
    // The previous click used up the mark left by the swipe, so this one counts as a tap: it
    // closes the row and is stopped in the capture phase, before the content's handler.
    fireEvent.click(screen.getByTestId('content'));
    expect(onTap).not.toHaveBeenCalled();
    expect(track.style.transform).toBe('');
    fireEvent.click(screen.getByTestId('content'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('draws its buttons only once it is swiped', () => {
    const { track } = draw();
    expect(screen.queryByRole('button')).toBeNull();
    drag(track, [
      [300, 10],
      [280, 10],
    ]);
    // A 20 px drag passes the 8 px slop and reveals the buttons; though the release shuts the row,
    // they stay until the 200 ms timer runs.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['多选', '删除']);
  });

  it('a touch elsewhere closes it', () => {
    const { track } = draw();
    drag(track, [
      [300, 10],
      [280, 10],
      [150, 10],
    ]);
    fireEvent.pointerDown(document.body);
    expect(track.style.transform).toBe('');
  });
});
