/*
 * Runs the compression for real in a browser: generated PNG photos go through
 * Utils.testCompressAndGetFile, and the stored result is read back from opfsFileStore and decoded
 * to check its size and type. Tests put the keys they store in `written`, which the afterEach hook
 * empties, so files don't pile up between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Utils } from '../../utils/utils';
import { opfsFileStore } from '../files/file_store.opfs';
import { compressedSize } from './image_compression';

async function aPhoto(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, '#204080');
  g.addColorStop(1, '#e0a040');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/png' });
}

async function sizeOf(key: string): Promise<{ width: number; height: number; type: string }> {
  const blob = (await opfsFileStore.read(key))!;
  const bitmap = await createImageBitmap(blob);
  // Read before close(), since a closed bitmap reports 0 × 0; the bytes are sniffed only when the
  // blob has no type.
  const size = { width: bitmap.width, height: bitmap.height, type: blob.type || (await sniff(blob)) };
  bitmap.close();
  return size;
}

async function sniff(blob: Blob): Promise<string> {
  const head = new Uint8Array(await blob.slice(0, 3).arrayBuffer());
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff ? 'image/jpeg' : 'other';
}

const written: string[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the keys, so a later test doesn't remove them
  // again.
  for (const key of written.splice(0)) await opfsFileStore.remove(key);
});

describe('photo compression', () => {
  // 4000×3000 scales by max(1920/4000, 1080/3000) = 0.48, giving 1920×1440; 800×600 would need
  // 2.4, which is capped at 1.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [800, 600, 800, 600],
  ])('compresses %i×%i to a JPEG of %i×%i in the temporary folder', async (w, h, ew, eh) => {
    const key = await Utils.testCompressAndGetFile(await aPhoto(w, h), { files: opfsFileStore });
    expect(key).toMatch(/^temporary\/\d+-90\.jpeg$/);
    written.push(key!);
    expect(await sizeOf(key!)).toEqual({ width: ew, height: eh, type: 'image/jpeg' });
    expect(compressedSize(w, h)).toEqual({ width: ew, height: eh });
  });

  it('gives two compressions in the same millisecond two files', async () => {
    const photo = await aPhoto(1200, 900);
    const now = () => 1_700_000_000_000;
    // Both calls see the same fixed clock, so the second name moves on by one millisecond; sets
    // are compared because either call may get either name.
    const [a, b] = await Promise.all([Utils.testCompressAndGetFile(photo, { files: opfsFileStore, now }), Utils.testCompressAndGetFile(photo, { files: opfsFileStore, now })]);
    written.push(a!, b!);
    expect(new Set([a, b])).toEqual(new Set(['temporary/1700000000000-90.jpeg', 'temporary/1700000000001-90.jpeg']));
    const c = await Utils.testCompressAndGetFile(photo, { files: opfsFileStore, now });
    written.push(c!);
    expect(c).toBe('temporary/1700000000002-90.jpeg');
  });

  it('reads a source by its key and fails for a missing one', async () => {
    await opfsFileStore.write('documents/sample/src.png', await aPhoto(4000, 2000));
    written.push('documents/sample/src.png');
    const key = await Utils.testCompressAndGetFile('documents/sample/src.png', { files: opfsFileStore });
    written.push(key!);
    // Here the height decides: max(0.48, 0.54) = 0.54 gives 2160×1080.
    expect(await sizeOf(key!)).toMatchObject({ width: 2160, height: 1080 });
    await expect(Utils.testCompressAndGetFile('documents/sample/none.png', { files: opfsFileStore })).rejects.toThrow(/No file/);
  });
});
