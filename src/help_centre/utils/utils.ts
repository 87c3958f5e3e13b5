// The help centre's date texts of server timestamps ("2023-05-01T14:30:00.000+05:30"). The
// fields are read as written, zone ignored: a ticket raised at 14:30 on site shows 02:30 pm
// wherever the phone is. Unreadable parts are shown as cut, so no timestamp stops a screen.
// These share names with app helpers but follow the help centre's own rules.
import { format } from 'date-fns';
import { HELP_CENTRE_TEXTS } from '../constants';
import { logError } from './custom_logger';

function afterT(text: string): string {
  const at = text.indexOf('T');
  return at === -1 ? text : text.slice(at + 1);
}

function beforeT(text: string): string {
  const at = text.indexOf('T');
  return at === -1 ? text : text.slice(0, at);
}

// Every marker, not only the first: a text left as cut may hold several.
const lowerMeridiem = (text: string) => text.replaceAll('PM', 'pm').replaceAll('AM', 'am');

/** A wall-clock day from "yyyy-MM-dd" at the start of `text` (digits read greedily), or null. */
function readDay(text: string): Date | null {
  const m = /^(\d+)-(\d+)-(\d+)/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(2000, mo - 1, d);
  day.setFullYear(y);
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : null;
}

/** A time of day, "H:mm" or "H:mm:ss", at the start of `text`, or null when it is not one. */
function readTime(text: string, withSeconds: boolean): Date | null {
  const m = (withSeconds ? /^(\d+):(\d+):(\d+)/ : /^(\d+):(\d+)/).exec(text);
  if (!m) return null;
  const [h, mi, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || mi > 59 || s > 59) return null;
  return new Date(2000, 0, 1, h, mi, s);
}

function trimmedDay(text: string, operation: string): string {
  const part = beforeT(text);
  const day = readDay(part);
  if (day) return format(day, 'dd/MM/yyyy');
  logError(`${operation} Error: cannot read a date in "${part}"`);
  return part;
}

export class Utils {
  /** "dd/MM/yyyy" of the day before the "T"; "No Date" for "null". */
  static dateTrim2(text: string): string {
    if (text === 'null') return HELP_CENTRE_TEXTS.noDate;
    return trimmedDay(text, 'dateTrim2');
  }

  /**
   * "hh:mm am" of the "HH:mm:ss" right after the "T" (a fraction and a zone behind it are
   * ignored, and a timestamp without a zone reads the same). Unreadable: the text after the "T"
   * without the six characters of a zone offset, or all of it when it is shorter than that.
   */
  static timeAmPm(text: string): string {
    const time = afterT(text);
    const read = readTime(time, true);
    if (read) return lowerMeridiem(format(read, 'hh:mm a'));
    const start = text.length - time.length;
    const cut = text.length - 6 >= start ? text.slice(start, text.length - 6) : time;
    logError(`timeAmPm Error: cannot read a time in "${cut}"`);
    return lowerMeridiem(cut);
  }

  /** A ticket card's date and time ("01/05/2023 02:30 pm"); "No Date" for "null" and "". */
  static ddMonYearAmPmTimeFormat2(text: string): string {
    if (text === 'null' || text === '') return HELP_CENTRE_TEXTS.noDate;
    return `${Utils.dateTrim2(text)} ${Utils.timeAmPm(text)}`;
  }

  /**
   * The day of a server timestamp as "dd/MM/yyyy" (ticket details, observation cards), taken as
   * written with no zone conversion; "No Date" for "", the text cut at "T" when it is no date.
   */
  static dateTrim(text: string): string {
    if (text === '') return HELP_CENTRE_TEXTS.noDate;
    return lowerMeridiem(trimmedDay(text, 'dateTrim'));
  }

  /** "hh:mm am" of the first five characters after the "T" read as "H:mm"; "No Time" for "null". */
  static m12TimeFormat(text: string): string {
    if (text === 'null') return HELP_CENTRE_TEXTS.noTime;
    const five = afterT(text).slice(0, 5);
    const read = readTime(five, false);
    if (read) return lowerMeridiem(format(read, 'hh:mm a'));
    logError(`m12TimeFormat Error: cannot read a time in "${five}"`);
    return lowerMeridiem(five);
  }

  /** The ticket details' date and time; "No Date" for "". */
  static ddMonYearAmPmTimeFormat(text: string): string {
    if (text === '') return HELP_CENTRE_TEXTS.noDate;
    return `${Utils.dateTrim(text)} ${Utils.m12TimeFormat(text)}`;
  }
}
