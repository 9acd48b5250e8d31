/*
 * Covers the path of a record from the log call to the console: formatting, masking, cutting into
 * lines and printing. The logger's own describe is imported under another name because the test
 * framework's function is also called describe.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describe as describeValue, formatRecord, initLog, log, logLines } from './log';

describe('log lines', () => {
  it('cut a long line into pieces of 800 characters', () => {
    expect(logLines('x'.repeat(2000)).map((l) => l.length)).toEqual([800, 800, 400]);
  });

  it('break at line breaks and drop empty lines', () => {
    expect(logLines('a\n\nb\r\nc\n')).toEqual(['a', 'b', 'c']);
  });

  it('never cut through an emoji', () => {
    // Each emoji is one code point but two string units, so 801 of them give 800 and 1 when
    // counted by code point.
    const lines = logLines('🚀'.repeat(801));
    expect(lines).toEqual(['🚀'.repeat(800), '🚀']);
  });
});

describe('a printed record', () => {
  it('reads level, local time with milliseconds, message and the error part', () => {
    // Months count from zero, so 2 is March.
    const time = new Date(2024, 2, 5, 9, 7, 3, 45);
    expect(
      formatRecord({
        level: 'FINEST',
        loggerName: 'Logger',
        time,
        message: '🚀发起请求',
        error: { url: 'http://h/api/app/x', 请求数据: 'null' },
      }),
    ).toBe('FINEST: 2024-03-05 09:07:03.045: 🚀发起请求 {url: http://h/api/app/x, 请求数据: null}');
    // The trailing space stays because a missing error is written as an empty text after it.
    expect(formatRecord({ level: 'INFO', loggerName: 'Logger', time, message: 'm' })).toBe(
      'INFO: 2024-03-05 09:07:03.045: m ',
    );
  });

  it('masks every token at any depth and survives cycles', () => {
    const cyclic: Record<string, unknown> = { token: 'a', list: [{ Token: 'b' }] };
    cyclic.self = cyclic;
    const text = describeValue(new Map([['reply', cyclic]]));
    expect(text).toBe('{reply: {token: ***, list: [{Token: ***}], self: [Circular]}}');
  });
});

describe('initLog', () => {
  afterEach(() => vi.restoreAllMocks());

  it('prints every level, each piece as its own console line', () => {
    const out: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void out.push(line));
    // Before this call the root level is INFO (800), which would drop a FINEST record (300).
    initLog();
    log.finest('one\ntwo', new Error('boom'));
    log.warning('w');
    expect(out).toHaveLength(3);
    expect(out[0]).toMatch(/^FINEST: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}: one$/);
    // The error is appended before the text is split, so it lands on the last piece.
    expect(out[1]).toBe('two Error: boom');
    expect(out[2]).toMatch(/^WARNING: .*: w $/);
  });
});
