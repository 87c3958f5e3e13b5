/*
 * Checks how an address becomes a file key and how keepDownloaded uses that key. The first two
 * tests work on the key alone; the last runs against a node file store with a fake download that
 * records each address it is asked for.
 */
import { describe, expect, it } from 'vitest';
import { keySegments } from '../../platform/files/file_store';
import { nodeFileStore } from '../../platform/files/file_store.node';
import { DOWNLOAD_FOLDER, downloadedFileKey, keepDownloaded } from './downloaded_files';

describe('downloaded files', () => {
  it('give each address its own file, named after its last segment', () => {
    const a = downloadedFileKey('https://storage.kestrova.com/obs/5001/photo.jpg');
    const b = downloadedFileKey('https://storage.kestrova.com/obs/5002/photo.jpg');
    // Both addresses end in photo.jpg, so only the hash of the whole address can tell the keys
    // apart.
    expect(a).not.toBe(b);
    expect(a).toBe(downloadedFileKey('https://storage.kestrova.com/obs/5001/photo.jpg'));
    expect([a.startsWith(`${DOWNLOAD_FOLDER}/`), a.endsWith('_photo.jpg'), b.endsWith('_photo.jpg')]).toEqual([true, true, true]);
  });

  // The query holds a slash, so it must be cut off before the last segment is looked for. The
  // encoded slashes appear only after decoding, and safeFileName then has to replace them.
  it.each([
    ['an address without ".com/"', 'http://10.0.0.5/cdn/after.jpg', '_after.jpg'],
    ['a query and a fragment', 'https://cdn.example/a/b.png?sig=1/2#x', '_b.png'],
    ['an encoded slash', 'https://cdn.example/a/..%2F..%2Fetc%2Fpasswd', '_.._.._etc_passwd'],
    ['a dot-dot segment', 'https://cdn.example/a/..', '_download'],
    ['no last segment', 'https://cdn.example/a/', '_download'],
  ])('keep %s inside the folder', (_case, url, ending) => {
    const key = downloadedFileKey(url);
    expect(key.endsWith(ending)).toBe(true);
    // Three segments are the two folders and the file name; a slash left in the name would add a
    // fourth.
    expect(keySegments(key)).toHaveLength(3);
  });

  it('keep the key of a fetch that failed, and fetch nothing when the file is there', async () => {
    const files = nodeFileStore();
    const fetched: string[] = [];
    const errors: string[] = [];
    const services = {
      files,
      log: { logInfo: () => {}, logError: (m: string) => void errors.push(m) },
      download: async (url: string) => {
        fetched.push(url);
        // Only the first address contains "down", so the same services cover a failure and a
        // success.
        if (url.includes('down')) throw new Error('status 502');
        return new Blob(['JPEG']);
      },
    };
    const failed = await keepDownloaded(services, 'https://x.example/down.jpg');
    // The key comes back although no file exists, with one logged error.
    expect([failed, await files.exists(failed!), errors.length]).toEqual([downloadedFileKey('https://x.example/down.jpg'), false, 1]);
    const kept = await keepDownloaded(services, 'https://x.example/up.jpg');
    await keepDownloaded(services, 'https://x.example/up.jpg');
    // The second call for up.jpg finds the file, so its address is recorded once.
    expect([await (await files.read(kept!))!.text(), fetched]).toEqual(['JPEG', ['https://x.example/down.jpg', 'https://x.example/up.jpg']]);
  });
});
