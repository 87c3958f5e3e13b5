/*
 * Renders StoredPhoto over the browser's file store and checks which picture is in the DOM and
 * whether its object URL still loads. The read of the second file waits on a promise the test
 * releases, so the moment between two photos can be looked at without a race.
 */
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { describe, expect, it } from 'vitest';
import type { FileStore } from '../platform/files/file_store';
import { opfsFileStore } from '../platform/files/file_store.opfs';
import { waitFor } from '../testing/wait_for';
import { StoredPhoto } from './stored_photo';

/** A one-pixel PNG of the given colour. */
async function pixel(colour: string): Promise<Blob> {
  const canvas = new OffscreenCanvas(1, 1);
  const g = canvas.getContext('2d')!;
  g.fillStyle = colour;
  g.fillRect(0, 0, 1, 1);
  return canvas.convertToBlob({ type: 'image/png' });
}

describe('StoredPhoto', () => {
  it('shows the stored file, never the last photo while the next is read, and releases its URL when it goes', async () => {
    await opfsFileStore.write('temporary/stored_photo_a.png', await pixel('#ff0000'));
    await opfsFileStore.write('temporary/stored_photo_b.png', await pixel('#0000ff'));
    let letBGo: () => void = () => {};
    const heldB = new Promise<void>((r) => (letBGo = r));
    const files: FileStore = { ...opfsFileStore, read: async (key) => (key.endsWith('_b.png') && (await heldB), opfsFileStore.read(key)) };
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    const show = (path: string | null) => flushSync(() => root.render(<StoredPhoto path={path} files={files} alt="Picked picture" />));
    const img = () => host.querySelector('img');

    show('temporary/stored_photo_a.png');
    // A broken image also counts as complete, but its natural width is 0.
    const first = await waitFor(() => (img()?.complete && img()!.naturalWidth > 0 ? img() : null));
    expect(first.alt).toBe('Picked picture');
    const firstUrl = first.src;

    show('temporary/stored_photo_b.png');
    // The hook still holds the first photo's URL here, but stored under the first path, so it
    // returns null for the new one.
    expect(img()).toBeNull();
    letBGo();
    const second = await waitFor(() => img());
    expect(second.src).not.toBe(firstUrl);
    // Fetching a revoked object URL fails, which is how the release can be seen from outside.
    await expect(fetch(firstUrl)).rejects.toThrow();

    const secondUrl = second.src;
    flushSync(() => root.unmount());
    await expect(fetch(secondUrl)).rejects.toThrow();
    host.remove();
  });
});
