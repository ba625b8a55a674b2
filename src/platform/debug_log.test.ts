/*
 * Checks what the console and a capture each receive of a debug line, and what masking replaces in
 * JSON bodies, form bodies and free text. The sinks and the registered values are module state
 * shared by the cases, so each capture is stopped after use, while the value registered for
 * masking stays hidden from then on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { captureDebugLog, CONSOLE_LINE_LIMIT, debugLog, hideInDebugLog, maskSecrets } from './debug_log';

describe('debugLog', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives the console a long line cut at the limit, and a capture the whole line', () => {
    const printed: string[] = [];
    // The console sink looks up `console.debug` at each call, so a spy installed after the import
    // still receives the lines.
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

describe('maskSecrets', () => {
  // Runs while the cases are being collected, so the value is registered before the first one
  // executes.
  hideInDebugLog('registered-secret-value');

  it.each<[string, string]>([
    [
      '{"Status":true,"Response":[{"UserKey":"abc.def"}]}',
      '{"Status":true,"Response":[{"UserKey":"********"}]}',
    ],
    ['{"UserName":"VM1","Password":"Demo@1234"}', '{"UserName":"VM1","Password":"********"}'],
    ['{"OldPass":"a\\"b","NewPass":"c"}', '{"OldPass":"********","NewPass":"********"}'],
    ['{"userkey" : "x"}', '{"userkey" : "********"}'],
    ['UserId=VC1&Password=p%40ss&Note=x', 'UserId=VC1&Password=********&Note=x'],
    ['{"Token":""}', '{"Token":""}'],
    [
      '{"UserKeyHint":"kept","Message":"Password changed"}',
      '{"UserKeyHint":"kept","Message":"Password changed"}',
    ],
    ['Bearer registered-secret-value failed', 'Bearer ******** failed'],
    ['plain line', 'plain line'],
  ])('%s', (line, shown) => {
    expect(maskSecrets(line)).toBe(shown);
  });

  it('applies to every debug line', () => {
    const capture = captureDebugLog();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    debugLog('{"UserKey":"t0ken"}', 'registered-secret-value');
    capture.stop();
    expect(capture.lines).toEqual(['{"UserKey":"********"} ********']);
  });
});
