/*
 * Drives the rendered ticket form through the DOM and checks what reaches a fake repository. A
 * test calls `open`, which renders the screen with an in-memory file store, a fake picker and a
 * provider tied to a fresh `FakeTicketRepository`. Clicks then travel from the screen through the
 * provider to that server object, and the result is read back from the page, the toasts, the
 * navigator's routes and `server.created`. The page changes asynchronously, so a step has to wait
 * for the effect of the one before it.
 */
import { describe, expect, it } from 'vitest';
import { providerEntry } from '../../../core/state/provider_container';
import type { FileStore } from '../../../platform/files/file_store';
import { FakeImagePicker } from '../../../platform/image_picker/image_picker.testing';
import { everyProvider } from '../../../testing/every_provider';
import { renderInApp } from '../../../testing/harness';
import { waitFor } from '../../../testing/wait_for';
import { HELP_CENTRE_ASSETS, HELP_CENTRE_TEXTS } from '../../constants';
import { AppHelpCenterCreateTicketProvider } from '../../provider/app_help_center_create_ticket_provider';
import { FakeTicketRepository } from '../../testing/fake_ticket_repository';
import { AppHelpCenterCreateTicketScreen } from './app_help_center_create_ticket_screen';

// A one-pixel PNG, so thumbnails have something to draw.
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));

/**
 * Seeds one picture blob per key. The keys must match the paths the fake picker hands out, because
 * the thumbnails look pictures up by path and an unknown key reads as null.
 */
function memoryFiles(keys: string[]): FileStore {
  const held = new Map(keys.map((k) => [k, new Blob([PNG], { type: 'image/png' })]));
  return {
    // `void` discards the Map that `set` returns, so the promise resolves to undefined. Data that
    // is not a Blob is wrapped, which lets `read` hand back a Blob in either case.
    write: async (key, data) => void held.set(key, data instanceof Blob ? data : new Blob([data as BlobPart])),
    read: async (key) => held.get(key) ?? null,
    exists: async (key) => held.has(key),
    remove: async (key) => void held.delete(key),
    list: async () => [...held.keys()],
  };
}

/**
 * The entries differ in `icon_url`: the first is expected to show its own address, the other two
 * the built-in icon. The address need not load, since the test compares the `src` attribute and
 * not the drawn picture.
 */
const CATEGORIES = [
  { id: 501, name: 'App Issue', icon_url: 'http://127.0.0.1:9/icons/app.jpg' },
  { id: 502, name: 'Login & Account', icon_url: '' },
  { id: 503, name: 'Checklists' },
];

/**
 * Passing `categories: null` plays a list that did not come; leaving it out gives the three above.
 */
async function open({ categories = CATEGORIES as Record<string, unknown>[] | null, picker = new FakeImagePicker() } = {}) {
  const server = new FakeTicketRepository();
  server.categories = categories;
  server.subCategories.set(501, [{ id: 5011, name: 'Crash' }, { id: 5012, name: 'Sync' }]);
  // Category 503 gets no sub-categories here, so a ticket can be sent for it without a chip to
  // choose.
  server.subCategories.set(502, [{ id: 5021, name: 'Password' }]);
  const files = memoryFiles(['temporary/g1.png', 'temporary/g2.png', 'temporary/g3.png', 'temporary/c1.png']);
  const harness = await renderInApp(<AppHelpCenterCreateTicketScreen picker={picker} files={files} />, {
    // Replaces one provider entry by its type and keeps the rest in place. The factory closes over
    // `server`, so a test sees exactly what the form's provider sent.
    providers: (network) =>
      everyProvider({ network, onStreamError: () => {} }).map((entry) =>
        entry.type === AppHelpCenterCreateTicketProvider ? providerEntry(AppHelpCenterCreateTicketProvider, () => new AppHelpCenterCreateTicketProvider({ ticketRepository: server })) : entry,
      ),
  });
  // Queries the page afresh on each call and looks inside the form's screen, so the add-file
  // dialog's buttons are reached through `button` instead.
  const q = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="create-ticket-screen"] [data-testid="${id}"]`)];
  return { ...harness, server, picker, q };
}

const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => String((t as HTMLIonToastElement).message ?? ''));
/**
 * The `!` hides that the result may be undefined; where a dialog is still opening, callers wrap
 * this in `waitFor`.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text)!;

describe('the help centre\'s ticket form', () => {
  it('shows only "Submit" when the categories did not come, and a tap asks for a category', async () => {
    const { q, server } = await open({ categories: null });
    // The toast marks the end of the failed load. Without this wait the checks for missing blocks
    // would also pass before the load had finished.
    await waitFor(() => toasts().length > 0);
    expect(q('category-block')).toHaveLength(0);
    expect(q('description-block')).toHaveLength(0);
    q('submit-ticket')[0]!.click();
    await waitFor(() => toasts().includes(HELP_CENTRE_TEXTS.selectCategory));
    expect(server.created).toEqual([]);
  });

  it('shows each category\'s icon, or the built-in one, and colours the chosen card and chip', async () => {
    const { q } = await open();
    await waitFor(() => q('category-card').length === 3);
    const icons = q('category-icon').map((i) => i.getAttribute('src'));
    expect(icons[0]).toBe('http://127.0.0.1:9/icons/app.jpg');
    // Matches the end of the address, because `assetUrl` may put a base in front of the asset's
    // path.
    expect(icons[1]).toMatch(new RegExp(`${HELP_CENTRE_ASSETS.categoryIcon}$`));
    expect(icons[2]).toMatch(new RegExp(`${HELP_CENTRE_ASSETS.categoryIcon}$`));
    const bg = (el: Element) => getComputedStyle(el).backgroundColor;
    q('category-card')[0]!.click();
    await waitFor(() => q('sub-category-chip').length === 2);
    expect(q('category-card').map(bg)).toEqual(['rgb(246, 147, 128)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
    q('sub-category-chip')[1]!.click();
    await waitFor(() => bg(q('sub-category-chip')[1]!) === 'rgb(246, 147, 128)');
    // Moving to the second category must swap the two chips for its single one and clear the first
    // card's colour.
    q('category-card')[1]!.click();
    await waitFor(() => q('sub-category-chip').length === 1);
    expect(q('category-card').map(bg)).toEqual(['rgb(255, 255, 255)', 'rgb(246, 147, 128)', 'rgb(255, 255, 255)']);
    expect(q('sub-category-chip')[0]!.textContent).toBe('Password');
    expect(q('description-block')).toHaveLength(1);
  });

  it('holds three gallery pictures then a camera one in order, and removing the second keeps the rest', async () => {
    // The first list answers the camera requests in turn, a picture and then a cancel; the second
    // holds one gallery answer of three pictures.
    const picker = new FakeImagePicker(['temporary/c1.png', null], [['temporary/g1.png', 'temporary/g2.png', 'temporary/g3.png']]);
    const { q } = await open({ picker });
    await waitFor(() => q('category-card').length === 3);
    q('category-card')[0]!.click();
    // The add button belongs to the description block, which appears once a category is chosen.
    await waitFor(() => q('add-attachments').length === 1);
    q('add-attachments')[0]!.click();
    (await waitFor(() => button(HELP_CENTRE_TEXTS.galleryImage))).click();
    await waitFor(() => q('picked-image').length === 3);
    q('add-attachments')[0]!.click();
    (await waitFor(() => button(HELP_CENTRE_TEXTS.cameraImage))).click();
    await waitFor(() => q('picked-image').length === 4);
    expect(q('picked-image').map((i) => i.dataset.path)).toEqual(['temporary/g1.png', 'temporary/g2.png', 'temporary/g3.png', 'temporary/c1.png']);
    // The thumbnails exist before their blobs have been read from the store, so the `img` elements
    // are awaited separately.
    await waitFor(() => q('picked-image').every((i) => i.querySelector('img')));
    q('picked-image-remove')[1]!.click();
    await waitFor(() => q('picked-image').length === 3);
    expect(q('picked-image').map((i) => i.dataset.path)).toEqual(['temporary/g1.png', 'temporary/g3.png', 'temporary/c1.png']);
    // A cancelled camera adds nothing and says so.
    q('add-attachments')[0]!.click();
    (await waitFor(() => button(HELP_CENTRE_TEXTS.cameraImage))).click();
    await waitFor(() => toasts().includes(HELP_CENTRE_TEXTS.imageSelectionFailed));
    expect(q('picked-image')).toHaveLength(3);
    // The gallery counts as one request although it gave three pictures, and the cancelled camera
    // is still recorded.
    expect(picker.asked).toEqual(['gallery', 'camera', 'camera']);
  });

  it('sends the ticket, says "Ticket Created!" and closes; a refused one keeps the form', async () => {
    const { q, server, navigator } = await open();
    await waitFor(() => q('category-card').length === 3);
    q('category-card')[2]!.click();
    const field = await waitFor(() => document.querySelector<HTMLTextAreaElement>('#help-centre-description'));
    // `execCommand` types into the focused element and fires a real input event, which React's
    // `onChange` hears; without the focus the text would have nowhere to go.
    field.focus();
    document.execCommand('insertText', false, 'Lift stuck');
    await waitFor(() => field.value === 'Lift stuck');
    // With the ticket refused, the route must stay and the text must survive, so the same form can
    // be sent again.
    server.accept = false;
    q('submit-ticket')[0]!.click();
    await waitFor(() => server.created.length === 1);
    expect(navigator.routes.some((r) => r.debugLabel === 'test-page')).toBe(true);
    expect(field.value).toBe('Lift stuck');
    server.accept = true;
    // A click on a disabled button does nothing, so the second try waits until the first has
    // finished sending.
    await waitFor(() => !(q("submit-ticket")[0] as HTMLButtonElement).disabled);
    q('submit-ticket')[0]!.click();
    await waitFor(() => toasts().includes(HELP_CENTRE_TEXTS.ticketCreated));
    // Both attempts are recorded with equal values: no chosen sub-category is sent as 0, and no
    // pictures as null.
    expect(server.created.map((c) => [c.categoryId, c.subCategoryId, c.heading, c.paths])).toEqual([
      [503, 0, 'Lift stuck', null],
      [503, 0, 'Lift stuck', null],
    ]);
    await waitFor(() => navigator.routes.length === 0);
  });
});
