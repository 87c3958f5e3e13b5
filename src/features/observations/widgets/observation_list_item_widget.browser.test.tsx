/*
 * Renders the observation card in a real browser page and checks its list form, its details form,
 * its fallbacks and its photo strip. Each test builds an observation, passes it through
 * `renderCard`, and reads the resulting DOM by test id. Navigation is observed, not performed: the
 * harness's route generator records each requested route in `pushed`, so a tap is judged by the
 * name and arguments it asked for. The last test also writes to the browser's file store, because
 * the offline strip reads downloaded copies from there.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { RouteSettings } from '../../../core/navigation/navigator_state';
import { opfsFileStore } from '../../../platform/files/file_store.opfs';
import { renderInApp } from '../../../testing/harness';
import type { ShowFaltDocumentsSliderRouteModel } from '../../../domain/routes/show_falt_documents_slider_route_model';
import { QcObservationAttachmentModel, QcObservationModel } from '../models/qc_observation_model';
import { ObservationListItemWidget } from './observation_list_item_widget';

/**
 * `atob` yields one character per byte, so mapping the character codes restores the raw bytes that
 * the file store test wraps in a Blob.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));
/**
 * The picture travels inside the URL itself, so the network form of a thumbnail can load without a
 * server.
 */
const PHOTO_URL = `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`;

/**
 * `values` is spread last, so a test overrides just the fields it names; the video below, for
 * instance, keeps this same URL.
 */
const anAttachment = (values: Partial<QcObservationAttachmentModel>) => QcObservationAttachmentModel.create({ doctype: 'image/png', url: PHOTO_URL, ...values });

/**
 * The video sits between two photos on purpose: the last photo has index 2 among the attachments
 * but index 1 among the photos, which lets the slider test tell the two countings apart.
 */
const full = QcObservationModel.create({
  id: 4711,
  status: 'Verified',
  priority: 'P2',
  description: 'Water seepage near the lift lobby skirting',
  location: 'Tower A',
  sublocation: 'Lift lobby',
  activityName: 'Waterproofing',
  createdAt: '2024-01-15T23:20:30.000+05:30',
  obsType: 'Quality',
  assignedToUserName: 'Ravi Kumar',
  attachments: [anAttachment({ id: 1 }), anAttachment({ id: 2, doctype: 'video/mp4' }), anAttachment({ id: 3 })],
});

/**
 * Looks at the whole document once, without waiting, and gives an empty array when nothing
 * matches, so absence can be asserted as length 0.
 */
const all = (testId: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
/**
 * Comparing the result with a one-entry array checks the text and also that exactly one such
 * element exists.
 */
const text = (testId: string) => all(testId).map((e) => e.textContent);
const poll = <T,>(probe: () => T) => expect.poll(probe, { timeout: 5000 });

/**
 * Leaving `online` out makes the card fall back to the app's connectivity status. The returned
 * `pushed` is the live array, so a test can destructure it first and still see routes requested by
 * later taps.
 */
async function renderCard(observation: QcObservationModel, isDetailsView: boolean, online?: boolean) {
  const pushed: RouteSettings[] = [];
  const harness = await renderInApp(<ObservationListItemWidget observation={observation} isDetailsView={isDetailsView} online={online} />, {
    generate: (s) => (pushed.push(s), null),
  });
  // The helpers above do not retry, so the card has to be on screen before a test calls them.
  await expect.element(page.getByTestId('observation-card')).toBeVisible();
  return { ...harness, pushed };
}

describe('the observation card', () => {
  it('shows every part in the list form and opens the details with the observation when tapped', async () => {
    const { pushed } = await renderCard(full, false);
    expect(text('observation-number')).toEqual(['#4711']);
    expect(text('observation-status')).toEqual(['Verified']);
    expect(getComputedStyle(all('observation-status')[0]!).backgroundColor).toBe('rgb(141, 43, 132)');
    expect(text('observation-priority')).toEqual(['P2']);
    expect(getComputedStyle(all('observation-priority')[0]!).backgroundColor).toBe('rgb(124, 103, 96)');
    expect(text('observation-description')).toEqual(['Water seepage near the lift lobby skirting']);
    expect(text('observation-place')).toEqual(['Tower A/Lift lobby']);
    expect(text('observation-activity')).toEqual(['Waterproofing']);
    expect(text('observation-date')).toEqual(['15/01/2024']);
    expect(text('observation-type')).toEqual(['Quality']);
    expect(text('observation-assignee')).toEqual(['Ravi Kumar']);
    expect(all('observation-thumb')).toHaveLength(3);
    // The description has no handler of its own; the click bubbles up to the card's wrapper, which
    // requests the details route.
    await userEvent.click(page.getByTestId('observation-description'));
    expect(pushed).toEqual([{ name: '/observations_details_screen', arguments: full }]);
  });

  it('leaves out the activity, the photos and the tap in the details form', async () => {
    const { pushed } = await renderCard(full, true);
    expect(text('observation-number')).toEqual(['#4711']);
    expect(text('observation-place')).toEqual(['Tower A/Lift lobby']);
    expect(all('observation-activity')).toHaveLength(0);
    // `full` has three attachments, so the strip is missing because of the form and not for want
    // of photos.
    expect(all('observation-photo-strip')).toHaveLength(0);
    await userEvent.click(page.getByTestId('observation-description'));
    expect(pushed).toEqual([]);
  });

  it('shows the fallbacks of an observation that lacks its values', async () => {
    // An empty priority and an empty attachment list are given explicitly, since the card must
    // treat them like null; the other values are simply left out.
    await renderCard(QcObservationModel.create({ sublocation: 'Gym', priority: '', attachments: [] }), false);
    expect(text('observation-number')).toEqual(['#']);
    expect(text('observation-status')).toEqual(['NA']);
    expect(getComputedStyle(all('observation-status')[0]!).backgroundColor).toBe('rgb(58, 0, 30)');
    expect(all('observation-priority')).toHaveLength(0);
    expect(all('observation-description')).toHaveLength(0);
    expect(text('observation-place')).toEqual(['Gym']);
    expect(text('observation-activity')).toEqual(['NA']);
    expect(text('observation-date')).toEqual(['No Date']);
    expect(text('observation-type')).toEqual(['NA']);
    expect(text('observation-assignee')).toEqual(['NA']);
    expect(all('observation-photo-strip')).toHaveLength(0);
  });

  it('opens the slider over the photos alone: at the tapped photo, or at the first one for a video', async () => {
    const { pushed } = await renderCard(full, false, true);
    const thumbs = page.getByTestId('observation-thumb');
    await userEvent.click(thumbs.nth(2));
    await userEvent.click(thumbs.nth(1));
    // Two taps give exactly two routes. Each thumbnail stops its click from propagating; otherwise
    // the card would request the details screen as well and four names would appear here.
    expect(pushed.map((s) => s.name)).toEqual(['/show_falt_documents_slider', '/show_falt_documents_slider']);
    const [third, video] = pushed.map((s) => s.arguments as ShowFaltDocumentsSliderRouteModel);
    // The video, id 2, is dropped from the pages, so photo 3 opens at index 1, while the tapped
    // video has no page and falls back to index 0.
    expect(third!.documents.map((d) => d.id)).toEqual([1, 3]);
    expect(third!.initialIndex).toBe(1);
    expect(video!.initialIndex).toBe(0);
  });

  it('shows the server pictures online, and offline the downloaded copies or the no-image picture', async () => {
    await opfsFileStore.write('documents/downloads/card_photo.png', new Blob([PNG], { type: 'image/png' }));
    const observation = QcObservationModel.create({
      id: 5,
      attachments: [anAttachment({ id: 1, imagePath: 'documents/downloads/card_photo.png' }), anAttachment({ id: 2 })],
    });
    const online = await renderCard(observation, false, true);
    await poll(() => all('image-card-network').length).toBe(2);
    // The queries search the whole document, so the online card must be gone before the offline
    // one is rendered.
    await online.screen.unmount();

    const { pushed } = await renderCard(observation, false, false);
    // The probe yields 0 while the image element is absent or not yet loaded, so reaching 1 proves
    // that the stored file was really decoded.
    await poll(() => (all('observation-thumb-file')[0] as HTMLImageElement | undefined)?.naturalWidth ?? 0).toBe(1);
    expect(all('observation-thumb')[1]!.querySelector('[data-testid="image-card-placeholder"]')).not.toBeNull();
    await userEvent.click(page.getByTestId('observation-thumb').nth(1));
    const slider = pushed[0]!.arguments as ShowFaltDocumentsSliderRouteModel;
    // The slider model is built from the attachments alone, without the online flag: an attachment
    // with a downloaded copy is opened as a file, the other by its URL.
    expect(slider.documents.map((d) => [d.url, d.isFile])).toEqual([
      ['documents/downloads/card_photo.png', true],
      [PHOTO_URL, false],
    ]);
    expect(slider.initialIndex).toBe(1);
  });
});
