import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nodeFileStore } from '../../../../platform/files/file_store.node';
import type { FileStore } from '../../../../platform/files/file_store';
import { photoRenderSize } from '../../../../widgets/drawing/drawing_painter';
import { saveAnnotatedPhoto } from './save_annotated_photo';

let dir: string;
let files: FileStore;
/**
 * One array serves every test and is emptied in beforeEach, so a length check counts only the
 * current test's messages.
 */
const errors: string[] = [];
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'annotate-'));
  files = nodeFileStore(dir);
  errors.length = 0;
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const png = (text: string) => new Blob([text], { type: 'image/png' });
/**
 * The clock ends in .9 on purpose: the name is built from the floored value, 1700000000000, never
 * from a fraction.
 */
const deps = (over: Partial<Parameters<typeof saveAnnotatedPhoto>[0]> = {}) => ({ files, render: async () => png('new'), hasMarks: () => true, now: () => 1700000000000.9, logError: (m: string) => errors.push(m), ...over });

describe('saving an annotated photo', () => {
  it('writes documents/sample/<ms>.png, and never over a name that is taken', async () => {
    // With 1700000000000 and 1700000000001 taken, the search steps twice and settles on
    // 1700000000002.
    await files.write('documents/sample/1700000000000.png', png('queued answer photo'));
    await files.write('documents/sample/1700000000001.png', png('another'));
    const outcome = await saveAnnotatedPhoto(deps(), 'temporary/photo.jpg');
    expect(outcome).toEqual({ kind: 'saved', path: 'documents/sample/1700000000002.png' });
    expect(await (await files.read('documents/sample/1700000000000.png'))!.text()).toBe('queued answer photo');
    expect(await (await files.read('documents/sample/1700000000002.png'))!.text()).toBe('new');
  });

  it.each([
    ['gives no picture', { render: async () => null }],
    ['throws', { render: async () => Promise.reject(new Error('not decoded')) }],
    ['cannot be written', { files: { ...nodeFileStoreProxy(), write: () => Promise.reject(new Error('disk full')) } }],
  ])('when the render %s: keeps a marked photo (failed), hands an unmarked one back as it is', async (_case, over) => {
    expect(await saveAnnotatedPhoto(deps({ ...over, hasMarks: () => true }), 'temporary/photo.jpg')).toEqual({ kind: 'failed' });
    expect(await saveAnnotatedPhoto(deps({ ...over, hasMarks: () => false }), 'temporary/photo.jpg')).toEqual({ kind: 'unedited', path: 'temporary/photo.jpg' });
    // One message for each of the two calls above: a failure is logged whether or not the photo
    // has marks.
    expect(errors).toHaveLength(2);
  });
});

function nodeFileStoreProxy(): FileStore {
  // The table rows are built while tests are collected, before beforeEach has assigned files, so
  // each arrow looks files up only when it is called.
  return { write: (k, d) => files.write(k, d), read: (k) => files.read(k), exists: (k) => files.exists(k), remove: (k) => files.remove(k), list: (f) => files.list(f) };
}

describe('the pen board render size', () => {
  // An odd number of turns swaps the sides before the bounds apply: 4000 by 3000 turned once is
  // 3000 by 4000, and scaled by 0.64 gives 1920 by 2560. A photo of 800 by 600 is not enlarged.
  it.each([
    [{ width: 4000, height: 3000 }, 0, { width: 1920, height: 1440 }],
    [{ width: 4000, height: 3000 }, 1, { width: 1920, height: 2560 }], // the compressor's own bounds for a portrait photo
    [{ width: 800, height: 600 }, 2, { width: 800, height: 600 }],
    [{ width: 1080, height: 2400 }, 3, { width: 2400, height: 1080 }],
  ])('of a %o photo turned %i times is %o', (photo, turns, size) => {
    expect(photoRenderSize(photo, turns)).toEqual(size);
  });
});
