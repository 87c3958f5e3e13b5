// The app's files behind path-like keys: "temporary/…" (compressed photos; queued uploads point
// here, so nothing empties it by itself) and "documents/…" (edited images in "documents/sample/").
// In the browser and the WebView they live in the origin-private file system, reachable from the
// page and from workers; in Node in a folder on disk.

export const FOLDERS = ['temporary', 'documents'] as const;
export type FolderName = (typeof FOLDERS)[number];

export interface FileStore {
  write(key: string, data: Blob | Uint8Array | string): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  read(key: string): Promise<Blob | null>;
  exists(key: string): Promise<boolean>;
  /** Removes the file; a missing file is no error. */
  remove(key: string): Promise<void>;
  /** Keys of the files directly inside a folder key ("documents/sample"). */
  list(folder: string): Promise<string[]>;
}

export class FileKeyError extends Error {
  constructor(key: string, why: string) {
    super(`Not a file key: "${key}" (${why}).`);
    this.name = 'FileKeyError';
  }
}

/**
 * The segments of a key, checked: it starts with a known folder and no segment is empty, "." or
 * "..", or holds a slash of either kind, so a name taken from outside (an attachment's URL) can
 * never reach another folder.
 */
export function keySegments(key: string, { folder = false } = {}): string[] {
  const parts = key.split('/');
  if (!(FOLDERS as readonly string[]).includes(parts[0] ?? '')) throw new FileKeyError(key, `it must start with ${FOLDERS.join(' or ')}`);
  if (!folder && parts.length < 2) throw new FileKeyError(key, 'it names a folder, not a file');
  for (const p of parts) {
    if (p === '' || p === '.' || p === '..' || p.includes('\\') || p.includes('\0')) throw new FileKeyError(key, `bad segment "${p}"`);
  }
  return parts;
}

/** A file name taken from outside, made safe to use as one segment of a key. */
export function safeFileName(name: string, fallback = 'download'): string {
  const cleaned = name.replace(/[\\/\0]/g, '_').replace(/^\.+$/, '').trim();
  return cleaned === '' ? fallback : cleaned;
}

export async function toBlob(data: Blob | Uint8Array | string): Promise<Blob> {
  if (data instanceof Blob) return data;
  if (typeof data === 'string') return new Blob([data]);
  return new Blob([data.slice()]);
}
