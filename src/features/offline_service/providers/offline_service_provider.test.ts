/*
 * Runs the provider against real temporary databases, filled through the same DAOs the app uses,
 * with a recording scheduler and toast in place of the platform ones. Each test writes rows,
 * starts a provider through aProvider and compares its public state, or the tasks and toasts it
 * caused. Slow and failing reads are produced by wrapping the database driver, which the provider
 * asks for anew on every load. Progress messages travel over a real broadcast channel, so those
 * tests wait for arrival instead of expecting it at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import type { DatabaseDriver } from '../../../services/offline_services/db';
import { openDatabases, type OpenDatabases } from '../../../services/offline_services/testing/open_databases';
import { aGroup, anItem, aQueuedAnswer, aStatusChange, aTransfer, aUserChecklist } from '../../../services/offline_services/testing/records';
import * as logger from '../../../utils/custom_logger';
import { waitFor } from '../../../testing/wait_for';
import { sendDataToListenerPort } from '../../../domain/sync/progress_messages';
import { OFFLINE_SERVICE_TEXTS } from '../constants';
import { OfflineServiceDataBase } from '../../../services/offline_services/offline_service/database/offline_service_database';
import { SnagChecklistOfflineDatabase } from '../../../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { OfflineServiceProvider, type OfflineServiceDeps } from './offline_service_provider';

let dbs: NodeDatabases;
let db: OpenDatabases;
/**
 * Every provider made by aProvider is kept here so that the cleanup can dispose it even when its
 * test fails halfway.
 */
const providers: OfflineServiceProvider[] = [];
beforeEach(async () => {
  dbs = tempDatabases();
  db = await openDatabases(dbs);
  vi.spyOn(logger, 'logInfo').mockImplementation(() => {});
});
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no provider is disposed twice.
  // Disposing closes the progress channel; one left open would go on receiving the messages later
  // tests send.
  for (const p of providers.splice(0)) p.dispose();
  dbs.close({ remove: true });
  vi.restoreAllMocks();
});

/**
 * Each task is recorded as unique name, task name and input, in the order the scheduler was
 * called.
 */
interface Started {
  tasks: Array<[string, string, unknown]>;
  toasts: string[];
}

/**
 * Builds a provider with its port registered. `stored` decides how the scheduler answers: true or
 * false is returned as the result, an Error is thrown as a failed registration. Anything else in
 * `over` replaces the matching dependency.
 */
function aProvider(over: Partial<OfflineServiceDeps> & { stored?: boolean | Error } = {}): OfflineServiceProvider & Started {
  const started: Started = { tasks: [], toasts: [] };
  // `stored` is taken out first because it steers the fake scheduler and is no dependency of the
  // provider.
  const { stored = true, ...deps } = over;
  const provider = OfflineServiceProvider.init({
    databases: () => dbs,
    scheduler: {
      registerOneOffTask: async (uniqueName, taskName, input) => {
        // The call is recorded before the outcome is decided, so a refused or failing registration
        // appears in `tasks` as well.
        started.tasks.push([uniqueName, taskName, input]);
        if (stored instanceof Error) throw stored;
        return stored;
      },
    },
    toast: (m) => started.toasts.push(m),
    token: () => 'sim-token-101',
    ...deps,
  });
  providers.push(provider);
  // The provider receives the very arrays the fakes push into, so tasks and toasts recorded later
  // show up on it too.
  return Object.assign(provider, started);
}

/**
 * leftBox is not read from a database: it is the getter that adds answers and user checklists, so
 * 2 and 1 must give 3.
 */
const counts = (p: OfflineServiceProvider) => ({
  answers: p.pendingSnagAnswersCount,
  userChecklists: p.pendingUserChecklistsCount,
  leftBox: p.pendingSnagsCount,
  groups: p.pendingObservationGroupsCount,
  statuses: p.pendingObservationStatusesCount,
});

/** A driver whose first query on `file` answers only once `release` is called: a slow read. */
function holdingFirstRead(file: string): { driver: DatabaseDriver; release: () => void; read: Promise<void> } {
  // Both functions are placeholders until the promise executors below run and put the real
  // resolvers in their place.
  let release = () => {};
  let readDone = () => {};
  let held = false;
  const gate = new Promise<void>((r) => (release = r));
  const read = new Promise<void>((r) => (readDone = r));
  return {
    release: () => release(),
    read,
    driver: {
      openDatabase: async (name, version, onCreate) => {
        const connection = await dbs.openDatabase(name, version, onCreate);
        // Only the named file is slowed down; connections to other files are returned untouched,
        // so the other counts are not held up.
        if (name !== file) return connection;
        return {
          ...connection,
          query: async (sql, params) => {
            // The rows are fetched before the wait, so the held query later returns what the table
            // contained at that moment. That makes its result outdated once the test changes the
            // table.
            const rows = await connection.query(sql, params);
            // The flag is shared by all connections of this driver: the first query waits and
            // later ones pass, which lets a second load overtake the first.
            if (!held) {
              held = true;
              // Tells the test that the old rows have been read and the table may now be changed.
              readDone();
              await gate;
            }
            return rows;
          },
        };
      },
      exportFile: (name) => dbs.exportFile(name),
      databasesPath: () => dbs.databasesPath(),
    },
  };
}

describe('the offline service state', () => {
  it('reloads every transfer record in table order and all pending counts from the databases', async () => {
    for (const title of ['Uploading Snag Answers', 'Downloading Common Areas', 'Uploading My Snags']) await db.transfers.offlineServiceDao.insertStaticOfflineServiceModel(aTransfer({ title }));
    for (const q of [1, 2]) await db.snag.snagPostAnswersDao.insertSnagPostAnswersModel(aQueuedAnswer({ snagAnswers: `{"questionId":${q}}` }));
    // This third row carries another tag, so the expected answer count stays at 2.
    await db.snag.snagPostAnswersDao.insertSnagPostAnswersModel(aQueuedAnswer({ tag: 'Details' }));
    await db.mySnag.mySnagDao.insertMySnag(aUserChecklist());
    // Three groups holding ten observations count as three.
    for (const n of [2, 3, 5]) await db.observations.qcObservationDao.insertQcCreationStaticMultiObservationOfflineModels(aGroup({ qcCreationStaticMultiObservationModels: Array.from({ length: n }, () => anItem()) }));
    for (const id of [7, 8]) await db.observations.qcObservationDao.insertQcUpdateStatusOfflineModel(aStatusChange({ observationId: id }));
    const p = aProvider();
    const notified = vi.fn();
    p.addListener(notified);

    await p.init();
    expect(p.offlineServiceModels.map((r) => [r.primaryKey, r.title])).toEqual([
      [1, 'Uploading Snag Answers'],
      [2, 'Downloading Common Areas'],
      [3, 'Uploading My Snags'],
    ]);
    // init does not wait for the counts. They are all assigned together, so once the groups read 3
    // the others are in place as well.
    await waitFor(() => p.pendingObservationGroupsCount === 3);
    expect(counts(p)).toEqual({ answers: 2, userChecklists: 1, leftBox: 3, groups: 3, statuses: 2 });
    // One notification comes from the rows and one from the counts; announcing each count
    // separately would raise the number.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('shows 0 everywhere on a fresh installation', async () => {
    const p = aProvider();
    await p.init();
    // init leaves its own count running, so another is awaited here. As the latest one started, it
    // is the one allowed to write.
    await p.getOfflineCounts();
    expect([p.offlineServiceModels, counts(p)]).toEqual([[], { answers: 0, userChecklists: 0, leftBox: 0, groups: 0, statuses: 0 }]);
  });

  it('counts queued user checklists alone, so the left box is not 0 while they wait', async () => {
    await db.mySnag.mySnagDao.insertMySnag(aUserChecklist());
    await db.mySnag.mySnagDao.insertMySnag(aUserChecklist({ name: 'Second' }));
    const p = aProvider();
    await p.getOfflineCounts();
    expect(counts(p)).toMatchObject({ answers: 0, userChecklists: 2, leftBox: 2 });
  });

  it('keeps the rows of the latest init started when an earlier one finishes after it', async () => {
    const { driver, release, read } = holdingFirstRead(OfflineServiceDataBase.schema.fileName);
    const p = aProvider({ databases: () => driver });
    await db.transfers.offlineServiceDao.insertStaticOfflineServiceModel(aTransfer({ title: 'first' }));
    // This load gets number 1 and is left pending on purpose; awaiting it here would never finish,
    // because release is called further down.
    const earlier = p.init();
    await read;
    await db.transfers.offlineServiceDao.insertStaticOfflineServiceModel(aTransfer({ title: 'second' }));
    // Load number 2 reads both rows and writes them. When load 1 resumes with only 'first', its
    // number no longer matches and it returns without writing.
    await p.init();
    release();
    await earlier;
    expect(p.offlineServiceModels.map((r) => r.title)).toEqual(['first', 'second']);
  });

  it('keeps the counts of the latest count started when an earlier one finishes after it', async () => {
    await db.snag.snagPostAnswersDao.insertSnagPostAnswersModel(aQueuedAnswer());
    const { driver, release, read } = holdingFirstRead(SnagChecklistOfflineDatabase.schema.fileName);
    const p = aProvider({ databases: () => driver });
    const earlier = p.getOfflineCounts();
    await read;
    // The deletion goes through the test's own connection. The held count has already read one
    // answer, and without the load number that 1 would replace the newer 0.
    await db.snag.snagPostAnswersDao.deleteAll();
    await p.getOfflineCounts();
    release();
    await earlier;
    expect(p.pendingSnagAnswersCount).toBe(0);
  });

  it('leaves the rows it had when the transfer database cannot be opened', async () => {
    const errors = vi.spyOn(logger, 'logError').mockImplementation(() => {});
    await db.transfers.offlineServiceDao.insertStaticOfflineServiceModel(aTransfer());
    let broken = false;
    const failing: DatabaseDriver = { openDatabase: () => Promise.reject(new Error('disk I/O error')), exportFile: (n) => dbs.exportFile(n), databasesPath: () => dbs.databasesPath() };
    // The driver is chosen at each call, so flipping the flag breaks the second init only. The
    // counts started by the first init have already taken the working driver by then.
    const p = aProvider({ databases: () => (broken ? failing : dbs) });
    await p.init();
    broken = true;
    await p.init();
    expect(p.offlineServiceModels).toHaveLength(1);
    // Exactly one error is expected: a failed init returns before it starts the counts, so these
    // add no errors of their own.
    expect(errors.mock.calls.map((c) => c[0])).toEqual([expect.stringMatching(/^OfflineServiceProvider init Error: disk I\/O error/)]);
  });
});

describe('starting the answer upload', () => {
  // The columns are the case name, queued answers, queued user checklists, expected tasks and
  // expected toasts. Answers and user checklists are added up, so either kind alone starts the
  // upload, while an answer with another tag leaves the sum at 0 and neither a task nor a toast
  // follows.
  it.each([
    ['nothing is queued', [], [], [], []],
    ['only an answer of another screen is queued', [aQueuedAnswer({ tag: 'Details' })], [], [], []],
    ['an answer is queued', [aQueuedAnswer()], [], [['uploadSnagAnswersAndMySnagTask', 'uploadSnagAnswersAndMySnagTask', { token: 'sim-token-101' }]], [OFFLINE_SERVICE_TEXTS.snagsUploading]],
    ['only a user checklist is queued', [], [aUserChecklist()], [['uploadSnagAnswersAndMySnagTask', 'uploadSnagAnswersAndMySnagTask', { token: 'sim-token-101' }]], [OFFLINE_SERVICE_TEXTS.snagsUploading]],
  ])('when %s', async (_case, answers, userChecklists, tasks, toasts) => {
    for (const a of answers) await db.snag.snagPostAnswersDao.insertSnagPostAnswersModel(a);
    for (const u of userChecklists) await db.mySnag.mySnagDao.insertMySnag(u);
    const p = aProvider();
    await p.syncSnagAnswers();
    expect([p.tasks, p.toasts]).toEqual([tasks, toasts]);
  });

  // A refusal and an exception end alike: the provider's `stored` stays false, and one toast says
  // that the upload did not start.
  it.each([
    ['the scheduler refuses it', false],
    ['the task cannot be stored', new Error('QuotaExceededError')],
  ])('says the upload did not start when %s', async (_case, stored) => {
    vi.spyOn(logger, 'logError').mockImplementation(() => {});
    await db.snag.snagPostAnswersDao.insertSnagPostAnswersModel(aQueuedAnswer());
    const p = aProvider({ stored });
    await p.syncSnagAnswers();
    expect(p.toasts).toEqual([OFFLINE_SERVICE_TEXTS.uploadNotStarted]);
  });

  // Unlike the answer upload, this start does not look at the queues first, so a task is expected
  // even though nothing was inserted.
  it('schedules the observation upload with empty queues too', async () => {
    const p = aProvider();
    await p.syncObservationsData();
    expect([p.tasks, p.toasts]).toEqual([[['uploadMultiObservationCreationDataTask', 'uploadMultiObservationCreationDataTask', { token: 'sim-token-101' }]], [OFFLINE_SERVICE_TEXTS.observationsUploading]]);
  });
});

describe('progress messages', () => {
  it('reach the listeners as the JSON text of the whole message, in the order sent, until unsubscribed', async () => {
    const p = aProvider();
    const seen: string[] = [];
    const stop = p.onMessage((t) => seen.push(t));
    sendDataToListenerPort({ primaryKey: 7, success: true, totalCount: 3, progressCount: 1 });
    sendDataToListenerPort({ primaryKey: 7, success: false, totalCount: 3, progressCount: 2 });
    await waitFor(() => seen.length === 2);
    // The message is an object whose `data` is itself JSON text. Parsing once therefore leaves the
    // inner part a string, and a listener has to parse that again to reach the counts.
    expect(seen.map((t) => JSON.parse(t))).toEqual([
      { data: '{"primaryKey":7,"success":true,"totalCount":3,"progressCount":1}' },
      { data: '{"primaryKey":7,"success":false,"totalCount":3,"progressCount":2}' },
    ]);
    stop();
    // A second listener shows when the third message has arrived. Listeners run in the order they
    // were added, so the removed one would have been called before it.
    const after = vi.fn();
    p.onMessage(after);
    sendDataToListenerPort({ primaryKey: 7, success: true, totalCount: 3, progressCount: 3 });
    await waitFor(() => after.mock.calls.length === 1);
    expect(seen).toHaveLength(2);
  });

  it('keep arriving on one port however often a starter registers it again', async () => {
    const p = aProvider();
    const seen: string[] = [];
    p.onMessage((t) => seen.push(t));
    // init has already registered the port, so these calls must return early. A second open
    // channel of the same name would hand each message to the listeners once more.
    for (let i = 0; i < 3; i++) p.registerPort();
    sendDataToListenerPort({ primaryKey: 1, success: true, totalCount: 1, progressCount: 1 });
    await waitFor(() => seen.length === 1);
    // Starting an upload registers the port as well, and the listener added before it must still
    // hear the next message.
    await p.syncObservationsData();
    sendDataToListenerPort({ primaryKey: 1, success: true, totalCount: 1, progressCount: 1 });
    await waitFor(() => seen.length === 2);
  });
});
