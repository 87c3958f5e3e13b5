/*
 * Checks the save step of the image editor without a browser: the board picture is written,
 * compressed and handed on as a path. `deps` supplies a file store, a counting clock and a fake
 * compressor, so file names are predictable, and each test overrides the one step it wants to
 * fail. A failed compression still yields the saved PNG, while a failed render or write yields no
 * path at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { nodeFileStore } from '../../../platform/files/file_store.node';
import { saveEditedImage, type SaveEditedImageDeps } from './save_edited_image';

const png = () => new Blob([new Uint8Array(2 * 1048576)], { type: 'image/png' });

/**
 * Later properties win, so `overrides` replaces single steps. The file store and both log lists
 * are returned for inspection.
 */
function deps(overrides: Partial<SaveEditedImageDeps> = {}) {
  const files = nodeFileStore();
  const info: string[] = [];
  const errors: string[] = [];
  // Goes up by one per reading, so a second save that took a new name would not end in the same
  // digits as the first.
  let clock = 1_700_000_000_000;
  let compressed = 0;
  const d: SaveEditedImageDeps = {
    files,
    render: async () => png(),
    compress: async () => {
      const key = `temporary/${1000 + compressed++}-90.jpeg`;
      // Half of 1048576 bytes, which the log line reports as 0.5; the board picture is twice that
      // unit and is reported as 2.
      await files.write(key, new Blob([new Uint8Array(1048576 / 2)]));
      return key;
    },
    now: () => clock++,
    logInfo: (m) => info.push(m),
    logError: (m) => errors.push(m),
    ...overrides,
  };
  return { d, files, info, errors };
}

describe('saveEditedImage', () => {
  it('writes the board to documents/sample and hands on the compressed copy, logging both sizes', async () => {
    const { d, files, info } = deps();
    const out = await saveEditedImage(d, null);
    expect(out).toEqual({ ok: true, path: 'temporary/1000-90.jpeg', savedImageFile: 'documents/sample/1700000000000.png' });
    expect((await files.read('documents/sample/1700000000000.png'))?.size).toBe(2 * 1048576);
    expect(info).toEqual(['Edited Image Size Before Compression: 2', 'Edited Image Size After Compression: 0.5']);
  });

  it('writes every later save to the same PNG and compresses it into a new file', async () => {
    const { d, files } = deps();
    const first = await saveEditedImage(d, null);
    if (!first.ok) throw new Error('first save failed');
    const second = await saveEditedImage(d, first.savedImageFile);
    expect(second).toEqual({ ok: true, path: 'temporary/1001-90.jpeg', savedImageFile: first.savedImageFile });
    // A single entry shows that the second save reused the key it was given.
    expect(await files.list('documents/sample')).toEqual([first.savedImageFile]);
  });

  // Getting nothing back is logged as size 0 and is no error; a rejection skips the second size
  // line and logs one error instead.
  it.each([
    ['gives nothing', async () => null, ['Edited Image Size Before Compression: 2', 'Edited Image Size After Compression: 0'], 0],
    ['fails', async () => Promise.reject(new Error('encoder gone')), ['Edited Image Size Before Compression: 2'], 1],
  ])('hands on the saved PNG when compression %s', async (_case, compress, infoLines, errorLines) => {
    const { d, info, errors } = deps({ compress: vi.fn(compress) });
    const out = await saveEditedImage(d, null);
    expect(out).toMatchObject({ ok: true, path: 'documents/sample/1700000000000.png' });
    expect(info).toEqual(infoLines);
    expect(errors).toHaveLength(errorLines);
  });

  it.each([
    ['the board gives no picture', { render: async () => null }],
    ['rendering throws', { render: async () => Promise.reject(new Error('tainted canvas')) }],
  ])('reports a failure, never the unedited photo, when %s', async (_case, overrides) => {
    const compress = vi.fn(async () => 'temporary/x.jpeg');
    const { d, files, errors } = deps({ ...overrides, compress });
    expect(await saveEditedImage(d, null)).toEqual({ ok: false });
    // Compression must not start without a board picture, since its result would otherwise look
    // like a finished edit.
    expect(compress).not.toHaveBeenCalled();
    expect(await files.list('documents/sample')).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  it('reports a failure when the picture cannot be written', async () => {
    const { d, files } = deps();
    // Only `write` is replaced, so the failure comes after a successful render.
    d.files = { ...files, write: async () => Promise.reject(new Error('quota exceeded')) };
    expect(await saveEditedImage(d, null)).toEqual({ ok: false });
  });
});
