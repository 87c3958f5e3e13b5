// The app's one place for local date and time texts by pattern. Texts written here are stored
// (transfer rows keep their start time), so a pattern is never changed in place.
import { formatDate } from './date_pattern';
import { logError, logInfo } from './custom_logger';

export const DATE_PATTERNS = {
  /** A transfer row's start: day, month, year, then the 12-hour clock without AM/PM. */
  transferCreatedAt: 'dd-MM-yyyy hh:mm:ss',
  /** An answer-history row written offline: day, month, year, the 12-hour clock and AM/PM. */
  offlineAnswerUpdatedAt: 'dd/MM/yyyy hh:mm a',
} as const;

/** `date` in this device's local time, written with one of the app's patterns. */
export function formatLocal(date: Date, pattern: (typeof DATE_PATTERNS)[keyof typeof DATE_PATTERNS]): string {
  return formatDate(date, pattern);
}

// Server timestamps ("2026-12-16T09:15:00.000+05:30") are read as the wall time they are written
// in: the zone is passed over, so a punch at 09:15 on the site shows 09:15 on every phone.
// A fraction of a second is optional: a record must not lose its day for a formatting quirk.
const WALL_TIME = /^(\d+)-(\d+)-(\d+)T(\d+):(\d+):(\d+)(?:\.\d+)?/;

/** A timestamp's date and time of day as written, as a local date; null when it does not read. */
export function readWallTime(text: string): Date | null {
  const m = WALL_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s);
  // 31 February rolls over into March: not a date.
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** A "yyyy-MM-dd" text (anything after it ignored) as a local midnight; null when it does not read. */
export function readDay(text: string): Date | null {
  const m = /^(\d+)-(\d+)-(\d+)/.exec(text);
  if (!m) return null;
  const [y, mo, d] = m.slice(1, 4).map(Number) as [number, number, number];
  const date = new Date(y, mo - 1, d);
  return mo >= 1 && date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A local calendar day as "yyyy-MM-dd" (by hand: a month grid asks for 42 of these per frame). */
export const dayText = (date: Date): string => `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

/** The date of a punch as written ("yyyy-MM-dd"); "No Date" when there is none or it does not read. */
export function getPunchedInDate(text: string, log: (m: string) => void = logError): string {
  if (text === '' || text === 'null') return 'No Date';
  const date = readWallTime(text);
  if (date === null) {
    log(`getPunchedInDate Error: cannot read "${text}"`);
    return 'No Date';
  }
  return dayText(date);
}

/** Whether `day` lies before today's local midnight. */
export function dateIsBefore(day: Date, now: Date = new Date(), log: (m: string) => void = logInfo): boolean {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  log(`today:${today.getFullYear()}/${today.getMonth() + 1}/${today.getDate()}, selected:${day.getFullYear()}/${day.getMonth() + 1}/${day.getDate()}`);
  return day.getTime() < today.getTime();
}

/** A punch as "dd/MM/yyyy HH:mm a" (the 24-hour hour with its marker: 15:30 PM); "Not Available" when empty, "" when unreadable. */
export function timeTxtWithDateFormat(text: string, log: (m: string) => void = logError): string {
  if (text === '') return 'Not Available';
  const date = readWallTime(text);
  if (date === null) {
    log(`timeTxtWithDateFormat Error: cannot read "${text}"`);
    return '';
  }
  return formatDate(date, 'dd/MM/yyyy HH:mm a');
}

/** A timestamp with its "T" made a blank; "No Time" for "null". */
export function m12TimeFormat(text: string, log: (m: string) => void = logError): string {
  if (text === 'null') return 'No Time';
  log(`m12TimeFormat: ${text}`);
  return text.replaceAll('T', ' ');
}

/** "No Date" when empty, else `m12TimeFormat`. */
export function ddMonYearAmPmTimeFormat(text: string, log: (m: string) => void = logError): string {
  return text === '' ? 'No Date' : m12TimeFormat(text, log);
}

/** false for null, the empty text and "null". */
export const isNotNullOrNotEmpty = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '' && text !== 'null';
