// The kit's global stylesheet, as the app's start-up loads it: some parts measure through it.
import 'antd-mobile/es/global';
import { cleanup, configure } from '@testing-library/react';
import { reduceMotion } from 'antd-mobile/es/utils/reduce-and-restore-motion';
import { afterEach, beforeEach, expect } from 'vitest';

// Lazily loaded parts (sheets, pages) can take more than a second to arrive on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// The kit's sheets and dialogs finish opening or closing at once. Animated, one closed before its
// first frame never reports that it has closed and stays in the page; here frames come as timers,
// so a busy machine makes that happen.
reduceMotion();

// A passing case prints no error or warning: one it did not expect fails it. A case that expects
// one replaces the console method with a spy of its own and asserts what it received.
const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    unexpected.push(`console.${level}: ${args.map(String).join(' ')}`);
    print(...args);
  };
}
beforeEach(() => void (unexpected.length = 0));
afterEach(() => {
  cleanup();
  expect(unexpected, 'unexpected console output').toEqual([]);
});
