// The FileStore of Node: a folder on disk (a fresh temporary one unless told otherwise).
import { mkdtempSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { keySegments, toBlob, type FileStore } from './file_store';

/**
 * The default root is evaluated on each call, so two stores made without one do not share files.
 */
export function nodeFileStore(root: string = mkdtempSync(join(tmpdir(), 'kestrova-files-'))): FileStore & { readonly root: string } {
  // Every key passes `keySegments` before it becomes a path, so a `..` segment or an unknown first
  // folder throws instead of leading outside `root`.
  const pathOf = (key: string, folder = false) => join(root, ...keySegments(key, { folder }));
  return {
    root,
    async write(key, data) {
      const path = pathOf(key);
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, new Uint8Array(await (await toBlob(data)).arrayBuffer()));
    },
    async read(key) {
      try {
        return new Blob([await readFile(pathOf(key))]);
      } catch (e) {
        // Only a missing file reads as null; other failures, such as a key that names a folder,
        // reach the caller.
        if ((e as { code?: string }).code === 'ENOENT') return null;
        throw e;
      }
    },
    async exists(key) {
      try {
        return (await stat(pathOf(key))).isFile();
      } catch {
        // A malformed key also ends up here as false, because `pathOf` runs inside the try.
        return false;
      }
    },
    async remove(key) {
      await rm(pathOf(key), { force: true });
    },
    async list(folder) {
      try {
        const entries = await readdir(pathOf(folder, true), { withFileTypes: true });
        return entries.filter((e) => e.isFile()).map((e) => `${folder}/${e.name}`).sort();
      } catch {
        return [];
      }
    },
  };
}
