/*
 * Drives the hook through a real kit input and compares the whole list of `send` calls, so an
 * extra, missing or misordered call fails. `Field` passes `send` in and exposes `clear` as a
 * button, since a hook can run only inside a component.
 */
import Input from 'antd-mobile/es/components/input';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useSearchInput } from './use_search_input';

function Field({ send }: { send: (t: string) => void }) {
  const { inputProps, clear } = useSearchInput(send);
  return (
    <>
      <Input placeholder="公司名/手机号" {...inputProps} />
      <button type="button" onClick={clear}>
        clear
      </button>
    </>
  );
}

describe('useSearchInput', () => {
  it('sends each change but not the letters of a composition, then the composed text once', () => {
    const send = vi.fn();
    render(<Field send={send} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('公司名/手机号');

    fireEvent.change(input, { target: { value: 'a' } });
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'ab' } });
    fireEvent.change(input, { target: { value: 'abei' } });
    // The input shows the hook's `value`, so it must follow the typing even while nothing is sent.
    expect(input.value).toBe('abei');
    // Composition is still on here, so this change is not sent; the end event then sends the text
    // it reads from the input.
    fireEvent.change(input, { target: { value: 'a北' } });
    fireEvent.compositionEnd(input);
    // Some browsers repeat the final text as an input event after the composition.
    fireEvent.change(input, { target: { value: 'a北' } });

    expect(send.mock.calls).toEqual([['a'], ['a北']]);
  });

  it('empties the field without sending', () => {
    const send = vi.fn();
    render(<Field send={send} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('公司名/手机号');
    fireEvent.change(input, { target: { value: 'abc' } });
    fireEvent.click(screen.getByText('clear'));
    expect(input.value).toBe('');
    // The same text goes out again because `clear` also resets the last sent text; otherwise 'abc'
    // would count as a repeat and be dropped.
    fireEvent.change(input, { target: { value: 'abc' } });
    expect(send.mock.calls).toEqual([['abc'], ['abc']]);
  });
});
