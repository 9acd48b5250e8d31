/*
 * Checks that read-only changes only the look of the row: the icon goes, while a tap still reaches
 * the caller's handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomSelectOptionCard } from './custom_select_option_card';

describe('CustomSelectOptionCard', () => {
  it.each([
    [false, true],
    [true, false],
  ])('readOnly %s shows the icon: %s, and a tap still runs onTap', (readOnly, showsIcon) => {
    const onTap = vi.fn();
    render(
      <CustomSelectOptionCard
        title="单位"
        isRequired
        value="台"
        onTap={onTap}
        icon={<i data-testid="chevron" />}
        readOnly={readOnly}
      />,
    );
    expect(screen.queryByTestId('chevron') !== null).toBe(showsIcon);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
    // The space and star come from the required mark; the gap and the test icon hold no text, so
    // both cases read the same.
    expect(screen.getByRole('button').textContent).toBe('单位 *台');
  });
});
