import { afterEach, describe, expect, it } from 'vitest';
import { DATE_PATTERNS, formatLocal } from './date_format';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

describe.each(['Asia/Kolkata', 'America/Los_Angeles'])('a transfer row\'s time in %s', (zone) => {
  it.each([
    ['14:05:09 on 16 December 2026 is 16-12-2026 02:05:09', [2026, 11, 16, 14, 5, 9], '16-12-2026 02:05:09'],
    ['00:30:00 on 1 February 2026 is 01-02-2026 12:30:00', [2026, 1, 1, 0, 30, 0], '01-02-2026 12:30:00'],
    ['noon stays 12', [2026, 1, 1, 12, 0, 0], '01-02-2026 12:00:00'],
    ['a morning keeps its leading zeros', [2026, 0, 9, 9, 7, 3], '09-01-2026 09:07:03'],
  ] as const)('%s', (_label, [y, mo, d, h, mi, s], text) => {
    process.env.TZ = zone;
    expect(formatLocal(new Date(y, mo, d, h, mi, s), DATE_PATTERNS.transferCreatedAt)).toBe(text);
  });

  it('writes the wall time of this zone, not of UTC', () => {
    process.env.TZ = zone;
    const instant = new Date(Date.UTC(2026, 5, 1, 12, 0, 0));
    const expected = zone === 'Asia/Kolkata' ? '01-06-2026 05:30:00' : '01-06-2026 05:00:00';
    expect(formatLocal(instant, DATE_PATTERNS.transferCreatedAt)).toBe(expected);
  });
});
