// The app's one place for local date and time texts by pattern. Texts written here are stored
// (transfer rows keep their start time), so a pattern is never changed in place.
import { format } from 'date-fns';

export const DATE_PATTERNS = {
  /** A transfer row's start: day, month, year, then the 12-hour clock without AM/PM. */
  transferCreatedAt: 'dd-MM-yyyy hh:mm:ss',
  /** An answer-history row written offline: day, month, year, the 12-hour clock and AM/PM. */
  offlineAnswerUpdatedAt: 'dd/MM/yyyy hh:mm a',
} as const;

/** `date` in this device's local time, written with one of the app's patterns. */
export function formatLocal(date: Date, pattern: (typeof DATE_PATTERNS)[keyof typeof DATE_PATTERNS]): string {
  return format(date, pattern);
}
