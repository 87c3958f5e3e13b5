/*
 * Runs the browser downloader against a real page: refused addresses must reject before a window
 * opens, and accepted ones must end in a click on a download link. The `offered` helper catches
 * those clicks and reads the bytes back through each link's address, so name and content are
 * compared without a file being saved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { simWorld } from '../../testing/sim_world';
import { browserDownloader } from './downloader';

const SIM = await simWorld();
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

  /** The files the browser was offered by a download link: its name and its bytes. */
  async function offered(run: () => Promise<void>): Promise<{ name: string; text: string }[]> {
    const links: HTMLAnchorElement[] = [];
    const seen = (e: MouseEvent) => {
      if (e.target instanceof HTMLAnchorElement && e.target.download !== '') {
        links.push(e.target);
        // The test page stays where it is; the browser would save the file here.
        e.preventDefault();
      }
    };
    // Capturing on the document works because the downloader attaches its link to the body before
    // clicking it and detaches it right after.
    document.addEventListener('click', seen, true);
    try {
      await run();
    } finally {
      document.removeEventListener('click', seen, true);
    }
    // The object address still resolves here, since the downloader revokes it 60 seconds after the
    // click.
    return Promise.all(links.map(async (a) => ({ name: a.download, text: await (await fetch(a.href)).text() })));
  }

  // The blob's name comes from the last segment of its generated address, which differs on each
  // run, so just its type is checked.
  it.each([
    ['a web address', () => `${SIM}/api/__probe/keyed/plan.json`, 'plan.json', '{"plan.json":42}'],
    ['a blob of its own', () => URL.createObjectURL(new Blob(['%PDF-1.4'], { type: 'application/pdf' })), expect.any(String), '%PDF-1.4'],
  ])('saves %s as a download of the file itself, opening no tab', async (_case, address, name, text) => {
    const open = vi.spyOn(window, 'open');
    expect(await offered(() => browserDownloader.download(address()))).toEqual([{ name, text }]);
    expect(open).not.toHaveBeenCalled();
  });

  it('fails, offering nothing, when the file cannot be fetched', async () => {
    let failure: unknown = null;
    // The rejection is caught inside the callback so that `offered` still returns its list.
    expect(await offered(() => browserDownloader.download(`${SIM}/api/__probe/status/404`).catch((e: unknown) => void (failure = e)))).toEqual([]);
    expect(String(failure)).toContain('404');
  });
});
