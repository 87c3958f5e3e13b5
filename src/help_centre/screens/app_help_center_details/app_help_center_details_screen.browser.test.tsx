/*
 * Checks the ticket details page by rendering it with a raw server record and reading the
 * resulting DOM. `aDetail` supplies a complete record that a test bends with overrides, and `open`
 * stores it in a fake repository, renders the page and returns after loading has ended. Actions
 * such as posting, reopening and giving feedback run through the real dialogs, and their outcome
 * is read from the lists the repository keeps. Toasts and dialogs appear later than the click that
 * causes them, so they are awaited.
 */
import { describe, expect, it } from 'vitest';
import { providerEntry } from '../../../core/state/provider_container';
import type { FileStore } from '../../../platform/files/file_store';
import { FakeImagePicker } from '../../../platform/image_picker/image_picker.testing';
import { everyProvider } from '../../../testing/every_provider';
import { renderInApp } from '../../../testing/harness';
import { waitFor } from '../../../testing/wait_for';
import { AppHelpCenterDetailsProvider } from '../../provider/app_help_center_details_provider';
import { FakeTicketRepository } from '../../testing/fake_ticket_repository';
import { AppHelpCenterDetailsScreen } from './app_help_center_details_screen';

/**
 * `atob` yields one character per byte, so `charCodeAt(0)` recovers the raw bytes for the blobs.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));
/**
 * The same bytes as a data URL, which lets an image attachment load without the network.
 */
const IMG = `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`;

/**
 * A file store held in a Map, filled before the page opens. A path the picker returns must be
 * among the keys, or its picture reads as null.
 */
function memoryFiles(keys: string[]): FileStore {
  const held = new Map(keys.map((k) => [k, new Blob([PNG], { type: 'image/png' })]));
  return {
    write: async (key, data) => void held.set(key, data instanceof Blob ? data : new Blob([data as BlobPart])),
    read: async (key) => held.get(key) ?? null,
    exists: async (key) => held.has(key),
    remove: async (key) => void held.delete(key),
    list: async () => [...held.keys()],
  };
}

/**
 * `over` is spread last, so its keys win, including those set to undefined. The difference
 * matters: `assigned_to: undefined` makes the row vanish, while a null `posted_by` is shown as
 * "NA".
 */
const aDetail = (over: Record<string, unknown> = {}) => ({
  id: 812,
  heading: 'Lift stuck',
  ticket_number: 'HC-812',
  issue_status: 'Pending',
  color_code: '#E95420',
  category_type: 'App Issue',
  issue_type: 'Support',
  assigned_to: 'Desk',
  building_name: 'Tower A',
  posted_by: 'Site Office',
  created_at: '2023-05-01T14:30:00.000+05:30',
  updated_by: 'Helpdesk',
  updated_at: '2023-05-02T09:05:00.000+05:30',
  documents: [],
  complaint_logs: [],
  negative_responses: [],
  feedbacks: [],
  ...over,
});

/**
 * Passing null stores no record for the id, which makes the load fail. The same `id` serves as the
 * repository's key and the route's `complaintId`; the two must agree for a ticket to be found.
 */
async function open(detail: Record<string, unknown> | null, { picker = new FakeImagePicker(), id = '812' } = {}) {
  const server = new FakeTicketRepository();
  if (detail) server.details.set(id, detail);
  const files = memoryFiles(['temporary/p1.png', 'temporary/p2.png']);
  const harness = await renderInApp(<AppHelpCenterDetailsScreen routeModel={{ complaintId: id }} picker={picker} files={files} />, {
    // Swaps in a details provider with the fake repository and a fixed session, so no login has to
    // be set up; the other providers stay as they are.
    providers: (network) =>
      everyProvider({ network, onStreamError: () => {} }).map((entry) =>
        entry.type === AppHelpCenterDetailsProvider ? providerEntry(AppHelpCenterDetailsProvider, () => new AppHelpCenterDetailsProvider({ ticketRepository: server, session: () => ({ token: 't', userId: '1', societyId: '2' }) })) : entry,
      ),
  });
  // Searches the whole document, so the dialogs are found as well as the page.
  const q = (testId: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
  // Loading ends on success and on failure alike, so tests can check the first state of the page
  // without waiting again.
  await waitFor(() => q('details-loading').length === 0);
  return { ...harness, server, picker, q };
}

const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => String((t as HTMLIonToastElement).message ?? ''));
/**
 * Takes the first button whose full text matches, so a label used twice on the page would give the
 * earlier one.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === text)!;
/**
 * A missing element reads as empty text, so a comparison with expected words fails with a readable
 * difference instead of throwing.
 */
const text = (el: HTMLElement | undefined) => el?.textContent ?? '';
/**
 * React tracks a field's value through a setter on the element itself, and ignores an input event
 * whose value it already knows. The prototype's setter goes around that tracking, so `onChange`
 * fires.
 */
const type = (input: HTMLInputElement | HTMLTextAreaElement, value: string) => {
  // The setter has to match the element's class; the one for inputs throws when called on a
  // textarea.
  const proto = input instanceof HTMLInputElement ? HTMLInputElement.prototype : HTMLTextAreaElement.prototype;
  Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(input, value);
  // The event must bubble, because React listens at its root and not on the field.
  input.dispatchEvent(new Event('input', { bubbles: true }));
};

describe('the ticket details page', () => {
  it('shows the load text in place of the page when the ticket cannot be loaded, without a toast', async () => {
    const { q } = await open(null);
    expect(text(q('details-error')[0])).toBe('Something went wrong, Please try again later!');
    expect(toasts()).toEqual([]);
  });

  it('shows rows only for present keys, "NA" for empty values, and the two boxes by their rules', async () => {
    const { q } = await open(aDetail({ issue_type: '', assigned_to: undefined, updated_at: null, posted_by: null, created_at: '' }));
    expect(text(q('row-issue-type')[0])).toBe('Issue TypeNA');
    expect(q('row-assigned-to')).toHaveLength(0);
    // `textContent` joins the parts without spaces: the title "Created By", then "NA" for the name
    // and "NA" for the date.
    expect(text(q('created-by')[0])).toBe('Created ByNANA');
    // Here a name is present but the date is null, and the box shows nothing but its title. The
    // next test has the reverse, a date without a name, and expects "NA".
    expect(text(q('updated-by')[0])).toBe('Updated By');
    expect(q('responses-section')).toHaveLength(0);
    expect(q('feedback-section')).toHaveLength(0);
    expect(q('add-feedback')).toHaveLength(0);
  });

  it('says "NA" in "Updated By" without a name, and shows the responses and the feedback of a closed ticket', async () => {
    const { q } = await open(aDetail({ updated_by: null, issue_status: 'Closed', negative_responses: [{ question: 'Q1', answer: null }] }));
    expect(text(q('updated-by')[0])).toBe('Updated ByNA');
    // A null answer adds no text, so the row reads as the question alone.
    expect(q('response-row').map(text)).toEqual(['Q1']);
    expect(q('add-feedback')).toHaveLength(1);
  });

  // The expected text is the heading "Comments" joined with what follows. A single log without a
  // comment gives "Not Available", two such logs add nothing, and an empty list has its own
  // message.
  it.each([
    ['one log without a comment', [{ id: 1 }], 'CommentsNot Available'],
    ['two logs without a comment', [{ id: 1 }, { id: 2, log_comment: '' }], 'Comments'],
    ['no logs', [], 'CommentsNo Comments to Display'],
  ])('shows the comments of %s', async (_label, logs, shown) => {
    const { q } = await open(aDetail({ complaint_logs: logs }));
    expect(text(q('comments-section')[0])).toBe(shown);
  });

  it('opens the slider on the tapped PDF, and warns for a video without an address', async () => {
    // The video has a type but no address. It still gets a thumbnail, but a tap on it can only
    // warn.
    const documents = [
      { id: 1, document: IMG, doctype: 'image/jpeg' },
      { id: 2, document: null, doctype: 'video/mp4' },
      { id: 3, document: 'https://f.test/a.pdf', doctype: 'application/pdf' },
    ];
    const { q } = await open(aDetail({ documents }));
    const thumbs = q('attachment');
    // Attachments drawn with a built-in icon carry `data-asset`; one without it is reported as
    // 'image'.
    expect(thumbs.map((t) => t.querySelector('[data-asset]')?.getAttribute('data-asset') ?? 'image')).toEqual(['image', 'assets/attachments/file_icon.png', 'assets/attachments/pdf.png']);
    thumbs[1]!.click();
    await waitFor(() => toasts().includes('Unable to get Video URL!'));
    thumbs[2]!.click();
    // Three documents give two dots, since the video without an address is left out. The PDF,
    // third among the thumbnails, is therefore the second slide.
    await waitFor(() => q('help-centre-slider-dot').length === 2);
    await waitFor(() => q('help-centre-slider-dot')[1]!.getAttribute('aria-current') === 'page');
  });

  it('tells that an untyped document cannot be shown when nothing typed is there', async () => {
    const { q } = await open(aDetail({ documents: [{ id: 1, document: 'https://f.test/x' }] }));
    q('attachment')[0]!.click();
    await waitFor(() => toasts().includes('This attachment cannot be shown.'));
    expect(q('help-centre-slider')).toHaveLength(0);
  });

  it('keeps the typed comment through attaching, then removing, a photo', async () => {
    // The picker answers in order: a cancel first, then a picture. The cancel must leave the
    // dialog open for the second try.
    const picker = new FakeImagePicker([null, 'temporary/p1.png']);
    const { q, server } = await open(aDetail(), { picker });
    expect(text(q('comment-letter')[0])).toBe('S');
    const field = q('comment-field')[0] as HTMLInputElement;
    type(field, 'Door jammed');
    q('comment-attach')[0]!.click();
    await waitFor(() => q('add-attachment-dialog').length === 1);
    button('Gallery').click();
    await waitFor(() => toasts().includes('Image File not Selected!'));
    expect(q('add-attachment-dialog')).toHaveLength(1);
    button('Gallery').click();
    // Both conditions are awaited together: the picture has reached the comment line and the
    // dialog has gone.
    await waitFor(() => q('comment-image').length === 1 && q('add-attachment-dialog').length === 0);
    expect((q('comment-field')[0] as HTMLInputElement).value).toBe('Door jammed');
    q('comment-image')[0]!.click();
    await waitFor(() => q('change-remove-image-dialog').length === 1);
    button('Remove Image').click();
    await waitFor(() => q('comment-attach').length === 1);
    expect((q('comment-field')[0] as HTMLInputElement).value).toBe('Door jammed');
    button('Post').click();
    await waitFor(() => server.comments.length === 1);
    // The photo removed before posting must not be sent, so `image` is null while the typed text
    // is intact.
    expect(server.comments[0]).toEqual({ comment: 'Door jammed', ticketId: '812', image: null });
  });

  it('asks for a comment before posting', async () => {
    const { server } = await open(aDetail());
    button('Post').click();
    await waitFor(() => toasts().includes('Please give appropriate comment'));
    expect(server.comments).toEqual([]);
  });

  it('reopens from both buttons with the reason kept after "CANCEL"', async () => {
    // Reopening needs `reopen_status` true and an id. The numeric id 5 is sent as the string '5'.
    const { q, server } = await open(aDetail({ reopen_status: true, reopen_status_id: 5 }));
    expect(q('reopen-button')).toHaveLength(1);
    q('card-reopen')[0]!.click();
    await waitFor(() => q('reopen-dialog').length === 1);
    button('SUBMIT').click();
    // A submit without a reason shows the toast and leaves the dialog open, so the next step types
    // into the same one.
    await waitFor(() => toasts().includes('Write reason for reopen'));
    type(document.querySelector<HTMLTextAreaElement>('[data-testid="reopen-dialog"] textarea')!, 'Still broken');
    button('CANCEL').click();
    await waitFor(() => q('reopen-dialog').length === 0);
    // Opened from the other button this time, which shows that the two share one kept reason.
    q('reopen-button')[0]!.click();
    await waitFor(() => q('reopen-dialog').length === 1);
    expect(document.querySelector<HTMLTextAreaElement>('[data-testid="reopen-dialog"] textarea')!.value).toBe('Still broken');
    button('SUBMIT').click();
    await waitFor(() => q('reopen-dialog').length === 0);
    expect(server.reopens).toEqual([{ reason: 'Still broken', ticketId: '812', statusId: '5' }]);
  });

  // Each row meets one of the two conditions: allowed without an id, or an id without permission.
  // Neither may show a button.
  it.each([
    [true, null],
    [false, 4],
  ])('offers no reopen for "reopen_status" %s with id %s', async (reopenStatus, id) => {
    const { q } = await open(aDetail({ reopen_status: reopenStatus, reopen_status_id: id }));
    expect([q('reopen-button').length, q('card-reopen').length]).toEqual([0, 0]);
  });

  it('shows only the first feedback, with "NA" for no comment, also on a ticket that is not closed', async () => {
    // The first entry has no comment and a rating of 6, which yields no label and no picture. Had
    // the second been used, the comment would read "ok".
    const { q } = await open(aDetail({ feedbacks: [{ id: 1, rating: 6 }, { id: 2, rating: 4, comment: 'ok' }] }));
    expect([text(q('feedback-label')[0]), text(q('feedback-comment')[0]), q('feedback-picture').length]).toEqual(['', 'NA', 0]);
  });

  it('asks for a face, then sends the fourth as "4.0" with an empty comment', async () => {
    // A closed ticket without feedback is what offers the "add feedback" button.
    const { q, server } = await open(aDetail({ issue_status: 'Closed' }));
    q('add-feedback')[0]!.click();
    await waitFor(() => q('feedback-dialog').length === 1);
    button('SUBMIT').click();
    await waitFor(() => toasts().includes('Please select an option to submit the feedback'));
    q('feedback-face-4')[0]!.click();
    // Waits until the face counts as chosen; submitting sooner could meet the same "select an
    // option" toast again.
    await waitFor(() => q('feedback-face-4')[0]!.getAttribute('aria-checked') === 'true');
    button('SUBMIT').click();
    await waitFor(() => server.feedbacks.length === 1);
    // The rating travels as text with one decimal, so face 4 becomes '4.0', and a comment is not
    // required.
    expect(server.feedbacks[0]).toEqual({ comment: '', ticketId: '812', rating: '4.0' });
  });
});
