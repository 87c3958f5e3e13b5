// Send's file work: the marked-up picture goes to "documents/sample/<ms>.png" under a name no
// other file holds (a queued answer may still point at an earlier picture, so none is written
// over), uncompressed: the answer upload compresses. A photo that carries marks is never handed
// back unedited when its picture could not be made; only an untouched one may be.
import type { FileStore } from '../../../../platform/files/file_store';
import { errorText } from '../../../../utils/error_text';
import { SAMPLE_FOLDER } from '../../../../widgets/drawing/drawing_painter';

export interface SaveAnnotatedPhotoDeps {
  files: FileStore;
  /** The picture as PNG bytes; null (or a throw) when it could not be made. */
  render(): Promise<Blob | null>;
  /** Whether the user drew, wrote or placed anything on the photo. */
  hasMarks(): boolean;
  now(): number;
  logError(message: string): void;
}

export type SendOutcome =
  | { readonly kind: 'saved'; readonly path: string }
  /** Nothing was rendered and nothing was marked: the photo goes as it is. */
  | { readonly kind: 'unedited'; readonly path: string }
  /** The marks could not be saved: the user stays on the screen. */
  | { readonly kind: 'failed' };

/** The first "documents/sample/<ms>.png" from `ms` on that no file holds yet. */
export async function freeSampleKey(files: FileStore, ms: number): Promise<string> {
  let n = Math.floor(ms);
  while (await files.exists(`${SAMPLE_FOLDER}/${n}.png`)) n += 1;
  return `${SAMPLE_FOLDER}/${n}.png`;
}

/** Writes `png` under a free sample name and gives its key. */
export async function writeSample(files: FileStore, png: Blob, ms: number): Promise<string> {
  const key = await freeSampleKey(files, ms);
  await files.write(key, png);
  return key;
}

export async function saveAnnotatedPhoto(deps: SaveAnnotatedPhotoDeps, sourcePath: string): Promise<SendOutcome> {
  try {
    const png = await deps.render();
    if (png) return { kind: 'saved', path: await writeSample(deps.files, png, deps.now()) };
    deps.logError('saveImage: nothing was rendered');
  } catch (e) {
    deps.logError(`saveImage Error: ${errorText(e)}`);
  }
  return deps.hasMarks() ? { kind: 'failed' } : { kind: 'unedited', path: sourcePath };
}
