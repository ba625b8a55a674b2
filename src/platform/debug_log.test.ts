import { afterEach, describe, expect, it, vi } from 'vitest';

import { captureDebugLog, CONSOLE_LINE_LIMIT, debugLog } from './debug_log';

describe('debugLog', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives the console a long line cut at the limit, and a capture the whole line', () => {
    const printed: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => printed.push(line));
    const capture = captureDebugLog();
    const body = 'x'.repeat(CONSOLE_LINE_LIMIT + 10);
    debugLog(body);
    debugLog('short', 5);
    capture.stop();
    expect(capture.lines).toEqual([body, 'short 5']);
    expect(printed).toEqual(['x'.repeat(CONSOLE_LINE_LIMIT) + '… (10 more characters)', 'short 5']);
  });
});
