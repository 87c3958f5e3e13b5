// The app's class of helpers. Most helpers belong to the features that use them and are added
// beside these; the shell's own are photo compression, document download and the clock text.
import { formatDate } from './date_pattern';
import { compressToJpeg } from '../platform/images/image_compression';
import type { FileStore } from '../platform/files/file_store';
import type { Downloader } from '../platform/downloader/downloader';
import { logError, logInfo } from './custom_logger';
import { dateIsBefore, ddMonYearAmPmTimeFormat, getPunchedInDate, isNotNullOrNotEmpty, m12TimeFormat, timeTxtWithDateFormat } from './date_format';
import { errorMessage } from './error_text';

export const DOWNLOAD_TEXTS = {
  started: 'Downloading File....',
  failed: 'Unable to download File!',
  cannotFetch: 'Can not fetch url',
} as const;

export interface CompressDeps {
  files: FileStore;
  now?: () => number;
}

export interface DownloadDeps {
  downloader: Downloader;
  toast: (message: string) => void;
}

// Names handed out in this run and not yet written, so two compressions in one millisecond
// (or overlapping ones) never pick the same file.
const claimed = new Set<string>();

async function freeTarget(files: FileStore, now: number, source: string | null): Promise<string> {
  for (let ms = now; ; ms++) {
    const key = `temporary/${ms}-90.jpeg`;
    if (key === source || claimed.has(key)) continue;
    // Claimed before the check awaits, so an overlapping call moves on to the next name.
    claimed.add(key);
    if (!(await files.exists(key))) return key;
    claimed.delete(key);
  }
}

export class Utils {
  // The attendance date texts live in the date module; these are their names on the class.
  static getPunchedInDate = getPunchedInDate;
  static dateIsBefore = dateIsBefore;
  static timeTxtWithDateFormat = timeTxtWithDateFormat;
  static ddMonYearAmPmTimeFormat = ddMonYearAmPmTimeFormat;
  static m12TimeFormat = m12TimeFormat;
  static isNotNullOrNotEmpty = isNotNullOrNotEmpty;

  /**
   * Compresses a photo (a file key or its bytes) into "temporary/<ms>-90.jpeg" and returns that
   * key, or null when the encoder produced nothing. A missing source file fails. When the name is
   * taken (two photos in one millisecond) the next free millisecond is used.
   */
  static async testCompressAndGetFile(source: string | Blob, deps: CompressDeps): Promise<string | null> {
    const sourceKey = typeof source === 'string' ? source : null;
    const target = await freeTarget(deps.files, (deps.now ?? Date.now)(), sourceKey);
    try {
      logInfo(`testCompressAndGetFile target: ${target}`);
      const input = typeof source === 'string' ? await deps.files.read(source) : source;
      if (!input) throw new Error(`No file at ${source as string}.`);
      const output = await compressToJpeg(input);
      logInfo(`testCompressAndGetFile sizes: ${input.size} → ${output?.size ?? 0}`);
      if (!output) return null;
      await deps.files.write(target, output);
      return target;
    } finally {
      claimed.delete(target);
    }
  }

  /** Starts the download of a document: "" once started, "Can not fetch url" when that failed. */
  static async downloadFile(url: string, { downloader, toast }: DownloadDeps): Promise<string> {
    toast(DOWNLOAD_TEXTS.started);
    logInfo(`downloadFile: ${url}`);
    try {
      await downloader.download(url);
      return '';
    } catch (e) {
      logError(`downloadFile Error: ${errorMessage(e)}`);
      toast(DOWNLOAD_TEXTS.failed);
      return DOWNLOAD_TEXTS.cannotFetch;
    }
  }

  /**
   * A server timestamp's time on the 12-hour clock ("hh:mm a"): the leading "HH:mm:ss" after the
   * first "T" (a fraction or zone behind it is ignored; a text without "T" is read whole). An
   * unreadable time comes back as the text after "T", unchanged.
   */
  static timeTxtFormat(text: string): string {
    const at = text.indexOf('T');
    const time = at === -1 ? text : text.slice(at + 1);
    const m = /^(\d{2}):(\d{2}):(\d{2})(?![0-9])/.exec(time);
    if (m && Number(m[1]) < 24 && Number(m[2]) < 60 && Number(m[3]) < 60) {
      return formatDate(new Date(2000, 0, 1, Number(m[1]), Number(m[2]), Number(m[3])), 'hh:mm a');
    }
    logError(`timeTxtFormat Error: cannot read a time in "${time}"`);
    return time;
  }
  /** "No Date" for an empty text, else the text through `m12TimeFormat2`. */
  static ddMonYearAmPmTimeFormat2(text: string): string {
    return text === '' ? 'No Date' : Utils.m12TimeFormat2(text);
  }

  /**
   * A server time ("2024-03-05T14:07:09.000+05:30") as "05 Mar 24, 02:07 PM": the date and time at
   * the start are read as written (hour 0 to 23), whatever follows the seconds is ignored. A text
   * that does not start so (the device's own "dd MMM yy hh:mm a") comes back as transformed.
   */
  static m12TimeFormat2(text: string): string {
    if (text === 'null') return 'No Time';
    const cut = text.replaceAll('T', ' ').split('+')[0]!;
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})/.exec(cut);
    const [y, mo, d, h, mi, se] = m ? m.slice(1).map(Number) : [];
    const date = m ? new Date(y!, mo! - 1, d!, h!, mi!, se!) : null;
    if (!date || date.getMonth() !== mo! - 1 || date.getDate() !== d! || h! > 23 || mi! > 59 || se! > 59) {
      logError(`m12TimeFormat2 Error: cannot read a date and time in "${cut}"`);
      return cut;
    }
    return formatDate(date, 'dd MMM yy, hh:mm a');
  }
}
