/*
 * Drives the document slider and the single image screen through the app's real routes in a
 * browser, and checks what the page then shows. A slider test pushes the route with its documents,
 * waits for the carousel to mark a page active, then clicks arrows, dots or the close button. The
 * active slide and the current dot are read separately, because the carousel sets one and React
 * state the other. The promise returned by the push settles when the screen closes, which is how
 * leaving is checked. Local photos go through the real file store, so they are removed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../../app/routes';
import { opfsFileStore } from '../../../platform/files/file_store.opfs';
import { renderInApp } from '../../../testing/harness';
import { NEXT_PAGE_LABEL, PREVIOUS_PAGE_LABEL } from '../constants';
import { FlatDocumentModel } from '../../../domain/routes/flat_document_model';
import { ShowFaltDocumentsSliderRouteModel } from '../../../domain/routes/show_falt_documents_slider_route_model';
import { waitFor } from '../../../testing/wait_for';
import { DOWNLOAD_TEXTS } from '../../../utils/utils';

const q = <E extends Element = HTMLElement>(selector: string) => document.querySelector<E>(selector);
/**
 * Index of the slide the carousel itself marks active, or -1 while none is marked, so a wait on it
 * simply keeps polling.
 */
const activePage = () => [...document.querySelectorAll('[data-testid^="slider-page-"]')].findIndex((e) => e.classList.contains('swiper-slide-active'));
/**
 * Index of the dot that follows the `currentPage` state, or -1 when no dot is current. It can
 * trail the carousel until React has rendered again.
 */
const currentDot = () => [...document.querySelectorAll('[data-testid="slider-dots"] button')].findIndex((b) => b.getAttribute('aria-current') === 'page');
const arrow = (label: string) => q<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
const PHOTO_KEY = 'temporary/slider_photo.png';

// Spies on `window` and the stored photo would both outlive a test, so both are undone here, also
// after tests that never wrote the photo.
afterEach(async () => {
  vi.restoreAllMocks();
  await opfsFileStore.remove(PHOTO_KEY);
});

/**
 * Draws a real 60 by 40 PNG and stores it under the fixed key. The width matters: a later check
 * compares the decoded image with 60.
 */
async function aLocalPhoto(): Promise<string> {
  const canvas = new OffscreenCanvas(60, 40);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#2196F3';
  ctx.fillRect(0, 0, 60, 40);
  await opfsFileStore.write(PHOTO_KEY, await canvas.convertToBlob({ type: 'image/png' }));
  return PHOTO_KEY;
}

/**
 * Fills in `isMemoryImage` so that a test names only the fields it is about.
 */
const doc = (values: Partial<FlatDocumentModel>) => FlatDocumentModel.create({ isMemoryImage: false, ...values });
/**
 * The space, `&`, `?` and `+` are deliberate: each would be cut off or changed if the address were
 * put into the viewer's query without encoding.
 */
const PDF = 'https://files.example.test/reports/unit 4&5.pdf?sig=a+b';

/**
 * Resolves once a slide is active. The route's `result` is returned inside an object, since
 * returning the bare promise from an async function would wait until the slider closes.
 */
async function openSlider(documents: FlatDocumentModel[], initialIndex: number) {
  const harness = await renderInApp(<div data-testid="opener" />, { generate: Routes.generateRoutes });
  const result = harness.navigator.pushNamed('/show_falt_documents_slider', new ShowFaltDocumentsSliderRouteModel({ initialIndex, documents }));
  await waitFor(() => q('[data-testid="show-flat-documents-slider"] .swiper-slide-active'));
  return { ...harness, result };
}

describe('ShowFlatDocumentsSlider', () => {
  it('opens at index 1 on the PDF with the download bar, and turning to the local photo hides the bar', async () => {
    const photo = await aLocalPhoto();
    const { result } = await openSlider(
      [doc({ url: photo, contentType: 'image/png', isFile: true }), doc({ id: 7, url: PDF, contentType: 'application/pdf', isFile: false })],
      1,
    );
    await waitFor(() => activePage() === 1);
    expect(currentDot()).toBe(1);
    const frame = q<HTMLIFrameElement>('[data-testid="slider-page-1"] iframe')!;
    expect(frame.referrerPolicy).toBe('no-referrer');
    // `searchParams.get` decodes once, so equality shows the address was encoded exactly once. An
    // unencoded `+` would come back as a space, and `&5.pdf` would be a parameter of its own.
    expect(new URL(frame.src).searchParams.get('url')).toBe(PDF);
    expect(new URL(frame.src).searchParams.get('embedded')).toBe('true');
    expect(q('[data-testid="slider-download-bar"]')).not.toBeNull();

    // The address cannot be fetched here: the browser is offered nothing, and no tab opens.
    const open = vi.spyOn(window, 'open');
    // The spy still calls the real `fetch`; it only records the address asked for.
    const fetched = vi.spyOn(window, 'fetch');
    q<HTMLElement>('[data-testid="slider-download-bar"] ion-button')!.click();
    await waitFor(() => fetched.mock.calls.length > 0);
    expect(fetched.mock.calls[0]?.[0]).toBe(PDF);
    await waitFor(() => [...document.querySelectorAll('ion-toast')].some((t) => (t as HTMLIonToastElement).message === DOWNLOAD_TEXTS.started));
    expect(open).not.toHaveBeenCalled();

    // Two documents: forward from the last page wraps to the first.
    arrow(NEXT_PAGE_LABEL).click();
    // Both must reach 0, as the slide class and the dot are updated by different code.
    await waitFor(() => activePage() === 0 && currentDot() === 0);
    await waitFor(() => !q('[data-testid="slider-download-bar"]'));
    // The local photo is read from the file store, not from an address that died with a page.
    const img = await waitFor(() => q<HTMLImageElement>('[data-testid="slider-page-0"] img'));
    expect(img.src).toMatch(/^blob:/);
    // A `blob:` address alone proves little; a natural width of 60 shows that the stored picture
    // was really decoded.
    await waitFor(() => img.complete && img.naturalWidth === 60);

    q<HTMLElement>('[data-testid="slider-close"]')!.click();
    await expect(result).resolves.toBeUndefined();
  });

  it('wraps back from the first page to the last, and a dot turns to its page', async () => {
    // Ids run from 1 to 3 while pages run from 0 to 2, so going back from page 0 must land on page
    // 2, the document with id 3.
    const docs = [1, 2, 3].map((i) => doc({ id: i, url: `https://files.example.test/${i}.jpg`, contentType: 'image/jpeg' }));
    const { navigator, result } = await openSlider(docs, 0);
    expect(activePage()).toBe(0);
    arrow(PREVIOUS_PAGE_LABEL).click();
    await waitFor(() => activePage() === 2 && currentDot() === 2);
    document.querySelectorAll<HTMLButtonElement>('[data-testid="slider-dots"] button')[1]!.click();
    await waitFor(() => activePage() === 1 && currentDot() === 1);
    // Leaves by the navigator's own back step instead of the close button; the opener must get the
    // same empty result.
    void navigator.maybePop();
    await expect(result).resolves.toBeUndefined();
  });

  // Only the exact lower-case types get an `img`. The upper-case JPEG type and WebP are images
  // too, yet go to the viewer frame.
  it.each([
    ['image/png', 'img'],
    ['image/jpg', 'img'],
    ['IMAGE/JPEG', 'iframe'],
    ['image/webp', 'iframe'],
  ])('shows a document of type %s in an %s', async (contentType, element) => {
    await openSlider([doc({ url: 'https://files.example.test/a', contentType })], 0);
    await waitFor(() => q(`[data-testid="slider-page-0"] ${element}`));
    expect(q('[data-testid="slider-page-0"] iframe, [data-testid="slider-page-0"] img')!.tagName.toLowerCase()).toBe(element);
  });
});

describe('SingleImageScreen', () => {
  it('shows the network image under the app bar and goes back with nothing', async () => {
    const harness = await renderInApp(<div />, { generate: Routes.generateRoutes });
    const result = harness.navigator.pushNamed('/single_image_screen', '/assets/app_logo/snag_logo.png');
    const img = await waitFor(() => q<HTMLImageElement>('[data-testid="single-image-screen"] img'));
    // Reads the attribute, because the `src` property would give the address made absolute.
    expect(img.getAttribute('src')).toBe('/assets/app_logo/snag_logo.png');
    q<HTMLElement>('[data-testid="app-bar-back"]')!.click();
    await expect(result).resolves.toBeUndefined();
  });
});
