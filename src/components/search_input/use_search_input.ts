import { useCallback, useEffect, useRef, useState, type CompositionEvent } from 'react';

export interface SearchInputBinding {
  value: string;
  onChange: (text: string) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void;
}

/**
 * Binds a search field (spread `inputProps` on the kit's Input or SearchBar) so that `send` gets the whole text on each
 * change, but never the half-typed letters of an input method (pinyin): while composing, the
 * field shows them and only the composed text is sent.
 */
export function useSearchInput(
  send: (text: string) => void,
  initial = '',
): { inputProps: SearchInputBinding; clear: () => void } {
  const [value, setValue] = useState(initial);
  const composing = useRef(false);
  const lastSent = useRef(initial);
  const sendRef = useRef(send);
  useEffect(() => {
    sendRef.current = send;
  });

  // Browsers differ in whether an input event follows the end of a composition; the text is
  // sent once either way.
  const emit = useCallback((text: string) => {
    if (text === lastSent.current) return;
    lastSent.current = text;
    sendRef.current(text);
  }, []);

  const onChange = useCallback(
    (text: string) => {
      setValue(text);
      if (!composing.current) emit(text);
    },
    [emit],
  );
  const onCompositionStart = useCallback(() => {
    composing.current = true;
  }, []);
  const onCompositionEnd = useCallback(
    (event: CompositionEvent<HTMLInputElement>) => {
      composing.current = false;
      const text = event.currentTarget.value;
      setValue(text);
      emit(text);
    },
    [emit],
  );
  /** Empties the field without sending (the caller sends what leaving the search means). */
  const clear = useCallback(() => {
    composing.current = false;
    lastSent.current = '';
    setValue('');
  }, []);

  return { inputProps: { value, onChange, onCompositionStart, onCompositionEnd }, clear };
}
