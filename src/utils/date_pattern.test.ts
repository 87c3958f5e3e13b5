/*
 * Compares the hand-written `formatDate` with date-fns: both must write the same text for each
 * listed pattern over a fixed set of local dates, and both must throw a RangeError for an invalid
 * date.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatDate, type DatePattern } from './date_pattern';

/**
 * The type rejects an unknown pattern but not a missing one, so a pattern added to `DatePattern`
 * must be added here by hand.
 */
const PATTERNS: DatePattern[] = ['dd-MM-yyyy hh:mm:ss', 'dd/MM/yyyy hh:mm a', 'dd/MM/yyyy HH:mm a', 'hh:mm a', 'dd MMM yy, hh:mm a'];
// Midnight, noon, the hours either side of them, each month, a year below 100 and one past 2099.
const DATES = [
  new Date(2026, 0, 1, 0, 0, 0),
  new Date(2026, 11, 31, 23, 59, 59),
  new Date(2024, 1, 29, 12, 0, 5),
  new Date(2024, 2, 5, 11, 59, 9),
  new Date(2024, 2, 5, 12, 7, 9),
  new Date(2024, 2, 5, 13, 7, 9),
  ...Array.from({ length: 12 }, (_, m) => new Date(2025, m, 9, (m * 5) % 24, m * 4, m)),
  new Date(2105, 6, 4, 9, 5, 1),
];
/**
 * The Date constructor reads the years 0 to 99 as 1900 to 1999, so year 7 has to be set
 * afterwards; `yyyy` must then write 0007.
 */
const early = new Date(2000, 0, 1, 1, 2, 3);
early.setFullYear(7);
DATES.push(early);

describe('formatDate', () => {
  it.each(PATTERNS)('writes "%s" as the date library does', (pattern) => {
    for (const date of DATES) expect(formatDate(date, pattern)).toBe(format(date, pattern));
  });

  it('refuses an invalid date as the date library does', () => {
    expect(() => formatDate(new Date(Number.NaN), 'hh:mm a')).toThrow(RangeError);
    expect(() => format(new Date(Number.NaN), 'hh:mm a')).toThrow(RangeError);
  });
});
