/*
 * Checks `realText` in two ways: the exact text for chosen values, and that the text reads back to
 * the same number.
 */
import { describe, expect, it } from 'vitest';
import { realText } from './number_text';

describe('realText', () => {
  it.each([
    [72, '72.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-18, '-18.0'],
    [19.076, '19.076'],
    [72.8777, '72.8777'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('writes %s as "%s"', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  it('gives a text that reads back to the same value', () => {
    // `5e-324` is the smallest positive double; its text has an exponent, so no ".0" is added.
    for (const v of [72, 19.076, -73.000001, 123456789.125, 5e-324]) expect(Number(realText(v))).toBe(v);
  });
});
