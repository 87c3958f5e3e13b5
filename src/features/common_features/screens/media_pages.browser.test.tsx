/*
 * Drives the video player and the web page screen in a real browser, pushing them onto the app's
 * navigator and finding their parts by test id. The push promise is kept rather than awaited,
 * because it settles when the screen closes, so it doubles as proof of closing. The video tests
 * record their own clip or use an address that fails to load, and the web page tests run once over
 * the frame and once over a fake in-app browser. Console spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Routes } from '../../../app/routes';
import { FakeInAppBrowser } from '../../../platform/web_page/web_page.testing';
import { renderInApp } from '../../../testing/harness';
import { pageRoute } from '../../../core/navigation/route';
import type { NavigatorState } from '../../../core/navigation/navigator_state';
import type { WebPageService } from '../../../platform/web_page';
import { CommonInappwebview, WEB_PAGE_FRAME_ALLOW } from './common_inappwebview';
import { waitFor } from '../../../testing/wait_for';

const q = <E extends Element = HTMLElement>(selector: string) => document.querySelector<E>(selector);
/**
 * Null means there is no title element, while an empty string means the bar is there with nothing
 * in it; the tests below rely on the difference.
 */
const title = () => q('ion-title')?.textContent ?? null;
/**
 * The assertion only satisfies the type checker, so a caller has to wait for the screen first.
 */
const playButton = () => q<HTMLElement>('[data-testid="video-play-pause"]')!;
/** What the button shows: the pause icon while playing. */
const isPlaying = () => playButton().getAttribute('aria-label') === 'Pause';

afterEach(() => vi.restoreAllMocks());

/** A short WebM recorded from a canvas, as a `blob:` address. */
async function aRecordedVideo(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const ctx = canvas.getContext('2d')!;
  // Asks for at most 30 pictures a second; a new one is captured when the canvas changes, hence
  // the repainting below.
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  // The handler is set before recording begins, so the stop event cannot be missed.
  const stopped = new Promise((r) => (recorder.onstop = r));
  recorder.start();
  // One picture per rendered frame, about half a second of video.
  for (let i = 0; i < 30; i += 1) {
    // The hue moves by 12 degrees a turn, from 0 to 348 at i = 29, so no two pictures are the
    // same.
    ctx.fillStyle = `hsl(${i * 12}, 70%, 50%)`;
    ctx.fillRect(0, 0, 320, 180);
    await new Promise((r) => requestAnimationFrame(r));
  }
  recorder.stop();
  // The recorder hands over its last data before it reports the stop, so the chunks are complete
  // from here on.
  await stopped;
  // The caller owns this address and has to revoke it.
  return URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }));
}

async function openPlayer(videoUrl: string) {
  const harness = await renderInApp(<div />, { generate: Routes.generateRoutes });
  const result = harness.navigator.pushNamed('/show_video_player_screen', videoUrl);
  await waitFor(() => q('[data-testid="show-video-player-screen"]'));
  // The pending promise travels inside an object: returned bare from an async function it would be
  // awaited, and the caller would hang until the screen closed.
  return { ...harness, result };
}

describe('ShowVideoPlayerScreen', () => {
  it('shows the spinner until the video is ready, then the picture, and one button plays and pauses it', async () => {
    const url = await aRecordedVideo();
    const { navigator, result } = await openPlayer(url);
    const video = q<HTMLVideoElement>('[data-testid="video-view"]')!;
    expect(video.controls).toBe(false);
    expect(video.autoplay).toBe(false);
    // A blob address ends in a slash and an id, and that id is the expected title.
    expect(title()).toBe(url.slice(url.lastIndexOf('/') + 1));
    await waitFor(() => !q('[data-testid="video-loading"]'));
    expect(getComputedStyle(video).display).toBe('block');
    expect(video.paused).toBe(true); // it does not start by itself
    expect(isPlaying()).toBe(false);

    await userEvent.click(playButton());
    // Both the element and the button are checked, since the button's state is set on the click
    // while the element starts on its own time.
    await waitFor(() => !video.paused && isPlaying());
    await userEvent.click(playButton());
    await waitFor(() => video.paused && !isPlaying());

    void navigator.maybePop();
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => !q('[data-testid="show-video-player-screen"]'));
    // The variable still holds the element after it left the page, so the effect's cleanup can be
    // observed.
    expect(video.getAttribute('src')).toBeNull(); // released with the screen
    URL.revokeObjectURL(url);
  });

  it('keeps the spinner for a video that cannot load, while the button still toggles', async () => {
    await openPlayer('http://127.0.0.1:9/site/videos/walkthrough.mp4');
    expect(title()).toBe('walkthrough.mp4');
    // Without metadata the screen ignores the element's play and pause events, so the label
    // changes through the click handler alone.
    playButton().click();
    await waitFor(() => isPlaying());
    playButton().click();
    await waitFor(() => !isPlaying());
    // The load has failed for good; anything the screen does about it is drawn by the next frames.
    await waitFor(() => q<HTMLVideoElement>('[data-testid="video-view"]')!.error);
    // The inner callback runs only after the frame of the outer one has been drawn, which gives a
    // wrong change time to show.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(q('[data-testid="video-loading"]')).not.toBeNull();
  });

  it.each([
    ['an address ending in a slash', 'http://127.0.0.1:9/videos/', ''],
    ['an address without a slash', 'clip.mp4', 'clip.mp4'],
  ])('titles %s by what follows its last slash', async (_case, url, expected) => {
    // Neither address has to load, because the title is taken from the text of the address.
    await openPlayer(url);
    expect(title()).toBe(expected);
  });
});

describe('CommonInappwebview', () => {
  const TOKEN = 'tok-123456789';
  /** The page over another web page service than the app's. */
  const pushWith = (navigator: NavigatorState, url: string, service: WebPageService) => navigator.push(pageRoute(() => <CommonInappwebview url={url} service={service} />));

  it('shows the page in a frame that sends no referrer and lets only its own origin ask for camera and microphone', async () => {
    const logs = [vi.spyOn(console, 'info'), vi.spyOn(console, 'error'), vi.spyOn(console, 'log')];
    const { navigator } = await renderInApp(<div />, { generate: Routes.generateRoutes });
    // Being of the test's own origin, the frame's location and document can be read below; another
    // origin would throw.
    const url = `${location.origin}/assets/app_logo/snag_logo.png?token=${TOKEN}`;
    const closed = navigator.pushNamed('common_inappwebview', url);
    const frame = await waitFor(() => q<HTMLIFrameElement>('[data-testid="web-page-frame"]'));
    expect(frame.src).toBe(url);
    expect(frame.referrerPolicy).toBe('no-referrer');
    expect(frame.getAttribute('allow')).toBe(WEB_PAGE_FRAME_ALLOW);
    // The literal pins the policy itself, so a change to the shared constant does not pass
    // unnoticed.
    expect(frame.getAttribute('allow')).toBe("camera 'src'; microphone 'src'; autoplay");
    expect(title()).toBe('');
    // Read from the frame rather than waited for as a load event, which may have passed already.
    const loaded = (path: string) => frame.contentWindow?.location.pathname === path && frame.contentDocument?.readyState === 'complete';
    // The path matters as much as the ready state, since a frame's initial blank document can
    // already count as complete.
    await waitFor(() => loaded('/assets/app_logo/snag_logo.png'));

    // After a link followed inside the page, back still closes the screen at once.
    frame.contentWindow!.location.href = `${location.origin}/assets/app_logo/snag_splash_icon.png?token=${TOKEN}`;
    await waitFor(() => loaded('/assets/app_logo/snag_splash_icon.png'));
    q<HTMLElement>('[data-testid="app-bar-back"]')!.click();
    await expect(closed).resolves.toBeUndefined();
    // Covers the opening, the followed link and the closing, as the spies were set before the app
    // was rendered.
    for (const log of logs) expect(log.mock.calls.flat().join(' ')).not.toContain(TOKEN);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'not an address'])('loads nothing for %s', async (url) => {
    const { navigator } = await renderInApp(<div />, { generate: Routes.generateRoutes });
    void navigator.pushNamed('common_inappwebview', url);
    const frame = await waitFor(() => q<HTMLIFrameElement>('[data-testid="web-page-frame"]'));
    // The frame is still drawn for a refused address, only with a blank page in it.
    expect(frame.getAttribute('src')).toBe('about:blank');
  });

  it('with an in-app browser, opens the page there and closes the screen when the user closes the browser', async () => {
    const browser = new FakeInAppBrowser();
    // No route generator is needed, as the page route is pushed directly with its own service.
    const { navigator } = await renderInApp(<div />);
    const url = `https://pms.example.test/assets/9/hoto_assets_detail?token=${TOKEN}`;
    const first = pushWith(navigator, url, browser);
    await waitFor(() => browser.opened.length === 1);
    expect(browser.opened).toEqual([url]);
    expect(q('[data-testid="web-page-frame"]')).toBeNull();
    browser.userCloses();
    await expect(first).resolves.toBeUndefined();

    const second = pushWith(navigator, url, browser);
    // The list keeps the first opening, so the second one brings it to 2.
    await waitFor(() => browser.opened.length === 2);
    void navigator.maybePop();
    await expect(second).resolves.toBeUndefined();
    // A count of 1 also shows that the first round, closed by the user, was not counted as closed
    // by the app.
    await waitFor(() => browser.closedByApp === 1); // leaving the screen closes the browser too
  });
});
