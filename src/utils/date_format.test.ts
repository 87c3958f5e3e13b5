/*
 * Checks the date helpers under two time zones, switched through process.env.TZ inside each test.
 * formatLocal and dateIsBefore take Date objects and work with local calendar parts, while the
 * attendance helpers take timestamp texts and keep the wall time written in them. The helpers that
 * log take the log function as an argument, which lets the day comparison collect its lines and
 * the other tests drop them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dateIsBefore, DATE_PATTERNS, ddMonYearAmPmTimeFormat, formatLocal, getPunchedInDate, isNotNullOrNotEmpty, m12TimeFormat, timeTxtWithDateFormat } from './date_format';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

// The zones lie on opposite sides of UTC, so a mix-up of local and UTC parts can show as a shift
// either way.
describe.each(['Asia/Kolkata', 'America/Los_Angeles'])('a transfer row\'s time in %s', (zone) => {
  it.each([
    ['14:05:09 on 16 December 2026 is 16-12-2026 02:05:09', [2026, 11, 16, 14, 5, 9], '16-12-2026 02:05:09'],
    ['00:30:00 on 1 February 2026 is 01-02-2026 12:30:00', [2026, 1, 1, 0, 30, 0], '01-02-2026 12:30:00'],
    ['noon stays 12', [2026, 1, 1, 12, 0, 0], '01-02-2026 12:00:00'],
    ['a morning keeps its leading zeros', [2026, 0, 9, 9, 7, 3], '09-01-2026 09:07:03'],
  ] as const)('%s', (_label, [y, mo, d, h, mi, s], text) => {
    // Set here and not in the describe body, because those bodies run while tests are collected
    // and the last zone would then hold for all. It must also precede new Date, which reads its
    // parts in the current zone.
    process.env.TZ = zone;
    // Months count from 0, so 11 is December. The hour is on a 12-hour clock without AM or PM: 14
    // becomes 02, and both 0 and 12 become 12.
    expect(formatLocal(new Date(y, mo, d, h, mi, s), DATE_PATTERNS.transferCreatedAt)).toBe(text);
  });

  it('writes the wall time of this zone, not of UTC', () => {
    process.env.TZ = zone;
    const instant = new Date(Date.UTC(2026, 5, 1, 12, 0, 0));
    // 12:00 UTC is 17:30 in Kolkata, written 05:30, and 05:00 in Los Angeles, which is seven hours
    // behind in June.
    const expected = zone === 'Asia/Kolkata' ? '01-06-2026 05:30:00' : '01-06-2026 05:00:00';
    expect(formatLocal(instant, DATE_PATTERNS.transferCreatedAt)).toBe(expected);
  });
});

describe.each(['Asia/Kolkata', 'America/Los_Angeles'])('attendance date texts in %s', (zone) => {
  const silent = () => {};
  // Each row gives the input, then the expected day, date with time, and text with the "T" turned
  // into a blank. The offset is never applied: 23:59 at -08:00 stays 23:59 in both zones. AM or PM
  // is added to an hour that stays on the 24-hour clock, as in "15:30 PM". The 30th of February is
  // refused by the first two helpers, but the third passes it through.
  it.each([
    ['the Part\'s timestamp', '2026-12-16T09:15:00.000+05:30', '2026-12-16', '16/12/2026 09:15 AM', '2026-12-16 09:15:00.000+05:30'],
    ['a western zone is not applied', '2026-12-16T23:59:00.000-08:00', '2026-12-16', '16/12/2026 23:59 PM', '2026-12-16 23:59:00.000-08:00'],
    ['an afternoon keeps its 24-hour hour', '2026-12-16T15:30:00.000+05:30', '2026-12-16', '16/12/2026 15:30 PM', '2026-12-16 15:30:00.000+05:30'],
    ['no fraction of a second still has its day', '2026-12-16T09:15:00+05:30', '2026-12-16', '16/12/2026 09:15 AM', '2026-12-16 09:15:00+05:30'],
    ['just after midnight', '2026-03-01T00:05:00.000Z', '2026-03-01', '01/03/2026 00:05 AM', '2026-03-01 00:05:00.000Z'],
    ['an unreadable text', 'not a time', 'No Date', '', 'not a time'],
    ['a day that does not exist', '2026-02-30T09:00:00.000+05:30', 'No Date', '', '2026-02-30 09:00:00.000+05:30'],
  ])('%s', (_label, text, date, dateTime, blank) => {
    process.env.TZ = zone;
    expect([getPunchedInDate(text, silent), timeTxtWithDateFormat(text, silent), m12TimeFormat(text, silent)]).toEqual([date, dateTime, blank]);
  });

  // The word "null" counts as missing, just like an empty text. For timeTxtWithDateFormat an empty
  // text gives 'Not Available', whereas an unreadable one gives an empty text.
  it('gives the fallbacks of empty and "null" texts', () => {
    process.env.TZ = zone;
    expect([getPunchedInDate('', silent), getPunchedInDate('null', silent), timeTxtWithDateFormat('', silent), m12TimeFormat('null', silent), ddMonYearAmPmTimeFormat('', silent)]).toEqual([
      'No Date',
      'No Date',
      'Not Available',
      'No Time',
      'No Date',
    ]);
  });

  it('tells a day before today from today and later, and logs both days without leading zeros', () => {
    process.env.TZ = zone;
    const lines: string[] = [];
    // One second past midnight shows that days are compared, not instants: 23:59 is only 61
    // seconds earlier yet counts as before, while 00:00 of the same day is also earlier and does
    // not.
    const now = new Date(2026, 11, 16, 0, 0, 1);
    expect(dateIsBefore(new Date(2026, 11, 15, 23, 59), now, (l) => lines.push(l))).toBe(true);
    expect(dateIsBefore(new Date(2026, 11, 16, 0, 0), now, silent)).toBe(false);
    expect(dateIsBefore(new Date(2026, 11, 1), new Date(2026, 11, 16, 18), (l) => lines.push(l))).toBe(true);
    // Two lines for three calls, since the middle call logs to the silent function.
    expect(lines).toEqual(['today:2026/12/16, selected:2026/12/15', 'today:2026/12/16, selected:2026/12/1']);
  });
});

describe('isNotNullOrNotEmpty', () => {
  // A single blank counts as content, so the text is not trimmed before the check.
  it.each([
    [null, false],
    ['', false],
    ['null', false],
    [' ', true],
    ['A', true],
  ])('%j is %s', (text, expected) => expect(isNotNullOrNotEmpty(text)).toBe(expected));
});
