/*
 * Drives the observation details screen in a real browser, within the app's routes and providers,
 * against a simulated server. openDetails signs a user in, puts a details provider with a fake
 * picker and a recording toast into the app, and pushes the route; the tests then act on the page
 * and compare the DOM, the toasts and the requests the simulator logged. The simulator, toasts and
 * picker start anew before each test, but stored files and the offline database do not, so a test
 * that depends on local rows empties those tables itself. Faults and scenarios have to be set
 * before the request they concern.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Routes } from '../../../app/routes';
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import { createEndPoints } from '../../../core/end_points';
import { createHttpClient } from '../../../core/http/http_client';
import { providerEntry } from '../../../core/state/provider_container';
import { opfsFileStore } from '../../../platform/files/file_store.opfs';
import { FakeImagePicker } from '../../../platform/image_picker/image_picker.testing';
import { createMemoryPreferences } from '../../../platform/preferences.memory';
import { pageDatabases } from '../../../services/offline_services/db';
import { ObservationOfflineDatabase } from '../../../services/offline_services/observations/database/observation_offline_database';
import { aLog, anObservation, anObservationAttachment } from '../../../services/offline_services/testing/records';
import { everyProvider } from '../../../testing/every_provider';
import { renderInApp } from '../../../testing/harness';
import { Prefs } from '../../../utils/prefs';
import { OBSERVATION_DETAILS_TEXTS as T } from '../constants';
import { QcObservationModel } from '../models/qc_observation_model';
import { ObservationDetailsProvider } from '../providers/observation_details_provider';
import { ObservationRepository } from '../repository/observation_repository';
import { simWorld } from '../../../testing/sim_world';

/**
 * Awaited at the top of the module because the base addresses on the next line are built from it
 * before any test runs.
 */
const SIM = await simWorld();
const bases = { accountBase: `${SIM}/account/`, apiBase: `${SIM}/api/`, helpdeskBase: `${SIM}/helpdesk/` };
/**
 * atob returns a string with one character per byte, and charCodeAt turns each back into a number.
 * The tests wrap the bytes in a Blob wherever the app expects a stored picture.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));
/**
 * Each entry holds the user id and the role. The id also forms the session token, so the inspector
 * signs in with "sim-token-101", and the offline test assigns its record to 101 to make that user
 * the assignee.
 */
const USERS = { inspector: ['101', 'inspector'], repairer: ['107', 'repairer'] } as const;
/**
 * Replaced by a new array before each test. The toast callback refers to the variable and not to
 * one array, so messages land in the list of the test that is running.
 */
let toasts: string[];
let picker: FakeImagePicker;

// One in-memory store serves all the tests here; openDetails clears it, so no test inherits the
// previous user.
beforeAll(async () => {
  await Prefs.init(createMemoryPreferences());
});
beforeEach(async () => {
  // Brings the simulator back to its default scenario, which also undoes a scenario chosen by the
  // test before. The exact lists expected from logPosts rely on the request log starting empty.
  await fetch(`${SIM}/__sim/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ scenario: 'default' }) });
  toasts = [];
  picker = new FakeImagePicker();
});

/**
 * Repository, HTTP client, file store and databases are the real ones, so a test covers the way
 * from a tap to the request sent. Only the picker, the toast and the log are replaced.
 */
function detailsOverSim(): ObservationDetailsProvider {
  const log = { logInfo: () => {}, logError: () => {} };
  return new ObservationDetailsProvider({
    repository: new ObservationRepository({
      http: createHttpClient({ storedToken: () => Prefs.getMarvestoToken(), log }),
      endPoints: createEndPoints(bases, 'com.kestrova.field'),
      storedToken: () => Prefs.getMarvestoToken(),
      log,
      // Reads from the same store the tests write to, so a picked file has to be written under its
      // key before it can be posted.
      readFile: (key) => opfsFileStore.read(key),
      databases: pageDatabases,
    }),
    picker,
    databases: pageDatabases,
    toast: (m) => void toasts.push(m),
    log,
  });
}

/**
 * Opens the screen as the given user. Anything the first load depends on, such as a fault, a
 * scenario or local rows, must be in place before the call, since the load begins with the push
 * inside it.
 */
async function openDetails(id: number, as: keyof typeof USERS, { offline = false, before = async (_details: ObservationDetailsProvider) => {} } = {}) {
  const [userId, role] = USERS[as];
  // The old session is removed first, then token, id and role are set, all before anything is
  // rendered, so the screen already finds the right user when it opens.
  await Prefs.clear();
  await Prefs.setMarvestoToken(`sim-token-${userId}`);
  Prefs.setUserId(userId);
  await Prefs.setUserType(role);
  const details = detailsOverSim();
  // Hook for bringing the provider into an earlier state. It receives the very instance the app is
  // about to use, before the screen exists.
  await before(details);
  const harness = await renderInApp(<div data-testid="opener" />, {
    generate: Routes.generateRoutes,
    // Keeps the app's full list of providers and swaps a single entry, so the screen works with
    // the instance that was built here and that the caller gets back.
    providers: (network) => everyProvider({ network, onStreamError: () => {} }).map((e) => (e.type === ObservationDetailsProvider ? providerEntry(ObservationDetailsProvider, () => details) : e)),
  });
  if (offline) {
    // The status provider is read before the network reports the loss, and both come before the
    // push, so the screen opens offline and does not change over midway.
    harness.container.read(ConnectivityStatus);
    harness.network.emit('disconnected');
  }
  // As a push message opens it: a record holding the id alone.
  void harness.navigator.pushNamed('/observations_details_screen', QcObservationModel.create({ id }));
  // Resolves once the screen is visible, which can be before its data has arrived. Tests therefore
  // wait for some loaded element before they read the DOM directly.
  await expect.element(page.getByTestId('observations-details-screen')).toBeVisible();
  return { ...harness, details };
}

/**
 * Takes a snapshot of the DOM at the moment of the call and does not wait. After an action whose
 * effect takes time it belongs inside poll.
 */
const q = <E extends HTMLElement = HTMLElement>(sel: string) => [...document.querySelectorAll<E>(sel)];
const texts = (sel: string) => q(sel).map((e) => e.textContent);
/**
 * Repeats the probe for up to 5000 ms until the expectation holds.
 */
const poll = <V,>(probe: () => V) => expect.poll(probe, { timeout: 5000 });
/**
 * Makes the simulator answer matching requests with the given status and body. With times set to 1
 * only the first such request is affected, and delayMs holds the answer back long enough to
 * observe the state in between.
 */
const fault = (f: Record<string, unknown>) => fetch(`${SIM}/__sim/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) });
/**
 * Lists the change-log posts the server received, including those it refused. The address is
 * compared by its beginning, so a query string after it does not matter.
 */
const logPosts = async () => ((await (await fetch(`${SIM}/__sim/requests`)).json()) as { method: string; url: string; body: Record<string, string>; files: unknown[] }[]).filter((r) => r.method === 'POST' && r.url.startsWith('/api/caqc_create_osr_log.json'));
/**
 * An exact match on the accessible name, so a button whose label merely contains the word is not
 * picked up.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });

describe('the observation details screen', () => {
  it('shows an inspector the card, the pairs, the photos and the change log, and no button for "Need Rework"', async () => {
    await openDetails(5001, 'inspector');
    await expect.element(page.getByTestId('observation-card')).toHaveAttribute('data-form', 'details');
    // The whole list is compared, so the order of the pairs is checked too. Later tests rely on
    // it: position 5, counted from 0, is the internal team member.
    expect(texts('[data-testid="details-pair-value"]')).toEqual(['Finishing', 'Painting', 'Civil', 'Plaster', 'Kumar Builders', 'Meera Joshi', 'Urgent', 'Yes']);
    // The two zeros show that the parts belonging to the card's other form, the activity and the
    // photo strip, are left out in the details form.
    expect([q('[data-testid="details-photos"] [data-testid="details-photo"]').length, q('[data-testid="observation-activity"]').length, q('[data-testid="observation-photo-strip"]').length]).toEqual([2, 0, 0]);
    // One log entry may carry a comment, a status and a priority at once; they are joined into the
    // text of a single bubble.
    expect(texts('[data-testid="change-log"] [data-testid="comment-bubble"] > div:nth-child(2) > div:first-child')).toEqual(['Marked completed Status: Completed Priority Changed (P2)']);
    // Need Rework: nothing for an inspector; the edit icon is there.
    expect([q('[data-testid="status-buttons"]').length, q('[data-testid="details-edit"]').length]).toEqual([0, 1]);
    await page.screenshot({ path: '__screenshots__/qcdet-details-inspector.png' });
  });

  it('gives an inspector "REOPEN" and "VERIFY" for "Completed"; "VERIFY" sends one change and the buttons follow', async () => {
    await openDetails(5002, 'inspector');
    await expect.element(button('VERIFY')).toBeVisible();
    expect(texts('[data-testid="status-buttons"] button')).toEqual(['REOPEN', 'VERIFY']);
    await userEvent.click(button('VERIFY'));
    // The buttons vanish only after the change went through, so the log can be read right after
    // this without polling.
    await poll(() => q('[data-testid="status-buttons"]').length).toBe(0);
    // Comparing whole bodies proves two things: a single request was sent, and it holds no fields
    // beyond the record and its new status.
    expect((await logPosts()).map((r) => r.body)).toEqual([{ about: 'CaqcObservation', about_id: '5002', current_status: 'Verified' }]);
    await expect.element(page.getByTestId('change-log').getByText(' Status: Verified', { exact: false })).toBeVisible();
  });

  it('shows a repairer assigned to the observation every bubble on the right, the rarer log texts, and no button or edit icon for "Complete"', async () => {
    // Replaces the default scenario set before the test, and has to come before openDetails, whose
    // load reads it.
    await fetch(`${SIM}/__sim/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ scenario: 'observation-details' }) });
    await openDetails(5006, 'repairer');
    await poll(() => q('[data-testid="comment-bubble"]').length).toBe(4);
    expect(q('[data-testid="comment-bubble"]').map((b) => b.dataset.mine)).toEqual(['true', 'true', 'true', 'true']);
    // The empty string is an entry with nothing to say in words, which still gets its bubble. An
    // entry without a comment keeps the space that would separate the comment from the status.
    expect(texts('[data-testid="comment-bubble"] > div:nth-child(2) > div:first-child')).toEqual(['Assigned To Changed', '', ' Status: Complete', 'Repainted, please check Priority Changed (P3)']);
    // The author of the second entry is absent.
    expect(texts('[data-testid="comment-bubble"] > div:first-child')).toEqual(['Asha Patil', 'You', 'Imran Khan', 'Imran Khan']);
    // slice(4) skips the first four pairs and leaves the last four, three of which show "NA" in
    // place of a value.
    expect(texts('[data-testid="details-pair-value"]').slice(4)).toEqual(['NA', 'Imran Khan', 'NA', 'NA']);
    // Photos of the observation and photos inside the log are counted separately; the video is one
    // of the four cards.
    expect([q('[data-testid="details-photos"] [data-testid="details-photo"]').length, q('[data-testid="log-photos"] [data-testid="details-photo"]').length]).toEqual([4, 1]);
    expect([q('[data-testid="status-buttons"]').length, q('[data-testid="details-edit"]').length]).toEqual([0, 0]);
    await page.screenshot({ path: '__screenshots__/qcdet-details-repairer.png' });

    // The video (the second card) opens the slider at its first photo, over the two photos.
    await userEvent.click(page.getByTestId('details-photos').getByRole('button', { name: 'Open photo 2' }));
    await expect.element(page.getByTestId('show-flat-documents-slider')).toBeVisible();
  });

  it('gives a repairer "COMPLETE" for "Need Rework", disabled while the change runs; a refusal says the server\'s words and keeps the status', async () => {
    await openDetails(5001, 'repairer');
    await expect.element(button('COMPLETE')).toBeVisible();
    // The delay of 400 ms gives the disabled state time to be seen, and the single use lets the
    // second click succeed.
    await fault({ path: '/api/caqc_create_osr_log.json', method: 'POST', status: 500, body: { error: 'Observation is locked' }, times: 1, delayMs: 400 });
    // Looks the button up by selector, because a lookup by role would not find it behind the
    // progress dialog. A missing button gives the string "undefined".
    const complete = () => String(q<HTMLButtonElement>('[data-testid="status-buttons"] button')[0]?.disabled);
    await userEvent.click(button('COMPLETE'));
    // The progress dialog hides the screen from the accessibility tree meanwhile.
    await poll(() => [complete(), q('[data-testid="comment-post"]')[0]?.getAttribute('aria-disabled')]).toEqual(['true', 'true']);
    await poll(() => toasts).toEqual(['Observation is locked']);
    // The second click must wait for this: a disabled button would ignore it.
    await poll(complete).not.toBe('true');
    await userEvent.click(button('COMPLETE'));
    await poll(() => q('[data-testid="status-buttons"]').length).toBe(0);
    // Two entries, because the refused attempt is logged as well as the one that succeeded.
    expect((await logPosts()).map((r) => r.body.current_status)).toEqual(['Completed', 'Completed']);
  });

  it('refuses an empty comment, posts one with its photo, then empties the field and shows the attach icon again', async () => {
    // The queued pick is only a key into the file store, so the file itself must exist under that
    // key for the thumbnail and the upload.
    await opfsFileStore.write('temporary/picked_1.png', new Blob([PNG], { type: 'image/png' }));
    picker.queue('temporary/picked_1.png');
    await openDetails(5002, 'inspector');
    await expect.element(page.getByTestId('comment-field')).toBeVisible();
    await userEvent.click(page.getByTestId('comment-post'));
    await poll(() => toasts).toEqual([T.giveComment]);

    await userEvent.click(page.getByRole('button', { name: T.attach }));
    await expect.element(page.getByTestId('add-comment-file-dialog')).toHaveTextContent(/ADD FILE.*Camera.*Gallery/);
    await userEvent.click(page.getByTestId('add-comment-file-dialog').getByText('Gallery'));
    await expect.element(page.getByTestId('comment-thumbnail')).toHaveAttribute('data-file', 'temporary/picked_1.png');
    // The dialog has closed by itself, and the picker was asked a single time, for the gallery.
    expect([q('[data-testid="add-comment-file-dialog"]').length, picker.asked]).toEqual([0, ['gallery']]);

    // Three blanks differ from the empty field refused above: that one led to a toast, this one is
    // posted.
    await userEvent.fill(page.getByTestId('comment-field'), '   ');
    await userEvent.click(page.getByTestId('comment-post'));
    // An emptied field is the sign that the post has finished, so the requests are read only
    // afterwards.
    await poll(() => (page.getByTestId('comment-field').element() as HTMLInputElement).value).toBe('');
    await expect.element(page.getByRole('button', { name: T.attach })).toBeVisible();
    // Blanks are a comment: sent as typed, with the photo.
    expect((await logPosts()).map((r) => [r.body.comment, r.files.length])).toEqual([['   ', 1]]);
    expect(q('[data-testid="change-log"] [data-testid="log-photos"]').length).toBe(1);
  });

  it('sends the update dialog\'s choices, with nothing preselected at the next opening', async () => {
    await openDetails(5001, 'inspector');
    await userEvent.click(page.getByRole('button', { name: T.edit }));
    const dialog = page.getByTestId('update-observation-dialog');
    await expect.element(dialog).toHaveTextContent(/UPDATE.*Internal Team \*.*Priority \*/);
    // The first option is the prompt, followed by the people who can be chosen. The list is
    // polled, as it need not be complete when the dialog appears.
    await poll(() => q('[data-testid="internal-team-select"] option').map((o) => o.textContent)).toEqual(['Select Internal Team', 'Meera Joshi', 'Sunil Rao']);
    expect(q('[data-testid="priority-select"] option').map((o) => o.textContent)).toEqual(['Select Priority', 'P1', 'P2', 'P3', 'P4', 'P5']);
    await userEvent.selectOptions(page.getByTestId('internal-team-select'), 'Sunil Rao');
    await userEvent.selectOptions(page.getByTestId('priority-select'), 'P4');
    await userEvent.click(dialog.getByRole('button', { name: T.submit }));
    // The chosen name is sent as that person's id, and the priority as its label. No status field
    // goes along, since only these two were changed.
    await poll(async () => (await logPosts()).map((r) => r.body)).toEqual([{ about: 'CaqcObservation', about_id: '5001', priority: 'P4', assigned_to: '402' }]);
    await poll(() => texts('[data-testid="details-pair-value"]')[5]).toBe('Sunil Rao');

    await userEvent.click(page.getByRole('button', { name: T.edit }));
    // The empty value is that of the prompt, so the P4 sent a moment ago is not offered again as a
    // preselection.
    await expect.element(page.getByTestId('priority-select')).toHaveValue('');
  });

  it('offline reads the local row, shows the downloaded photo, queues "REOPEN" and says a comment goes only online', async () => {
    // Opened over the same databases the details provider uses, so rows inserted here are the ones
    // the screen reads.
    const dao = (await ObservationOfflineDatabase.databaseBuilder(pageDatabases()).build()).qcObservationDao;
    // Both the observations and the queued status changes are emptied, as rows left by an earlier
    // run would upset the exact comparison of the queue below.
    await dao.deleteAll();
    await dao.deleteAllQcUpdateStatusOfflineModels();
    await opfsFileStore.write('documents/downloads/ab_71.png', new Blob([PNG], { type: 'image/png' }));
    // The image path of the observation's photo and of the log's photo is the key of the file just
    // written; without that link there would be no local copy to show.
    await dao.insertAllObservations([
      anObservation({ id: 5002, snaggingStatus: 'Completed', assignedTo: 101, attachments: [anObservationAttachment({ imagePath: 'documents/downloads/ab_71.png' })], logs: [aLog({ attachments: [anObservationAttachment({ id: 72, imagePath: 'documents/downloads/ab_71.png' })] })] }),
    ]);
    await openDetails(5002, 'inspector', { offline: true });
    await expect.element(page.getByTestId('details-photos').getByTestId('local-image')).toBeVisible();
    // The user is the assignee: the log's photo shows its downloaded copy too.
    await expect.element(page.getByTestId('log-photos').getByTestId('local-image')).toBeVisible();
    await userEvent.click(button('REOPEN'));
    await poll(() => texts('[data-testid="status-buttons"] button')).toEqual([]);
    // Offline the change becomes a row in the queue, with the observation's id and the new status,
    // instead of a request.
    expect((await dao.getAllQcUpdateStatusOfflineModel()).map((r) => [r.observationId, r.snaggingStatus])).toEqual([[5002, 'Reopened']]);

    await userEvent.fill(page.getByTestId('comment-field'), 'Seen');
    await userEvent.click(page.getByTestId('comment-post'));
    await poll(() => toasts).toEqual([T.onlyOnline]);
    // The typed text stays in the field so that it is not lost. The count of 0 covers the status
    // change too: neither action reached the server.
    expect([(page.getByTestId('comment-field').element() as HTMLInputElement).value, (await logPosts()).length]).toEqual(['Seen', 0]);
    await page.screenshot({ path: '__screenshots__/qcdet-details-offline.png' });
  });

  it('shows only the spinner while the observation loads, also after another one was loaded', async () => {
    // The answer is held back for 800 ms, so the checks below run while the observation is still
    // loading.
    await fault({ path: '/api/caqc_observations/5002.json', status: 200, body: { id: 5002 }, times: 1, delayMs: 800 });
    // Loads 5001 into the provider first, with a bare object standing in for the screen's context.
    // A card or button left over from that record would show up in the counts below.
    await openDetails(5002, 'inspector', { before: (d) => d.init({ mounted: true, status: 'connected', pleaseWait: () => ({ show() {}, dismiss() {} }) }, 5001) });
    await expect.element(page.getByTestId('details-loading')).toBeVisible();
    expect([q('[data-testid="observation-card"]').length, q('[data-testid="status-buttons"]').length]).toEqual([0, 0]);
    // The number is already that of the record being opened, although its answer has not arrived.
    await expect.element(page.getByTestId('observation-number')).toHaveTextContent('#5002');
  });

  it('shows "No Data" and one toast when the details cannot be read', async () => {
    // The body is HTML and not JSON with an error field, so there are no server's words to show
    // and the app's own text is expected.
    await fault({ path: '/api/caqc_observations/5001.json', status: 500, body: '<html>down</html>', times: 1 });
    await openDetails(5001, 'inspector');
    await expect.element(page.getByTestId('details-no-data')).toHaveTextContent('No Data');
    // The array is compared as a whole, so a second toast for the same failure would fail the
    // test. Without a record there is also nothing to comment on or change, hence no comment bar
    // and no buttons.
    expect([toasts, q('[data-testid="comment-bar"]').length, q('[data-testid="status-buttons"]').length]).toEqual([[T.loadFailed], 0, 0]);
  });
});
