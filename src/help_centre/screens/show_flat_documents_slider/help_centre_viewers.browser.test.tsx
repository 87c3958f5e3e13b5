/*
 * Runs the document slider and the video player in a real browser, since both depend on things a
 * simulated page lacks: layout, pointer drags and media playback. Elements are found by their test
 * ids, and every step that takes effect later is awaited by polling a condition. The slider tests
 * compare the marked dot with the page the pager has active, because the two are kept separately
 * and could drift apart. The player test first records its own clip, so it needs no video file or
 * network.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { pageRoute } from '../../../core/navigation/route';
import { renderInApp } from '../../../testing/harness';
import { waitFor } from '../../../testing/wait_for';
import { flatDocumentModel } from '../../models/flat_document_model/flat_document_model';
import { ShowFlatDocumentsSlider } from './show_flat_documents_slider';
import { ShowVideoPlayerScreen } from './show_video_player_screen';

/**
 * A picture held in the address itself, so the image pages load without a network.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Gives an array, not a NodeList, so callers can use findIndex and check lengths. It searches the
 * document afresh on each call and so sees the latest render.
 */
const q = (testId: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
/**
 * The position of the dot marked as current, or -1 while there is none, so waiting for a given
 * index also waits for the slider to appear.
 */
const bright = () => q('help-centre-slider-dot').findIndex((d) => d.getAttribute('aria-current') === 'page');
/** The page the pager really shows. */
const shown = () => q('help-centre-slider')[0]!.querySelector('.swiper-slide-active')?.getAttribute('data-testid');

/** Drags the pager by `dx` pixels as a finger would. */
function swipe(el: HTMLElement, dx: number) {
  // Starts at the middle of the element and keeps the height fixed, so the drag is purely
  // sideways.
  const r = el.getBoundingClientRect();
  const y = r.top + r.height / 2;
  const x = r.left + r.width / 2;
  const ev = (type: string, at: number) => new PointerEvent(type, { bubbles: true, cancelable: true, clientX: at, clientY: y, pointerId: 1, pointerType: 'touch', isPrimary: true });
  el.dispatchEvent(ev('pointerdown', x));
  // Five even steps: for a dx of -200 the moves are at -40, -80, -120, -160 and -200 from the
  // start. The moves and the release go to the document, because a drag is followed there once it
  // has begun on the element.
  for (let i = 1; i <= 5; i++) document.dispatchEvent(ev('pointermove', x + (dx * i) / 5));
  document.dispatchEvent(ev('pointerup', x + dx));
}

describe('the help centre\'s slider', () => {
  // The third type is in capitals on purpose of the check below: the slider compares types
  // exactly, so 'IMAGE/PNG' is not taken as a picture.
  const docs = [flatDocumentModel(1, PNG, 'image/png'), flatDocumentModel(2, 'https://f.test/a.pdf', 'application/pdf'), flatDocumentModel(3, PNG, 'IMAGE/PNG')];

  it('shows pictures zoomable and everything else in the viewer, starting where asked', async () => {
    await renderInApp(<ShowFlatDocumentsSlider routeModel={{ initialIndex: 2, documents: docs }} />);
    await waitFor(() => bright() === 2 && shown() === 'help-centre-slider-page-2');
    // A page counts as the viewer when it contains an iframe, whatever its content type says.
    const kinds = [0, 1, 2].map((i) => (q(`help-centre-slider-page-${i}`)[0]!.querySelector('iframe') ? 'viewer' : 'zoomable'));
    expect(kinds).toEqual(['zoomable', 'viewer', 'viewer']);
    // Parsing the frame's address decodes its query, so the comparison is with the document's
    // plain address.
    const src = new URL(q('help-centre-slider-page-1')[0]!.querySelector('iframe')!.src);
    expect(src.searchParams.get('url')).toBe('https://f.test/a.pdf');
    expect(q('help-centre-slider-page-1')[0]!.querySelector('iframe')!.referrerPolicy).toBe('no-referrer');
  });

  it('wraps round past the last page, and a dot moves to its page', async () => {
    await renderInApp(<ShowFlatDocumentsSlider routeModel={{ initialIndex: 2, documents: docs }} />);
    await waitFor(() => bright() === 2);
    // From the last of three pages a drag of 200 pixels to the left is well past the 50 needed, so
    // the pager goes on to page 0.
    swipe(q('help-centre-slider-page-2')[0]!, -200);
    await waitFor(() => bright() === 0 && shown() === 'help-centre-slider-page-0');
    q('help-centre-slider-dot')[1]!.click();
    await waitFor(() => bright() === 1 && shown() === 'help-centre-slider-page-1');
    // The strip has no action, so the click must leave the slider open.
    q('help-centre-slider-download')[0]!.click();
    expect(q('help-centre-slider')).toHaveLength(1);
  });
});

/** A short WebM recorded from a canvas, so the player has something it can play. */
async function recordedClip(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 36;
  const g = canvas.getContext('2d')!;
  const stream = canvas.captureStream(15);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  // Both handlers are set before the recorder starts. The last data event comes before the stop
  // event, so the chunks are complete once done resolves.
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
  recorder.start();
  for (let i = 0; i < 10; i++) {
    g.fillStyle = `hsl(${i * 36}, 80%, 50%)`;
    g.fillRect(0, 0, 64, 36);
    // Waits for a frame between fills, so that the canvas stream sees ten separate pictures and
    // not just the last one.
    await new Promise((r) => requestAnimationFrame(r));
  }
  recorder.stop();
  await done;
  return URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }));
}

describe('the help centre\'s video player', () => {
  it('opens paused and looping, plays and pauses on a tap, and stops when left', async () => {
    const clip = await recordedClip();
    const { navigator } = await renderInApp(<div>list</div>);
    // The clip is WebM although the model says 'video/mp4'; the player goes by the address alone
    // and does not look at the type.
    void navigator.push(pageRoute(() => <ShowVideoPlayerScreen document={flatDocumentModel(1, clip, 'video/mp4')} />));
    await waitFor(() => q('help-centre-video').length === 1);
    // Kept in a variable so the same element can still be examined after the screen has been
    // removed from the page.
    const video = q('help-centre-video')[0] as HTMLVideoElement;
    expect([video.paused, video.loop, video.autoplay]).toEqual([true, true, false]);
    expect(document.querySelector('ion-title')?.textContent).toBe(clip.slice(clip.lastIndexOf('/') + 1));
    const toggle = () => q('help-centre-video-toggle')[0]!;
    expect(toggle().getAttribute('aria-label')).toBe('Play');
    await userEvent.click(toggle());
    await waitFor(() => !video.paused && toggle().getAttribute('aria-label') === 'Pause');
    await userEvent.click(toggle());
    await waitFor(() => video.paused && toggle().getAttribute('aria-label') === 'Play');
    await userEvent.click(toggle());
    // The video has to be running before the screen is left, or the final paused check would prove
    // nothing.
    await waitFor(() => !video.paused);
    navigator.pop();
    await waitFor(() => q('help-centre-video').length === 0);
    expect(video.paused).toBe(true);
  });
});
