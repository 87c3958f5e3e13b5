import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserDownloader } from './downloader';

afterEach(() => vi.restoreAllMocks());

describe('browserDownloader', () => {
  it.each([
    ['a script address', 'javascript:alert(1)', /"javascript:" address is refused/],
    ['a data address', 'data:text/html,<b>x</b>', /"data:" address is refused/],
    ['a blob of another origin', 'blob:https://elsewhere.test/5d1c0d6e-8f3a-4a43-9a59-6b8e2b3f1c20', /"blob:" address is refused/],
  ])('refuses %s without opening anything', async (_case, url, message) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(browserDownloader.download(url)).rejects.toThrow(message);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['a web address', () => 'https://files.test/docs/plan.pdf'],
    ['a blob of its own', () => URL.createObjectURL(new Blob(['%PDF-1.4'], { type: 'application/pdf' }))],
  ])('opens %s in a new tab that cannot reach back to the app', async (_case, address) => {
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    const url = address();
    await browserDownloader.download(url);
    expect(open).toHaveBeenCalledWith(url, '_blank');
    expect(tab.opener).toBeNull();
  });
});
