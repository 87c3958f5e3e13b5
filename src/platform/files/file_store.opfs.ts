// The FileStore over the origin-private file system (page and workers alike).
import { keySegments, toBlob, type FileStore } from './file_store';

/**
 * Walks down from the origin's root one segment at a time, so `documents/sample` takes two steps.
 * Without `create`, the first missing folder ends the walk with null; with it, missing folders are
 * made on the way.
 */
async function dirOf(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
  let dir = await navigator.storage.getDirectory();
  for (const p of parts) {
    try {
      dir = await dir.getDirectoryHandle(p, { create });
    } catch (e) {
      if (!create && e instanceof DOMException && e.name === 'NotFoundError') return null;
      throw e;
    }
  }
  return dir;
}

async function fileOf(key: string, create: boolean): Promise<FileSystemFileHandle | null> {
  const parts = keySegments(key);
  const dir = await dirOf(parts.slice(0, -1), create);
  if (!dir) return null;
  try {
    return await dir.getFileHandle(parts.at(-1)!, { create });
  } catch (e) {
    // A type mismatch means the name belongs to a folder, which counts as no file when looking one
    // up.
    if (!create && e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')) return null;
    throw e;
  }
}

export const opfsFileStore: FileStore = {
  async write(key, data) {
    // With `create` true, `fileOf` returns a handle or throws, so null cannot occur here.
    const handle = (await fileOf(key, true))!;
    const writable = await handle.createWritable();
    await writable.write(await toBlob(data));
    // The new bytes replace the file's content only on close; until then readers get the old
    // content.
    await writable.close();
  },
  async read(key) {
    const handle = await fileOf(key, false);
    return handle ? handle.getFile() : null;
  },
  async exists(key) {
    return (await fileOf(key, false)) !== null;
  },
  async remove(key) {
    const parts = keySegments(key);
    const dir = await dirOf(parts.slice(0, -1), false);
    try {
      await dir?.removeEntry(parts.at(-1)!);
    } catch (e) {
      // A missing file is ignored, but a folder that still has entries raises an error, since the
      // removal is not recursive.
      if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
    }
  },
  async list(folder) {
    const parts = keySegments(folder, { folder: true });
    const dir = await dirOf(parts, false);
    if (!dir) return [];
    const out: string[] = [];
    for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (handle.kind === 'file') out.push(`${folder}/${name}`);
    }
    // Directory iteration promises no order, so sorting keeps the result stable.
    return out.sort();
  },
};
