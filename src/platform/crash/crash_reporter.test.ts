/*
 * Checks how a stack string becomes structured frames and how a thrown value becomes one line of
 * text, by calling the two helpers directly so that no report is sent.
 */
import { describe, expect, it } from 'vitest';
import { errorMessageOf, stackFramesOf } from './crash_reporter.capacitor';

describe('a crash report of the Android console', () => {
  it('reads the frames of a WebView stack, named or not, and skips what is no frame', () => {
    // The `Promise.all (index 0)` line has no `:line:column` ending, so the frame pattern drops
    // it, as it drops the message line.
    const stack = [
      'TypeError: x is undefined',
      '    at onTap (https://localhost/assets/index-abc.js:12:345)',
      '    at https://localhost/assets/vendor-def.js:7:8',
      '    at async Promise.all (index 0)',
    ].join('\n');
    expect(stackFramesOf(stack)).toEqual([
      { functionName: 'onTap', fileName: 'https://localhost/assets/index-abc.js', lineNumber: 12 },
      { functionName: '', fileName: 'https://localhost/assets/vendor-def.js', lineNumber: 7 },
    ]);
    expect(stackFramesOf(undefined)).toEqual([]);
  });

  it.each([
    [new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a rejected text', 'a rejected text'],
    [42, '42'],
  ])('names the error %s', (error, message) => {
    expect(errorMessageOf(error)).toBe(message);
  });
});
