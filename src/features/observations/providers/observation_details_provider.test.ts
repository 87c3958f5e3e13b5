/*
 * Drives the details provider through a real HTTP client against a simulated server, and through
 * temporary databases for the offline half. Each test builds a provider with `harness`, opens an
 * observation with `init`, and then compares the provider's fields, the recorded toasts and dialog
 * calls, the requests the server saw and the rows left in the tables. The status in the context
 * passed to each call decides whether that call takes the server path or the local one. One server
 * is shared by the whole run, so it is reset before each test, while databases and file store are
 * replaced.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import { OBSERVATION_DETAILS_SCENARIO } from '../../../../server-sim/data/observations';
import { createEndPoints } from '../../../core/end_points';
import { createHttpClient } from '../../../core/http/http_client';
import type { FileStore } from '../../../platform/files/file_store';
import { nodeFileStore } from '../../../platform/files/file_store.node';
import type { ConnectionStatus } from '../../../platform/network/network_service';
import type { DatabaseDriver } from '../../../services/offline_services/db';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import { openDatabases } from '../../../services/offline_services/testing/open_databases';
import { anObservation } from '../../../services/offline_services/testing/records';
import { nodeJobServices } from '../../offline_service/jobs/testing/node_job_services';
import { downlaodObservationData } from '../jobs/download_observation_data';
import { uploadMultiObservationAndStatusInBackground } from '../jobs/upload_observations';
import { OBSERVATION_DETAILS_TEXTS as T, OBSERVATION_TEXTS } from '../constants';
import { ObservationRepository } from '../repository/observation_repository';
import { ObservationDetailsProvider, type DetailsContext } from './observation_details_provider';

/**
 * The repository, the HTTP client, the background jobs and the direct server read below share this
 * value, so a comparison with the request header shows that the stored token was sent.
 */
const TOKEN = 'sim-token-101';
/**
 * Assigned once in `beforeAll`. The base addresses exist only from then on, which is why end
 * points are built inside `harness` and not at the top level.
 */
let sim: RunningSim;
let dbs: NodeDatabases;
let files: FileStore;

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so addresses must be taken from
  // `sim.bases`.
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => {
  // The request counts below are absolute, such as one post for two taps, so they hold only if
  // nothing recorded by an earlier test is left.
  sim.sim.reset();
  dbs = tempDatabases();
  files = nodeFileStore();
});
afterEach(() => dbs.close({ remove: true }));

/** A driver whose observation database cannot be opened. */
const unopenable = (driver: DatabaseDriver): DatabaseDriver => ({
  // Fails for one database name and passes others through. The failure is a rejected promise,
  // which the provider meets at its `await` inside the `try`, so it ends as a logged error and a
  // toast.
  openDatabase: (name, version, onCreate) => (name === 'observation_offline_database.db' ? Promise.reject(new Error(`cannot open ${name}`)) : driver.openDatabase(name, version, onCreate)),
  exportFile: (name) => driver.exportFile(name),
  databasesPath: () => driver.databasesPath(),
});

/**
 * Defaults are evaluated at each call, so `dbs` is the running test's database. `picks` holds the
 * picker's answers in order; once it is used up, the picker answers null, which the provider
 * treats as a failed selection.
 */
function harness({ driver = dbs as DatabaseDriver, timeoutMs = 5_000, picks = [] as (string | null)[] } = {}) {
  const toasts: string[] = [];
  const dialogs: string[] = [];
  const log = { logInfo: () => {}, logError: () => {} };
  const repository = new ObservationRepository({
    http: createHttpClient({ storedToken: () => TOKEN, log, timeoutMs }),
    endPoints: createEndPoints({ accountBase: sim.bases.account, apiBase: sim.bases.api, helpdeskBase: sim.bases.helpdesk }, 'com.kestrova.field'),
    storedToken: () => TOKEN,
    log,
    // Looks up `files` when a photo is read, so a test may write the photo after building the
    // harness, as long as it does so before the comment is posted.
    readFile: (key) => files.read(key),
    databases: () => driver,
  });
  const provider = new ObservationDetailsProvider({
    repository,
    picker: { pickImage: async () => picks.shift() ?? null, pickImages: async () => [] },
    // The provider opens the local database itself for loading and queueing, so it needs the same
    // driver as the repository.
    databases: () => driver,
    toast: (m) => void toasts.push(m),
    log,
  });
  // Both values stay fixed for the life of the context. `mounted` set to false plays a screen that
  // was left, which stops the reload after a change but not the change itself.
  const context = (status: ConnectionStatus = 'connected', mounted = true): DetailsContext => ({
    mounted,
    status,
    // Both calls go into one list, so comparing it with show, dismiss checks the order too, and
    // that the dialog was closed after a refusal.
    pleaseWait: () => ({ show: () => void dialogs.push('show'), dismiss: () => void dialogs.push('dismiss') }),
  });
  return { provider, toasts, dialogs, context };
}

/**
 * Compares the path without its query and in full, so the details of one observation are not mixed
 * up with the list. Without a method, requests of every method count.
 */
const requests = (path: string, method?: string) => sim.sim.state.requests.filter((r) => r.url.split('?')[0] === path && (method === undefined || r.method === method));
const logPosts = () => requests('/api/caqc_create_osr_log.json', 'POST');
/**
 * A fault answers one request unless `extra` says otherwise, because the spread comes after
 * `times: 1`. Tests rely on this: the next request to the same path gets the server's own data
 * again.
 */
const fault = (path: string, status: number, body: unknown, extra: { delayMs?: number; method?: string; times?: number } = {}) => sim.sim.state.faults.push({ path, status, body, times: 1, ...extra });
/**
 * Asks the server directly, past the provider, for what it really stored. This is itself a read of
 * the details path, so reads are counted before it is called.
 */
const serverObservation = (id: number) =>
  fetch(`${sim.bases.api}caqc_observations/${id}.json`, { headers: { Authorization: TOKEN } }).then((r) => r.json() as Promise<{ snagging_status: string; logs: { comment: string | null; current_status: string | null; attachments: { url: string }[] }[] }>);

/** The local tables as the cloud download leaves them. */
async function downloaded(): Promise<void> {
  // Uses the real download job, so the offline tests start from rows in the shape that job writes
  // and not from hand-made ones.
  await downlaodObservationData(nodeJobServices({ databases: dbs, files, bases: sim.bases }), TOKEN);
}

describe('ObservationDetailsProvider loading', () => {
  it('reads one observation online with the stored token in "Authorization" and none in the query, and offline from its local row', async () => {
    sim.sim.reset(OBSERVATION_DETAILS_SCENARIO);
    const { provider, toasts, context } = harness();
    // Left over from an earlier opening: `init` must clear it, which the null in the comparison
    // below shows.
    provider.commentImage = 'temporary/old.jpg';
    await provider.init(context(), 5006);
    const read = requests('/api/caqc_observations/5006.json');
    expect([read.length, read[0]!.url.includes('token'), read[0]!.headers.authorization]).toEqual([1, false, TOKEN]);
    expect([provider.isLoading, provider.observation?.id, provider.observation?.logs?.length, provider.commentImage, toasts]).toEqual([false, 5006, 4, null, []]);

    await downloaded();
    // A new provider over the same databases holds nothing in memory, so what it shows can only
    // come from the local row.
    const offline = harness();
    await offline.provider.init(offline.context('disconnected'), 5002);
    expect([offline.provider.observation?.id, offline.provider.observation?.snaggingStatus, offline.toasts]).toEqual([5002, 'Completed', []]);
  });

  // Three of the five replies have status 200, so a failure must be recognised from the body as
  // well as from the status.
  it.each([
    ['a 500', 500, { error: 'down' }],
    ['an HTML page', 200, '<html>busy</html>'],
    ['a truncated reply', 200, '{"id": 5001, "desc'],
    ['a wrong type', 200, { id: 5001, penalty: 2.5 }],
    ['a 404', 404, { error: 'Observation not found' }],
  ])('on %s shows "No Data" at a first opening and keeps a shown observation at a reload, with one toast each', async (_case, status, body) => {
    const { provider, toasts, context } = harness();
    fault('/api/caqc_observations/5001.json', status, body);
    await provider.init(context(), 5001);
    expect([provider.observation, provider.isLoading, toasts]).toEqual([null, false, [T.loadFailed]]);

    // The first fault is used up, so this opening succeeds and puts 5001 on screen. The next fault
    // then meets a reload, where the provider starts from the shown observation instead of null.
    await provider.init(context(), 5001);
    fault('/api/caqc_observations/5001.json', status, body);
    await provider.getObservationsDetails(context(), 5001);
    // Two toasts after three loads: one for each failure and none for the successful opening
    // between them.
    expect([provider.observation?.id, toasts]).toEqual([5001, [T.loadFailed, T.loadFailed]]);
  });

  it('gives up on a reply that does not come in time, with the same toast', async () => {
    const { provider, toasts, context } = harness({ timeoutMs: 300 });
    // The client gives up after 300 ms, well before the reply at 2,000 ms. An empty body in time
    // would bring no toast, so the toast can only come from the timeout.
    fault('/api/caqc_observations/5001.json', 200, {}, { delayMs: 2_000 });
    await provider.init(context(), 5001);
    expect([provider.observation, toasts]).toEqual([null, [T.loadFailed]]);
  });

  it('shows "No Data" without a toast for an empty reply or a missing local row, and with one when the database cannot be opened', async () => {
    const { provider, toasts, context } = harness();
    fault('/api/caqc_observations/5001.json', 200, {});
    await provider.init(context(), 5001);
    // Nothing was downloaded in this test, so the local table has no row 5001. The lookup gives
    // null without throwing, which counts as nothing found and not as a failure.
    await provider.init(context('disconnected'), 5001);
    expect([provider.observation, toasts]).toEqual([null, []]);

    const broken = harness({ driver: unopenable(dbs) });
    await broken.provider.init(broken.context('disconnected'), 5001);
    expect([broken.provider.observation, broken.toasts]).toEqual([null, [T.loadFailed]]);
  });

  it('drops the late reply of an earlier opening', async () => {
    const { provider, context } = harness();
    fault('/api/caqc_observations/5001.json', 200, { id: 5001, description: 'late' }, { delayMs: 400 });
    // Not awaited on purpose: the second opening must begin while this reply is still 400 ms away,
    // which makes the first load outdated.
    const first = provider.init(context(), 5001);
    await provider.init(context(), 5002);
    // Without this wait the comparison would run before the late reply arrived and would pass even
    // if that reply overwrote 5002.
    await first;
    expect([provider.observation?.id, provider.isLoading]).toEqual([5002, false]);
  });
});

describe('ObservationDetailsProvider changes online', () => {
  it('sends one status change under the progress dialog, keeps the picked photo for a comment, and reloads', async () => {
    const { provider, toasts, dialogs, context } = harness();
    await provider.init(context(), 5002);
    provider.commentImage = 'temporary/picked.jpg';
    expect(await provider.updateObservationLogs(5002, context(), { currentStatus: 'Verified' })).toBe(true);
    // The photo is set but no comment is given, so no file goes along, and fields that were not
    // chosen are absent from the body.
    expect(logPosts().map((r) => [r.body, r.files.length])).toEqual([[{ about: 'CaqcObservation', about_id: '5002', current_status: 'Verified' }, 0]]);
    // The new status comes from the reload after the post; the provider does not write it into the
    // shown observation itself.
    expect([provider.observation?.snaggingStatus, provider.commentImage, provider.isUpdating, dialogs, toasts]).toEqual(['Verified', 'temporary/picked.jpg', false, ['show', 'dismiss'], []]);
  });

  it('sends a comment with its photo, which the next comment no longer carries', async () => {
    const { provider, context } = harness({ picks: ['temporary/picked.jpg'] });
    // The repository reads the photo by its key from this store. The bytes are the start of a
    // JPEG, and their first two are compared again at the end.
    await files.write('temporary/picked.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]));
    await provider.init(context(), 5001);
    await provider.attachCommentImageClicked('gallery');
    expect(await provider.updateObservationLogs(5001, context(), { comment: 'Patched, see photo' })).toBe(true);
    expect(await provider.updateObservationLogs(5001, context(), { comment: 'And again' })).toBe(true);
    expect(logPosts().map((r) => [r.body, r.files.map((f) => f.filename)])).toEqual([
      [{ about: 'CaqcObservation', about_id: '5001', comment: 'Patched, see photo' }, ['picked.jpg']],
      [{ about: 'CaqcObservation', about_id: '5001', comment: 'And again' }, []],
    ]);
    // The second comment added a log of its own, so the one with the photo is the last but one.
    const withPhoto = provider.observation!.logs!.at(-2)!;
    expect([withPhoto.comment, withPhoto.attachments!.length, provider.commentImage]).toEqual(['Patched, see photo', 1, null]);
    // Fetching the attachment shows that the photo's bytes reached the server, which the file name
    // in the request alone would not.
    const served = await fetch(withPhoto.attachments![0]!.url!);
    expect(Buffer.from(await served.arrayBuffer()).subarray(0, 2).toString('hex')).toBe('ffd8');
  });

  it('sends the update dialog\'s priority and assignee, either of them absent when not chosen', async () => {
    const { provider, context } = harness();
    await provider.init(context(), 5001);
    await provider.updateObservationLogs(5001, context(), { priority: 'P1', siteEngineerId: 402 });
    // With nothing chosen, a post still goes out online and carries just the two fields that name
    // the observation. Offline the same change is refused.
    await provider.updateObservationLogs(5001, context(), { priority: null, siteEngineerId: null });
    expect(logPosts().map((r) => r.body)).toEqual([
      { about: 'CaqcObservation', about_id: '5001', priority: 'P1', assigned_to: '402' },
      { about: 'CaqcObservation', about_id: '5001' },
    ]);
    // Read after the second post, so the absent fields have left the priority and assignee of the
    // first one standing.
    expect([provider.observation?.priority, provider.observation?.assignedToUserName]).toEqual(['P1', 'Sunil Rao']);
  });

  // The last case has status 200, so acceptance depends on the reply carrying an `id`. The HTML
  // page has no error text to show, which leads to the general message.
  it.each([
    ['the reply\'s "error"', 500, { error: 'Observation is locked' }, 'Observation is locked'],
    ['the general message for a page without one', 502, '<html>Bad gateway</html>', OBSERVATION_TEXTS.somethingWentWrong],
    ['the general message for a 200 without "id"', 200, { ok: true }, OBSERVATION_TEXTS.somethingWentWrong],
  ])('on a refusal says %s, changes nothing and keeps the photo', async (_case, status, body, message) => {
    const { provider, toasts, dialogs, context } = harness();
    await files.write('temporary/picked.jpg', 'JPEG');
    await provider.init(context(), 5002);
    provider.commentImage = 'temporary/picked.jpg';
    // Kept for a comparison by identity: a reload would put a new object here even if its values
    // were equal.
    const shown = provider.observation;
    // Opening the screen has already read the details once, so the check below counts from this
    // baseline and expects a difference of 0.
    const reads = requests('/api/caqc_observations/5002.json').length;
    fault('/api/caqc_create_osr_log.json', status, body, { method: 'POST' });
    expect(await provider.updateObservationLogs(5002, context(), { comment: 'Done' })).toBe(false);
    expect([toasts, provider.observation === shown, provider.commentImage, requests('/api/caqc_observations/5002.json').length - reads, dialogs]).toEqual([[message], true, 'temporary/picked.jpg', 0, ['show', 'dismiss']]);
    expect((await serverObservation(5002)).logs).toEqual([]);
  });

  it('refuses a second change while one runs: one post for two taps', async () => {
    const { provider, context } = harness();
    await provider.init(context(), 5002);
    fault('/api/caqc_create_osr_log.json', 200, { id: 1 }, { method: 'POST', delayMs: 300 });
    // Both calls start before either reply, and the 300 ms delay keeps the first one running. The
    // second is refused at once with false and sends nothing, so the results are true, then false.
    const taps = await Promise.all([provider.updateObservationLogs(5002, context(), { currentStatus: 'Verified' }), provider.updateObservationLogs(5002, context(), { currentStatus: 'Reopened' })]);
    expect([taps, logPosts().length]).toEqual([[true, false], 1]);
  });

  it('does not reload once the screen is gone', async () => {
    const { provider, context } = harness();
    await provider.init(context(), 5002);
    const reads = requests('/api/caqc_observations/5002.json').length;
    // The change still counts as done, since it was sent. Only the reload depends on `mounted`.
    expect(await provider.updateObservationLogs(5002, context('connected', false), { currentStatus: 'Verified' })).toBe(true);
    expect(requests('/api/caqc_observations/5002.json').length).toBe(reads);
  });
});

describe('ObservationDetailsProvider changes offline', () => {
  it('queues a status change and writes the local row in one go; the buttons follow and the sync sends it once', async () => {
    await downloaded();
    const { provider, toasts, context } = harness();
    await provider.init(context('disconnected'), 5002);
    expect(await provider.updateObservationLogs(5002, context('disconnected'), { currentStatus: 'Reopened' })).toBe(true);
    const o = (await openDatabases(dbs)).observations.qcObservationDao;
    expect((await o.getAllQcUpdateStatusOfflineModel()).map((r) => [r.observationId, r.snaggingStatus])).toEqual([[5002, 'Reopened']]);
    // The provider shows the new status because it reloaded from the local row after queueing, and
    // no post has left the device yet.
    expect([provider.observation?.snaggingStatus, (await o.loadQcObservationListModelId(5002))?.snaggingStatus, toasts, logPosts()]).toEqual(['Reopened', 'Reopened', [], []]);

    await uploadMultiObservationAndStatusInBackground(nodeJobServices({ databases: dbs, files, bases: sim.bases }), TOKEN);
    // A second run must find the queue empty. If the first left its row behind, the status would
    // be posted twice and the list below would hold two bodies.
    await uploadMultiObservationAndStatusInBackground(nodeJobServices({ databases: dbs, files, bases: sim.bases }), TOKEN);
    expect([logPosts().map((r) => r.body), await o.countQcUpdateStatusOfflineModels(), (await serverObservation(5002)).snagging_status]).toEqual([
      [{ about: 'CaqcObservation', about_id: '5002', current_status: 'Reopened' }],
      0,
      'Reopened',
    ]);
  });

  it('writes neither row when the local write fails, and says so', async () => {
    const d = await openDatabases(dbs);
    await d.observations.qcObservationDao.insertAllObservations([anObservation({ id: 5002, snaggingStatus: 'Completed' })]);
    const { provider, toasts, context } = harness();
    // Loads the row before the trigger exists, so `Completed` is on screen when the change is
    // refused.
    await provider.init(context('disconnected'), 5002);
    // The status update cannot run: the queue row inserted before it in the same transaction must go too.
    await d.observations.connection.execute('CREATE TRIGGER refuse BEFORE UPDATE ON QcObservationModel BEGIN SELECT RAISE(ABORT, \'refused\'); END');
    // SQLite's `ABORT` takes back only the failing statement, so the count of 0 below depends on
    // the transaction being rolled back as a whole.
    expect(await provider.updateObservationLogs(5002, context('disconnected'), { currentStatus: 'Reopened' })).toBe(false);
    expect([await d.observations.qcObservationDao.countQcUpdateStatusOfflineModels(), (await d.observations.qcObservationDao.loadQcObservationListModelId(5002))?.snaggingStatus, provider.observation?.snaggingStatus, toasts]).toEqual([0, 'Completed', 'Completed', [T.statusNotSaved]]);
  });

  // Each of these lacks a status, the one thing that can be queued, so even an empty change ends
  // in the same toast.
  it.each([
    ['a comment', { comment: 'Looks fine' }],
    ['a priority and an assignee', { priority: 'P2', siteEngineerId: 401 }],
    ['nothing chosen', {}],
  ])('says that %s goes only online, stores nothing and keeps the photo', async (_case, change) => {
    // With the local row in place, the refusal can only come from the kind of change asked for.
    await downloaded();
    const { provider, toasts, context } = harness();
    await provider.init(context('disconnected'), 5001);
    provider.commentImage = 'temporary/picked.jpg';
    expect(await provider.updateObservationLogs(5001, context('disconnected'), change)).toBe(false);
    const o = (await openDatabases(dbs)).observations.qcObservationDao;
    expect([toasts, await o.countQcUpdateStatusOfflineModels(), provider.commentImage, logPosts()]).toEqual([[T.onlyOnline], 0, 'temporary/picked.jpg', []]);
  });
});

describe('ObservationDetailsProvider dialogs', () => {
  it('clears the update dialog\'s choices at each opening and lists the site engineers, which stay empty when they cannot be read', async () => {
    const { provider } = harness();
    await provider.updateDialogInit();
    provider.onPriorityChanged('P3');
    // Index 1 is engineer 402, which the comparison below expects.
    provider.onSiteEngineerChanged(provider.siteEngineers[1]!);
    expect([provider.siteEngineers.map((e) => e.id), provider.selectedPriority, provider.selectedSiteEngineer?.id, provider.priorities]).toEqual([[401, 402], 'P3', 402, ['P1', 'P2', 'P3', 'P4', 'P5']]);
    fault('/api/snag_users.json', 500, { error: 'x' });
    await provider.updateDialogInit();
    // The list is emptied before the request goes out, so a failed read leaves it empty instead of
    // showing the two engineers of the previous opening.
    expect([provider.siteEngineers, provider.selectedPriority, provider.selectedSiteEngineer]).toEqual([[], null, null]);
  });

  it('keeps a picked photo, and says "Image Selection Failed!" when none comes back', async () => {
    const { provider, toasts } = harness({ picks: [null, 'temporary/picked_1.jpg'] });
    await provider.attachCommentImageClicked('camera');
    expect([provider.commentImage, toasts]).toEqual([null, [T.imageSelectionFailed]]);
    await provider.attachCommentImageClicked('gallery');
    // The toast list is unchanged from the first attempt, so a successful pick adds no message.
    expect([provider.commentImage, toasts]).toEqual(['temporary/picked_1.jpg', [T.imageSelectionFailed]]);
  });
});
