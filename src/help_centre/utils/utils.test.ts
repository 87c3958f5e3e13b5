/*
 * Pins the date and time texts of `Utils`, for ticket cards and for ticket details, including what
 * is shown when the input cannot be read. Every case runs in two time zones with the same expected
 * text, so a conversion to the phone's zone would make a case fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Utils } from './utils';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

describe.each(['Asia/Kolkata', 'America/Los_Angeles'])('the help centre\'s dates in %s', (zone) => {
  // Unreadable times show the cut made by `timeAmPm`. "2023-05-01" has no "T", so the whole text
  // counts as the time and loses its last six characters, leaving "2023". "soon" is shorter than
  // six and stays whole.
  it.each([
    ['an afternoon', '2023-05-01T14:30:00.000+05:30', '01/05/2023 02:30 pm'],
    ['noon', '2023-05-01T12:05:00+05:30', '01/05/2023 12:05 pm'],
    ['just after midnight', '2023-05-01T00:10:00+05:30', '01/05/2023 12:10 am'],
    ['a timestamp without a zone', '2023-05-01T14:30:00', '01/05/2023 02:30 pm'],
    ['a timestamp in UTC', '2023-05-01T23:59:59Z', '01/05/2023 11:59 pm'],
    ['"null"', 'null', 'No Date'],
    ['the empty text', '', 'No Date'],
    ['a date alone', '2023-05-01', '01/05/2023 2023'],
    ['a time too short to cut', '2023-05-01T14', '01/05/2023 14'],
    ['a time without seconds', '2023-05-01T14:30', '01/05/2023 14:30'],
    ['an impossible day', '2023-02-30T10:00:00+05:30', '2023-02-30 10:00 am'],
    ['words', 'soon', 'soon soon'],
  ])('a ticket card shows %s', (_label, text, shown) => {
    process.env.TZ = zone;
    expect(Utils.ddMonYearAmPmTimeFormat2(text)).toBe(shown);
  });

  // Here the time is read from five characters without seconds, so "9:5" is a valid time and shows
  // as 09:05 am.
  it.each([
    ['an afternoon', '2023-05-01T14:30:00.000+05:30', '01/05/2023 02:30 pm'],
    ['a morning', '2023-05-01T09:05:00+05:30', '01/05/2023 09:05 am'],
    ['the empty text', '', 'No Date'],
    ['"null"', 'null', 'null No Time'],
    ['fewer than five characters after the "T"', '2023-05-01T9:5', '01/05/2023 09:05 am'],
    ['no "T"', '14:30', '14:30 02:30 pm'],
    ['a short text', 'ab', 'ab ab'],
  ])('the ticket details show %s', (_label, text, shown) => {
    process.env.TZ = zone;
    expect(Utils.ddMonYearAmPmTimeFormat(text)).toBe(shown);
  });

  it('gives "No Time" for "null" and the time of a morning', () => {
    process.env.TZ = zone;
    expect(Utils.m12TimeFormat('null')).toBe('No Time');
    expect(Utils.m12TimeFormat('2023-05-01T09:05:00+05:30')).toBe('09:05 am');
  });
});
