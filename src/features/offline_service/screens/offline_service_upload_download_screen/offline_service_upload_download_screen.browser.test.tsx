/*
 * Renders the upload/download screen in a browser, on top of a real database worker, and checks
 * the text and buttons it shows. Tests write records through the DAOs, render the screen inside
 * the app's providers and read the result back from the page. The offline service provider is
 * swapped for one that uses the same worker and only records the tasks it is asked to start. A
 * record written after rendering needs a progress message before the screen shows it. The worker
 * is shared by all tests, so the tables are emptied before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { providerEntry } from '../../../../core/state/provider_container';
import { everyProvider } from '../../../../testing/every_provider';
import { startDatabaseWorker, type DatabaseWorkerHost } from '../../../../services/offline_services/db/browser';
import { openDatabases, type OpenDatabases } from '../../../../services/offline_services/testing/open_databases';
import { aStatusChange, aTransfer, aUserChecklist } from '../../../../services/offline_services/testing/records';
import { OfflineQueues } from '../../../../services/offline_services/offline_queues';
import { registerOfflineDatabases } from '../../../../app/offline_databases';
import { renderInApp, type Harness } from '../../../../testing/harness';
import { waitFor } from '../../../../testing/wait_for';
import { sendDataToListenerPort } from '../../../../domain/sync/progress_messages';
import type { StaticOfflineServiceModel } from '../../../../domain/sync/models/static_offline_service_model';
import { OfflineServiceProvider } from '../../providers/offline_service_provider';
import { OfflineServiceUploadDownloadScreen } from './offline_service_upload_download_screen';

// Every browser test file that opens databases uses a pool of its own.
const POOL = 'test-pool-upload-download-screen';
let host: DatabaseWorkerHost;
let db: OpenDatabases;
/**
 * Task names passed to the fake scheduler, renewed for each test.
 */
let tasks: string[];
/**
 * Set when the app harness creates the provider, so that tests can reach the instance the screen
 * is using.
 */
let provider: OfflineServiceProvider | null;

// One database worker for the file; each test starts from empty queues and transfer rows, the
// tables these tests write.
beforeAll(async () => {
  host = startDatabaseWorker({ poolName: POOL });
  const clearing = new OfflineQueues();
  registerOfflineDatabases(clearing, () => host);
  await clearing.clearAll();
  db = await openDatabases(host);
});
afterAll(() => host.terminate());
beforeEach(async () => {
  await db.transfers.offlineServiceDao.deleteAll();
  await db.mySnag.mySnagDao.deleteAll();
  // Status changes are removed one by one, each awaited, so the table is empty before the test
  // starts writing.
  for (const row of await db.observations.qcObservationDao.getAllQcUpdateStatusOfflineModel()) await db.observations.qcObservationDao.deleteQcUpdateStatusOfflineModel(row);
  tasks = [];
});
afterEach(() => {
  // Closes the progress channel, so a screen from an earlier test does not react to messages sent
  // by the next one.
  provider?.dispose();
  provider = null;
});

/**
 * Keeps the app's provider list and its order and replaces a single entry. The fake scheduler
 * answers true, which the provider takes as a stored task.
 */
function renderScreen(): Promise<Harness> {
  return renderInApp(<OfflineServiceUploadDownloadScreen />, {
    providers: (network) =>
      everyProvider({ network, onStreamError: () => {} }).map((entry) =>
        entry.type === OfflineServiceProvider
          ? providerEntry(OfflineServiceProvider, () =>
              (provider = OfflineServiceProvider.init({
                // The screen reads through the same worker the test writes through, so inserted
                // records are visible to it.
                databases: () => host,
                scheduler: { registerOneOffTask: async (_u, task) => (tasks.push(task), true) },
                toast: () => {},
                token: () => 'sim-token-101',
              })),
            )
          : entry,
      ),
  });
}

/**
 * Looks only inside this screen, and gives null while the screen or the element is not there yet.
 */
const q = (sel: string) => document.querySelector<HTMLElement>(`[data-testid="offline-service-upload-download-screen"] ${sel}`);
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="transfer-row"]')];
/**
 * Reduces a row to the texts a user sees. The ring gives 'check' when its check mark is drawn and
 * the percent text otherwise; createdAt is null when the row has no time element.
 */
const shown = (row: HTMLElement) => ({
  heading: row.querySelector('[data-testid="transfer-heading"]')!.textContent,
  counts: row.querySelector('[data-testid="transfer-counts"]')!.textContent,
  ring: row.querySelector('[data-testid="transfer-ring-check"]') ? 'check' : row.querySelector('[data-testid="transfer-ring-percent"]')!.textContent,
  ringValue: row.querySelector('[data-testid="transfer-ring"]')!.getAttribute('aria-valuenow'),
  createdAt: row.querySelector('[data-testid="transfer-created-at"]')?.textContent ?? null,
});
/**
 * Names the box around each button instead of the button itself, so the result tells which of the
 * two queues offers "Sync Now".
 */
const syncButtons = () => [...document.querySelectorAll<HTMLElement>('[data-testid="offline-raise-counts"] ion-button')].map((b) => b.closest('[data-testid^="pending-"]')!.getAttribute('data-testid'));

describe('the upload/download screen', () => {
  it('shows 0, 0:0, no "Sync Now" and no rows with nothing recorded', async () => {
    await renderScreen();
    // The initial state is awaited because the screen is drawn asynchronously; the right box shows
    // groups and status changes as two numbers.
    await waitFor(() => q('[data-testid="pending-observations-number"]')?.textContent === '0:0');
    expect(q('[data-testid="pending-snags-number"]')!.textContent).toBe('0');
    expect([syncButtons(), rows()]).toEqual([[], []]);
  });

  it('draws the pull-to-refresh circle 2.5 px wide, pulling and refreshing', async () => {
    await renderScreen();
    // The spinner's circle lives in a 48-unit view box scaled to the spinner's own size.
    const drawnWidths = () =>
      [...document.querySelectorAll<HTMLElement>('ion-refresher ion-spinner')].map((spinner) => {
        // The circle is inside the spinner's shadow root, which may not be filled at once. A null
        // width then fails the comparison and the poll tries again.
        const circle = spinner.shadowRoot?.querySelector('circle');
        // The stroke is given in view box units, so it is scaled by the spinner's width: a stroke
        // of 5 in a spinner 24 px wide is drawn 5 × 24 / 48 = 2.5 px wide.
        return circle ? (parseFloat(getComputedStyle(circle).strokeWidth) * parseFloat(getComputedStyle(spinner).width)) / 48 : null;
      });
    await expect.poll(drawnWidths).toEqual([2.5, 2.5]);
  });

  // Each case has a name, the fields that differ from the standard record, and the expected texts.
  // 3 of 8 is 37.5 %, shown as 38%, and 9 of 8 is held at 100. With 0 of 0 the run counts as
  // ended, since both numbers are equal, yet the ring stays at 0%. The double spaces in the
  // headings are part of the expected text.
  const cases: Array<[string, Partial<StaticOfflineServiceModel>, ReturnType<typeof shown>]> = [
    ['an upload at 3 of 8', { progressCount: 3, totalProgressCount: 8 }, { heading: 'Uploading  Snag Answers', counts: '3 / 8 uploading', ring: '38%', ringValue: '38', createdAt: '16-12-2026 02:05:09' }],
    [
      'a finished upload',
      { progressCount: 8, totalProgressCount: 8, completedCount: 7, failureCount: 1, subTitle: 'Observations', title: 'Uploading Obeservations' },
      { heading: 'Uploaded  Obeservations', counts: 'Observations Completed: 7 Failed: 1', ring: 'check', ringValue: '100', createdAt: '16-12-2026 02:05:09' },
    ],
    [
      'a finished observation download without subtitle',
      { uploadOrDownload: 'download', title: 'Downloading Common Areas', progressCount: 1, totalProgressCount: 1, completedCount: 1 },
      { heading: 'Downloaded  Common Areas', counts: ' Completed: 1 Failed: 0', ring: 'check', ringValue: '100', createdAt: '16-12-2026 02:05:09' },
    ],
    [
      'a unit download of no room types',
      { uploadOrDownload: 'download', title: 'Downloading A-101', subTitle: 'Rooms', progressCount: 0, totalProgressCount: 0, uploadDownloadType: 'unit' },
      { heading: 'Downloaded  A-101', counts: 'Rooms Completed: 0 Failed: 0', ring: '0%', ringValue: '0', createdAt: '16-12-2026 02:05:09' },
    ],
    [
      'a download gone past its total, of an unknown type, without a time',
      { uploadOrDownload: 'sideways', title: 'Moving things', progressCount: 9, totalProgressCount: 8, createdAt: null },
      { heading: ' ', counts: ' Completed: 0 Failed: 0', ring: 'check', ringValue: '100', createdAt: null },
    ],
  ];
  it.each(cases)('draws %s', async (_case, over, expected) => {
    await db.transfers.offlineServiceDao.insertStaticOfflineServiceModel(aTransfer(over));
    await renderScreen();
    // Returning null keeps the wait going until exactly one row is drawn.
    const [row] = await waitFor(() => (rows().length === 1 ? rows() : null));
    expect(shown(row!)).toEqual(expected);
  });

  it('lists the newest record first and reloads when a job reports progress', async () => {
    for (const title of ['Uploading one', 'Uploading two', 'Uploading three']) await db.transfers.offlineServiceDao.insertStaticOfflineServiceModel(aTransfer({ title }));
    await renderScreen();
    await waitFor(() => rows().length === 3);
    const headings = () => rows().map((r) => shown(r).heading);
    // The provider holds the records oldest first, so the screen has to show them in reverse.
    expect(headings()).toEqual(['Uploading  three', 'Uploading  two', 'Uploading  one']);
    // Writing the record does not change the screen by itself; the message sent next makes it load
    // the table again.
    const key = await db.transfers.offlineServiceDao.insertStaticOfflineServiceModel(aTransfer({ title: 'Uploading four', progressCount: 1 }));
    sendDataToListenerPort({ primaryKey: key, success: true, totalCount: 3, progressCount: 1 });
    await waitFor(() => headings()[0] === 'Uploading  four');
    // The standard record has a total of 3, so only the progress had to be set for this text.
    expect(shown(rows()[0]!).counts).toBe('1 / 3 uploading');
  });

  it('offers "Sync Now" for waiting user checklists and status changes only while online, and starts the answer upload', async () => {
    await db.mySnag.mySnagDao.insertMySnag(aUserChecklist());
    await db.observations.qcObservationDao.insertQcUpdateStatusOfflineModel(aStatusChange());
    const h = await renderScreen();
    await waitFor(() => syncButtons().length === 2);
    // One user checklist and no answers give 1 on the left; no groups and one status change give
    // 0:1 on the right.
    expect([q('[data-testid="pending-snags-number"]')!.textContent, q('[data-testid="pending-observations-number"]')!.textContent]).toEqual(['1', '0:1']);
    h.network.emit('disconnected');
    // Both buttons disappear while offline although the queues are unchanged, and they return with
    // the connection.
    await waitFor(() => syncButtons().length === 0);
    h.network.emit('connected');
    await waitFor(() => syncButtons().length === 2);
    q('[data-testid="pending-snags"] ion-button')!.click();
    await waitFor(() => tasks.length === 1);
    // The left button starts the answer upload alone, although a status change is waiting too.
    expect(tasks).toEqual(['uploadSnagAnswersAndMySnagTask']);
  });

  it('stops listening to progress once it is closed', async () => {
    const h = await renderScreen();
    await waitFor(() => q('[data-testid="pending-snags-number"]'));
    let reloads = 0;
    // The original method is bound first because it is called on its own below and would otherwise
    // lose its `this`.
    const init = provider!.init.bind(provider);
    provider!.init = () => (reloads++, init());
    h.screen.unmount();
    const heard: string[] = [];
    // The provider outlives the screen, so a listener of the test's own can show that the message
    // arrived. It was added last, so a listener left behind by the screen would have run before it
    // and raised the reload count.
    provider!.onMessage((t) => heard.push(t));
    sendDataToListenerPort({ primaryKey: 1, success: true, totalCount: 1, progressCount: 1 });
    await waitFor(() => heard.length === 1);
    expect(reloads).toBe(0);
  });
});
