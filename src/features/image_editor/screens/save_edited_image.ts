// DONE's file work: the board's picture is written to "documents/sample/<ms>.png" (the same file
// again on every later save of one editor), then compressed. A picture that could not be made or
// written is a failure the caller must show; it is never replaced by the unedited photo, which
// would hand back a photo without its markings as if it had them.
import type { FileStore } from '../../../platform/files/file_store';
import { SAMPLE_FOLDER } from '../../../widgets/drawing/drawing_painter';

export interface SaveEditedImageDeps {
  files: FileStore;
  /** The board as PNG bytes, or null when it gave none. */
  render(): Promise<Blob | null>;
  /** The compressed copy's key, or null when the compressor produced nothing. */
  compress(key: string): Promise<string | null>;
  now(): number;
  logInfo(message: string): void;
  logError(message: string): void;
}

export type SaveOutcome =
  | { readonly ok: true; readonly path: string; readonly savedImageFile: string }
  | { readonly ok: false };

const MB = 1048576;

async function sizeInMb(files: FileStore, key: string | null): Promise<number> {
  if (!key) return 0;
  const blob = await files.read(key);
  return blob ? blob.size / MB : 0;
}

/** Renders and writes the board; the key written, or null when the board gave no picture. */
export async function saveImageFile(deps: SaveEditedImageDeps, savedImageFile: string | null): Promise<string | null> {
  const png = await deps.render();
  if (!png) return null;
  const key = savedImageFile ?? `${SAMPLE_FOLDER}/${deps.now()}.png`;
  await deps.files.write(key, png);
  return key;
}

/**
 * The path DONE hands on: the compressed copy, else the saved PNG (when compression gave nothing
 * or failed). `ok: false` when nothing could be saved.
 */
export async function saveEditedImage(deps: SaveEditedImageDeps, savedImageFile: string | null): Promise<SaveOutcome> {
  let saved: string | null;
  try {
    saved = await saveImageFile(deps, savedImageFile);
  } catch (error) {
    deps.logError(`saveImageFile Error: ${String(error)}`);
    return { ok: false };
  }
  if (!saved) {
    deps.logError('saveImageFile: the board gave no picture');
    return { ok: false };
  }
  let compressed: string | null = null;
  try {
    deps.logInfo(`Edited Image Size Before Compression: ${await sizeInMb(deps.files, saved)}`);
    compressed = await deps.compress(saved);
    deps.logInfo(`Edited Image Size After Compression: ${await sizeInMb(deps.files, compressed)}`);
  } catch (error) {
    // The marked-up PNG is saved; it is handed on uncompressed.
    deps.logError(`testCompressAndGetFile Error: ${String(error)}`);
  }
  return { ok: true, path: compressed ?? saved, savedImageFile: saved };
}
