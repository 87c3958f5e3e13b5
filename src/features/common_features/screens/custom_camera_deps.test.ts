/*
 * Saves two photos with the same clock value through the Node file store and checks both names and
 * contents.
 */
import { describe, expect, it } from 'vitest';
import { nodeFileStore } from '../../../platform/files/file_store.node';
import { savePictureTo } from './custom_camera_deps';

describe('savePictureTo', () => {
  it('never overwrites an earlier photo taken in the same millisecond', async () => {
    const files = nodeFileStore();
    const a = await savePictureTo(files, new Blob(['first']), 1000);
    const b = await savePictureTo(files, new Blob(['second']), 1000);
    // 1000 is taken by the first photo, so the second call moves on to 1001.
    expect([a, b]).toEqual(['temporary/1000.jpg', 'temporary/1001.jpg']);
    expect(await (await files.read(a))!.text()).toBe('first');
    expect(await (await files.read(b))!.text()).toBe('second');
  });
});
