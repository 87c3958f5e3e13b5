// Files the download jobs keep on the device, in "documents/downloads" (a WebView has no public
// folder). Each address has its own file: a hash of the whole address before a made-safe copy of
// its last segment, so two addresses that end alike never share a file, and a name taken from the
// server can never leave the folder. A file already there is not fetched again.
import { safeFileName } from '../../platform/files/file_store';
import type { JobServices } from './job_services';
import { errorText } from '../../utils/error_text';

export const DOWNLOAD_FOLDER = 'documents/downloads';
/** Downloads of photos and documents may take long on a slow site connection. */
export const FILE_DOWNLOAD_TIMEOUT_MS = 120_000;
const NAME_LIMIT = 80;

/**
 * A 53-bit hash of a text with the given seed (no crypto needed: the page may not be a secure
 * context, and a clash needs two addresses of one device to collide twice).
 */
function hash53(text: string, seed: number): number {
  let h1 = 0xdeadbeef ^ seed;
  let h2 = 0x41c6ce57 ^ seed;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

const addressHash = (url: string): string => [1, 2].map((seed) => hash53(url, seed).toString(16).padStart(14, '0')).join('');

/** The file key of a downloaded address: "documents/downloads/<hash>_<last segment>". */
export function downloadedFileKey(url: string): string {
  const path = url.replace(/[?#].*$/s, '');
  let segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // keep it as it was sent
  }
  const name = safeFileName(segment).slice(-NAME_LIMIT);
  return `${DOWNLOAD_FOLDER}/${addressHash(url)}_${name}`;
}

/** A plain GET of a file: no headers, no token. Fails on no reply or a status other than 2xx. */
export async function fetchFile(url: string, fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init)): Promise<Blob> {
  const response = await fetchImpl(url, { signal: AbortSignal.timeout(FILE_DOWNLOAD_TIMEOUT_MS) });
  if (!response.ok) throw new Error(`status ${response.status}`);
  return response.blob();
}

/**
 * The local file of an address, fetched when it is not there yet. A failed fetch or write is
 * logged and the key still comes back (a later run fetches it again); null only when no key could
 * be made.
 */
export async function keepDownloaded(services: Pick<JobServices, 'files' | 'download' | 'log'>, url: string): Promise<string | null> {
  let key: string;
  try {
    key = downloadedFileKey(url);
  } catch (e) {
    services.log.logError(`download of ${url}: no file name: ${errorText(e)}`);
    return null;
  }
  try {
    if (!(await services.files.exists(key))) await services.files.write(key, await services.download(url));
  } catch (e) {
    services.log.logError(`download of ${url} failed: ${errorText(e)}`);
  }
  return key;
}
