// Downloads of documents for the user. On Android the file goes to the public downloads folder
// through @capacitor/filesystem (the app's external folder when that is refused), reporting its
// progress to `downloadCallback`; in a browser the file is fetched and handed to the browser as a
// download of the app's own (a download link to another origin would only open the file, or
// navigate the app itself away): a file that cannot be fetched fails the download, so the user
// is told instead of seeing a download start that never comes. The address comes from the
// server, so only web addresses and the app's own blobs are followed: a "javascript:" or "data:"
// address opened here would run in a tab of the app's own making.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { safeFileName } from '../files/file_store';
import { isWebAddress } from '../url_launcher/url_launcher';
import { platformLog } from '../platform_log';

export interface Downloader {
  /** Starts the download; fails when it cannot be started (or, on Android, completed). */
  download(url: string): Promise<void>;
}

export const DOWNLOAD_TIMEOUT_MS = 15_000;
export const DOWNLOADER_PORT = 'downloader_send_port';

/** An address a download may follow: http(s), or a blob this app made (`appOrigin` is its origin). */
export function isDownloadAddress(url: string, appOrigin: string): boolean {
  if (isWebAddress(url)) return true;
  try {
    const u = new URL(url);
    return u.protocol === 'blob:' && u.origin === appOrigin;
  } catch {
    return false;
  }
}

function refuseOtherAddresses(url: string): void {
  if (isDownloadAddress(url, globalThis.location?.origin ?? '')) return;
  const scheme = /^\s*([A-Za-z][A-Za-z0-9+.-]*):/.exec(url)?.[1];
  const what = scheme === undefined ? 'an address without a scheme' : `a "${scheme.toLowerCase()}:" address`;
  throw new Error(`The download of ${what} is refused: only http(s) addresses and the app's own files are downloaded.`);
}

/** The server's name for the file: the last segment of the address's path. */
export function downloadName(url: string): string {
  let last = '';
  try {
    last = new URL(url).pathname.split('/').filter(Boolean).at(-1) ?? '';
    last = decodeURIComponent(last);
  } catch {
    // keep what we have
  }
  return safeFileName(last);
}

/**
 * Reports one change of a download: logs it and passes [id, status, progress] to whoever listens
 * on the "downloader_send_port" channel (nobody in the app does, so it is only the log line).
 */
export function downloadCallback(id: string, status: number, progress: number): void {
  platformLog.logInfo(`Background Isolate Callback: task (${id}) is in status (${status}) and process (${progress})`);
  if (typeof BroadcastChannel === 'undefined') return;
  const port = new BroadcastChannel(DOWNLOADER_PORT);
  port.postMessage([id, status, progress]);
  port.close();
}

// The downloader's task states, as the progress callback reports them.
export const DownloadStatus = { running: 2, complete: 3, failed: 4 } as const;

export const capacitorDownloader: Downloader = {
  async download(url) {
    refuseOtherAddresses(url);
    const name = downloadName(url);
    const id = `${Date.now()}-${name}`;
    let lastStep = -1;
    const listener = await Filesystem.addListener('progress', (p) => {
      if (p.url !== url || !p.contentLength) return;
      const percent = Math.floor((p.bytes / p.contentLength) * 100);
      const step = Math.floor(percent / 10);
      if (step !== lastStep) {
        lastStep = step;
        downloadCallback(id, DownloadStatus.running, step * 10);
      }
    });
    try {
      const options = { url, progress: true, recursive: true, connectTimeout: DOWNLOAD_TIMEOUT_MS, readTimeout: DOWNLOAD_TIMEOUT_MS };
      try {
        await Filesystem.downloadFile({ ...options, path: `Download/${name}`, directory: Directory.ExternalStorage });
      } catch (publicFolderRefused) {
        platformLog.logInfo(`downloadFile: the public downloads folder was refused (${String(publicFolderRefused)}), using the app's external folder`);
        await Filesystem.downloadFile({ ...options, path: `Download/${name}`, directory: Directory.External });
      }
      downloadCallback(id, DownloadStatus.complete, 100);
    } catch (e) {
      downloadCallback(id, DownloadStatus.failed, 0);
      throw e;
    } finally {
      await listener.remove();
    }
  },
};

/** How long the saved file's object address is kept for the browser to read. */
const SAVED_URL_LIFETIME_MS = 60_000;

export const browserDownloader: Downloader = {
  async download(url) {
    refuseOtherAddresses(url);
    const response = await fetch(url, { signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS) });
    if (!response.ok) throw new Error(`The file could not be fetched: status ${response.status}.`);
    const href = URL.createObjectURL(await response.blob());
    const link = document.createElement('a');
    link.href = href;
    link.download = downloadName(url) || 'download';
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(href), SAVED_URL_LIFETIME_MS);
    }
  },
};

export function platformDownloader(): Downloader {
  return Capacitor.isNativePlatform() ? capacitorDownloader : browserDownloader;
}
