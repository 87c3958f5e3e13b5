// Files that downloads keep on the device for work without a network. A WebView has no public
// downloads folder, so they go to the app's own "documents/downloads". A file is named by a hash
// of its whole address plus its made-safe last segment: two addresses that end alike never share
// a file (which would show one answer's photo on another), and a name from the server can never
// leave the folder.
import { safeFileName } from '../../../platform/files/file_store';
import type { JobServices } from './job_services';

export const DOWNLOAD_FOLDER = 'documents/downloads';

/** The folder downloads are saved in (always there: the store makes it on the first write). */
export function getDownloadPath(): string {
  return DOWNLOAD_FOLDER;
}

const STORAGE_MARK = '.com/';

/**
 * The storage key of an address: the text after the first ".com/", up to the next one. An address
 * without ".com/" (another host, a bare IP) gives its path without the leading "/".
 */
export function documentUniqueKey(address: string): string {
  const at = address.indexOf(STORAGE_MARK);
  if (at >= 0) {
    const rest = address.slice(at + STORAGE_MARK.length);
    const next = rest.indexOf(STORAGE_MARK);
    return next >= 0 ? rest.slice(0, next) : rest;
  }
  try {
    return new URL(address).pathname.replace(/^\/+/, '');
  } catch {
    return address;
  }
}

/** The text after the last "/" of the address's path, decoded where it can be. */
function lastSegment(address: string): string {
  let path: string;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0] ?? address;
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

async function addressHash(address: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(address));
  return [...new Uint8Array(digest).slice(0, 8)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The file key an address is saved under. */
export async function downloadFileKey(address: string): Promise<string> {
  return `${getDownloadPath()}/${await addressHash(address)}-${safeFileName(lastSegment(address))}`;
}

/**
 * The file of an address on the device: the one saved before, else fetched and saved now. Null
 * (logged) when it could not be fetched or written: the caller keeps the address then.
 */
export async function savedDownload(services: Pick<JobServices, 'files' | 'fetchFile' | 'log'>, address: string): Promise<string | null> {
  try {
    const key = await downloadFileKey(address);
    if (await services.files.exists(key)) return key;
    const body = await services.fetchFile(address);
    await services.files.write(key, body);
    return key;
  } catch (e) {
    services.log.logError(`download of ${address} failed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
