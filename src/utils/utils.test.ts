import { describe, expect, it, vi } from 'vitest';
import { DOWNLOAD_TEXTS, Utils } from './utils';
import { nodeFileStore } from '../platform/files/file_store.node';
import { downloadName } from '../platform/downloader/downloader';

describe('Utils.timeTxtFormat', () => {
  // The clock is read as written, with no zone shift: "12:00:00.000+05:30" gives "12:00 PM". Text
  // without a valid time comes back unformatted, less any part up to the "T", so hour 25 yields
  // "25:00:00".
  it.each([
    ['2024-05-01T14:05:09', '02:05 PM'],
    ['2024-05-01T00:30:00', '12:30 AM'],
    ['2024-05-01T12:00:00.000+05:30', '12:00 PM'],
    ['2024-05-01T23:59:59Z', '11:59 PM'],
    ['09:15:00', '09:15 AM'],
    ['2024-05-01', '2024-05-01'],
    ['2024-05-01Tlater', 'later'],
    ['2024-05-01T25:00:00', '25:00:00'],
    ['2024-05-01T10:00:000', '10:00:000'],
  ])('reads %s as %s', (text, expected) => {
    expect(Utils.timeTxtFormat(text)).toBe(expected);
  });
});

describe('Utils.downloadFile', () => {
  it('shows the start toast and returns the empty text once the download started', async () => {
    const toast = vi.fn<(m: string) => void>();
    const download = vi.fn(async () => {});
    expect(await Utils.downloadFile('https://files.test/docs/Plan%20A.pdf', { downloader: { download }, toast })).toBe('');
    expect(toast.mock.calls).toEqual([[DOWNLOAD_TEXTS.started]]);
    expect(download).toHaveBeenCalledWith('https://files.test/docs/Plan%20A.pdf');
  });

  it('shows the failure toast and returns "Can not fetch url" when it could not start', async () => {
    const toast = vi.fn<(m: string) => void>();
    // A rejected download must not escape: the caller gets a text, and the start toast still comes
    // before the failure toast.
    const result = await Utils.downloadFile('https://files.test/a.pdf', { downloader: { download: () => Promise.reject(new Error('blocked')) }, toast });
    expect(result).toBe('Can not fetch url');
    expect(toast.mock.calls).toEqual([['Downloading File....'], ['Unable to download File!']]);
  });

  // The name is decoded before its slashes are replaced, so "..%2F" becomes ".._" and cannot climb
  // folders; the query is dropped, and an empty last segment falls back to "download".
  it.each([
    ['https://files.test/docs/Plan%20A.pdf?x=1', 'Plan A.pdf'],
    ['https://files.test/docs/..%2F..%2Fetc%2Fpasswd', '.._.._etc_passwd'],
    ['https://files.test/', 'download'],
  ])('names the file of %s "%s", never outside its folder', (url, name) => {
    expect(downloadName(url)).toBe(name);
  });
});

describe('Utils.testCompressAndGetFile', () => {
  it('fails when the source file does not exist, without taking a name for good', async () => {
    const files = nodeFileStore();
    await expect(Utils.testCompressAndGetFile('temporary/missing.jpeg', { files, now: () => 5 })).rejects.toThrow(/No file/);
    await files.write('temporary/5-90.jpeg', 'x');
    // Listing just the file written above shows that the failed call left no other entry in the
    // folder.
    expect(await files.list('temporary')).toEqual(['temporary/5-90.jpeg']);
  });
});

describe('nodeFileStore', () => {
  it('writes, lists, reads and removes files under path-like keys', async () => {
    const files = nodeFileStore();
    await files.write('documents/sample/a.png', new Uint8Array([1, 2, 3]));
    expect(await files.exists('documents/sample/a.png')).toBe(true);
    expect(await files.list('documents/sample')).toEqual(['documents/sample/a.png']);
    expect(new Uint8Array(await (await files.read('documents/sample/a.png'))!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    await files.remove('documents/sample/a.png');
    // Removing a key that is already gone must resolve, not reject.
    await files.remove('documents/sample/a.png');
    expect(await files.read('documents/sample/a.png')).toBeNull();
  });

  // In order: an unknown root, a parent step, an empty segment, a root with no file name, and a
  // backslash.
  it.each(['other/a.png', 'documents/../x', 'temporary//a', 'temporary', 'documents/a\\b'])('refuses the key %s', async (key) => {
    await expect(nodeFileStore().write(key, 'x')).rejects.toThrow(/Not a file key/);
  });
});
