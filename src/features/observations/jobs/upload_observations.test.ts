/*
 * Runs the two observation uploads against a simulated server with real temporary databases, and
 * checks three records of each run against one another: the requests the server saw, the items
 * still queued, and the counts on the transfer row with its progress messages. The server is
 * shared by the whole file and reset before each test, while databases and files are new each
 * time. A test fills the queues, arms one-shot faults, runs the job and reads the results back.
 * Faults are often armed from the progress callback, which hits one chosen item because the items
 * are sent one after another.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import { nodeFileStore } from '../../../platform/files/file_store.node';
import type { FileStore } from '../../../platform/files/file_store';
import { openDatabases } from '../../../services/offline_services/testing/open_databases';
import { aGroup, anItem, aStatusChange, aTransfer } from '../../../services/offline_services/testing/records';
import * as logger from '../../../utils/custom_logger';
import type { StaticOfflineServiceIsolateUpdateDataModel } from '../../../domain/sync/models/static_offline_service_isolate_update_data_model';
import { QcCreationStaticMultiObservationOfflineModel } from '../../observations/models/qc_observation_offline_queue_models';
import { uploadMultiObservationAndStatusInBackground, uploadMultiObservationsInBackground } from './upload_observations';
import { handleTask } from '../../offline_service/jobs/task_handling';
import { JOBS } from '../../../app/jobs';
import { nodeJobServices } from '../../offline_service/jobs/testing/node_job_services';

const TOKEN = 'sim-token-101';
const OBSERVATIONS = '/api/caqc_observations.json';
const LOGS = '/api/caqc_create_osr_log.json';
let sim: RunningSim;
let dbs: NodeDatabases;
let files: FileStore;

beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.sim.reset();
  dbs = tempDatabases();
  files = nodeFileStore();
});
// Restoring the mocks matters for the test that silences logError: otherwise the silence would
// carry over into later tests.
afterEach(() => {
  dbs.close({ remove: true });
  vi.restoreAllMocks();
});

/**
 * Built on the current dbs and files, so it must be called inside a test. Without a callback the
 * onMessage key is left out altogether instead of being passed as undefined.
 */
const services = (onMessage?: (m: StaticOfflineServiceIsolateUpdateDataModel) => void) => nodeJobServices({ databases: dbs, files, bases: sim.bases, ...(onMessage ? { onMessage } : {}) });
/**
 * The fault answers one request to the path and is then spent, so two calls in a row refuse the
 * next two posts.
 */
const failNext = (path: string, status = 500, body: unknown = { error: 'x' }) => sim.sim.state.faults.push({ path, status, body, times: 1 });
/**
 * Lists refused posts as well as accepted ones, in the order they were sent: it shows what was
 * tried, and queued() shows what was kept.
 */
const posted = (path: string) => sim.sim.state.requests.filter((r) => r.url === path).map((r) => (r.body as Record<string, string>).description ?? (r.body as Record<string, string>).about_id);
const items = (...names: string[]) => names.map((n) => anItem({ description: n, documentArrayList: [] }));
const progressOf = (m: StaticOfflineServiceIsolateUpdateDataModel) => [m.progressCount, m.success, m.totalCount];
/**
 * Reads both queues afresh from the database, groups as lists of descriptions, so a group row left
 * without items would show up as an empty list.
 */
const queued = async () => {
  const o = (await openDatabases(dbs)).observations.qcObservationDao;
  return { groups: (await o.getAllQcCreationStaticMultiObservationOfflineModels()).map((g) => g.qcCreationStaticMultiObservationModels.map((i) => i.description)), statuses: (await o.getAllQcUpdateStatusOfflineModel()).map((s) => s.observationId) };
};

describe('the observation queue upload', () => {
  it('counts all items of all groups on one row and reports each item by its place in its group', async () => {
    const d = await openDatabases(dbs);
    const q = d.observations.qcObservationDao;
    await q.insertQcCreationStaticMultiObservationOfflineModels(aGroup({ qcCreationStaticMultiObservationModels: items('A', 'B') }));
    await q.insertQcCreationStaticMultiObservationOfflineModels(aGroup({ qcCreationStaticMultiObservationModels: items('C', 'D', 'E') }));
    // The condition holds for A and again for C, the first item of each group, so a rival row goes
    // in while items are still to be counted.
    const s = services((m) => {
      // Another job's row lands after ours: it must not receive our counts.
      if (m.progressCount === 1 && m.totalCount === 5) void d.transfers.offlineServiceDao.insertStaticOfflineServiceModel(aTransfer({ title: 'Rival' }));
    });

    await uploadMultiObservationAndStatusInBackground(s, TOKEN);

    // The place starts again at 1 with each group while the total stays 5: A and B report 1 and 2,
    // then C, D and E report 1, 2 and 3.
    expect(s.messages.map(progressOf)).toEqual([[1, true, 5], [2, true, 5], [1, true, 5], [2, true, 5], [3, true, 5]]);
    const rows = await d.transfers.offlineServiceDao.getAll();
    // Unlike the messages, the row adds up over both groups and ends at 5 of 5.
    expect(rows[0]).toMatchObject({ uniqueChannelId: 'uploadObservationCreationDataTask', uploadOrDownload: 'upload', title: 'Uploading Obeservations', subTitle: 'Observations', totalProgressCount: 5, completedCount: 5, failureCount: 0, progressCount: 5, progress: 5 });
    expect(rows.find((r) => r.title === 'Rival')).toMatchObject({ completedCount: 0, progressCount: 0 });
    expect(await queued()).toEqual({ groups: [], statuses: [] });
    expect(posted(OBSERVATIONS)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('takes each accepted item out of its group at once and keeps the refused ones in order', async () => {
    const d = await openDatabases(dbs);
    await d.observations.qcObservationDao.insertQcCreationStaticMultiObservationOfflineModels(aGroup({ qcCreationStaticMultiObservationModels: items('A', 'B', 'C', 'D') }));
    const seen: (string[] | undefined)[] = [];
    // A message follows the item it reports, so a fault armed at 1 refuses the second item, B, and
    // one armed at 3 refuses the fourth, D.
    const s = services((m) => {
      if (m.progressCount === 1 || m.progressCount === 3) failNext(OBSERVATIONS);
    });
    // What the queue holds as each post goes out.
    const post = s.http.postMultipart;
    // The queue is read before the real post is called, so each entry shows what would survive if
    // the worker stopped during that post. The original function is kept in post because s.http is
    // replaced here.
    s.http = { ...s.http, postMultipart: async (...a) => (seen.push((await queued()).groups[0]), post(...a)) };
    await uploadMultiObservationAndStatusInBackground(s, TOKEN);

    expect((await queued()).groups).toEqual([['B', 'D']]);
    expect(await d.transfers.offlineServiceDao.getAll()).toMatchObject([{ completedCount: 2, failureCount: 2, progressCount: 4, progress: 4, totalProgressCount: 4 }]);
    expect(s.messages.map((m) => m.success)).toEqual([true, false, true, false]);
    // A is gone by the time B is posted, so an accepted item leaves before the next request. B is
    // refused and still there for C and D, and C is gone before D goes out.
    expect(seen).toEqual([['A', 'B', 'C', 'D'], ['B', 'C', 'D'], ['B', 'C', 'D'], ['B', 'D']]);
  });

  it('deletes an empty group without a request and leaves a group whose items all fail as it was', async () => {
    const d = await openDatabases(dbs);
    const q = d.observations.qcObservationDao;
    await q.insertQcCreationStaticMultiObservationOfflineModels(aGroup({ qcCreationStaticMultiObservationModels: [] }));
    await q.insertQcCreationStaticMultiObservationOfflineModels(aGroup({ qcCreationStaticMultiObservationModels: items('A', 'B') }));
    failNext(OBSERVATIONS);
    // The two faults are used up in order: A gets a 500, and B a 200 whose body is a web page,
    // which must count as a refusal too.
    failNext(OBSERVATIONS, 200, '<html>down</html>');
    await uploadMultiObservationAndStatusInBackground(services(), TOKEN);
    expect((await queued()).groups).toEqual([['A', 'B']]);
    // Two posts in all: the empty group caused none, and neither refused item was tried again
    // within the run.
    expect(posted(OBSERVATIONS)).toEqual(['A', 'B']);
  });

  it('skips a group it cannot read, logs its key and keeps it, and still sends the others', async () => {
    const d = await openDatabases(dbs);
    const q = d.observations.qcObservationDao;
    const errors = vi.spyOn(logger, 'logError').mockImplementation(() => {});
    // Plain SQL gets a description that is a number into the stored JSON. As the first row of a
    // new database it gets key 1, the key the log line is checked for.
    await d.observations.connection.insert('INSERT INTO QcCreationStaticMultiObservationOfflineModel (locatioName, sublocationName, categoryName, subCategoryId, qcCreationStaticMultiObservationModels) VALUES (?1, ?1, ?1, ?1, ?2)', ['x', '[{"description": 5}]']);
    await q.insertQcCreationStaticMultiObservationOfflineModels(aGroup({ qcCreationStaticMultiObservationModels: items('A') }));
    const s = services();
    await uploadMultiObservationAndStatusInBackground(s, TOKEN);
    expect(posted(OBSERVATIONS)).toEqual(['A']);
    // The one row left is the unreadable group; the group of A was sent and deleted.
    expect(await q.countQcCreationStaticMultiObservationOfflineModels()).toBe(1);
    expect(errors.mock.calls.some(([line]) => /queued group 1 is unreadable and stays queued/.test(line))).toBe(true);
    // The total is 1, so the items of an unreadable group are not counted as work to do.
    expect(s.messages.map(progressOf)).toEqual([[1, true, 1]]);
  });

  it('sends the status changes after the groups, deleting each accepted one and keeping a refused one', async () => {
    const d = await openDatabases(dbs);
    const q = d.observations.qcObservationDao;
    for (const id of [5001, 5002, 5003]) await q.insertQcUpdateStatusOfflineModel(aStatusChange({ observationId: id, snaggingStatus: 'Verified' }));
    const s = services((m) => {
      // Armed after the first change, so it refuses 5002. The body carries an id, yet the 422
      // status alone must keep the change queued.
      if (m.progressCount === 1) failNext(LOGS, 422, { id: 1 });
    });
    await uploadMultiObservationAndStatusInBackground(s, TOKEN);
    expect((await queued()).statuses).toEqual([5002]);
    expect(await d.transfers.offlineServiceDao.getAll()).toMatchObject([{ title: 'Uploading Obeservations Statuses', subTitle: 'Observation Statuses', totalProgressCount: 3, completedCount: 2, failureCount: 1, progressCount: 3 }]);
    expect(s.messages.map(progressOf)).toEqual([[1, true, 3], [2, false, 3], [3, true, 3]]);
    const sent = sim.sim.state.requests.filter((r) => r.url === LOGS);
    // The ids go out as text, 5001 as "5001", and the token stands in the authorization header as
    // it is, with no scheme word before it.
    expect(sent.map((r) => [r.body, r.headers.authorization])).toEqual([5001, 5002, 5003].map((id) => [{ about: 'CaqcObservation', about_id: String(id), current_status: 'Verified' }, TOKEN]));
  });

  // Each case once for an observation item and once for a status change.
  const outcomes: [string, number, unknown, boolean][] = [
    ['200 with an id', 200, { id: 57 }, true],
    ['201 with an id', 201, { id: 57 }, true],
    // No real id: the server did not clearly take it, so it waits rather than being lost.
    ['201 with a null id and no error', 201, { id: null }, false],
    ['200 with a null id', 200, { id: null }, false],
    ['200 with an error', 200, { error: 'x' }, false],
    ['201 with an error', 201, { error: 'x' }, false],
    ['500 with an id', 500, { id: 57 }, false],
    ['500 without an error', 500, { id: null }, false],
    ['500 with an error', 500, { error: 'x' }, false],
    ['an HTML page', 200, '<html>down</html>', false],
    ['a truncated body', 201, '{"id":57', false],
  ];
  // Each row gives the reply's name, status and body, and whether the post counts as taken. Of
  // these replies only a 200 or 201 with an id does. The same reply is armed on both paths, so new
  // observations and status changes are held to one rule.
  it.each(outcomes)('after %s keeps the item and the status change queued unless the post succeeded', async (_case, status, body, accepted) => {
    const q = (await openDatabases(dbs)).observations.qcObservationDao;
    await q.insertQcCreationStaticMultiObservationOfflineModels(aGroup({ qcCreationStaticMultiObservationModels: items('A') }));
    await q.insertQcUpdateStatusOfflineModel(aStatusChange({ observationId: 5001 }));
    failNext(OBSERVATIONS, status, body);
    failNext(LOGS, status, body);
    const s = services();
    await uploadMultiObservationAndStatusInBackground(s, TOKEN);
    expect(await queued()).toEqual(accepted ? { groups: [], statuses: [] } : { groups: [['A']], statuses: [5001] });
    // One message for the item and one for the status change, both with the same result.
    expect(s.messages.map((m) => m.success)).toEqual([accepted, accepted]);
  });

  it('keeps everything queued after a time-out', async () => {
    const q = (await openDatabases(dbs)).observations.qcObservationDao;
    await q.insertQcCreationStaticMultiObservationOfflineModels(aGroup({ qcCreationStaticMultiObservationModels: items('A') }));
    // The reply would be a success but comes after 2000 ms, while the client below gives up after
    // 200 ms. The job sees no answer, so the item has to stay queued.
    sim.sim.state.faults.push({ path: OBSERVATIONS, status: 200, body: { id: 1 }, times: 1, delayMs: 2_000 });
    const s = services();
    // Replaces the whole client, because the time limit is set when a client is created.
    s.http = (await import('../../../core/http/http_client')).createHttpClient({ storedToken: () => null, log: s.log, timeoutMs: 200 });
    await uploadMultiObservationAndStatusInBackground(s, TOKEN);
    expect((await queued()).groups).toEqual([['A']]);
    expect(s.messages.map((m) => m.success)).toEqual([false]);
  });

  it('writes and sends nothing when both queues are empty', async () => {
    const d = await openDatabases(dbs);
    const s = services();
    await uploadMultiObservationAndStatusInBackground(s, TOKEN);
    // No transfer row either: a sync with nothing to send leaves no trace in the list of
    // transfers.
    expect([await d.transfers.offlineServiceDao.getAll(), s.messages, sim.sim.state.requests]).toEqual([[], [], []]);
  });
});

describe('the observation hand-over upload', () => {
  // Sets up what exists when the hand-over starts: the group already in the queue, and a transfer
  // row whose total is the number of items. The two keys come from different tables and must not
  // be mixed up: record is for counting, queueKey for finding the group.
  async function handOver(names: string[]) {
    const d = await openDatabases(dbs);
    const group = aGroup({ qcCreationStaticMultiObservationModels: items(...names) });
    const queueKey = await d.observations.qcObservationDao.insertQcCreationStaticMultiObservationOfflineModels(group);
    const record = await d.transfers.offlineServiceDao.insertStaticOfflineServiceModel(aTransfer({ uniqueChannelId: 'uploadObservationCreationDataTask', title: 'Uploading Observations', subTitle: 'Observations', totalProgressCount: names.length }));
    // What the starter hands the worker: the group as JSON, its queue row named by "primaryKey".
    const data = JSON.stringify(QcCreationStaticMultiObservationOfflineModel.toJson({ ...group, primaryKey: queueKey }));
    return { d, record, queueKey, data };
  }

  it('counts on the row it was handed and leaves only the refused item queued', async () => {
    const { d, record, data } = await handOver(['A', 'B', 'C']);
    const s = services((m) => {
      // Armed after the second item, so C is refused: the status is 200, but the id is null and an
      // error is given.
      if (m.progressCount === 2) failNext(OBSERVATIONS, 200, { id: null, error: 'Duplicate' });
    });
    // Goes through the app's job table rather than calling the upload directly, so the input names
    // and the decoding of data are tested as well. The task returns true although C was refused,
    // since a refused item is no failure of the job.
    expect(await handleTask('uploadObservationCreationDataTask', { primaryKey: record, token: TOKEN, data }, { table: JOBS, services: s })).toBe(true);
    expect(await d.transfers.offlineServiceDao.getByPrimaryKey(record)).toMatchObject({ title: 'Uploading Observations', completedCount: 2, failureCount: 1, progressCount: 3, progress: 3 });
    // Each message carries the key of the handed row, and the place goes on to 3 even though the
    // third item failed.
    expect(s.messages).toEqual([1, 2, 3].map((p) => ({ primaryKey: record, success: p !== 3, totalCount: 3, progressCount: p })));
    expect((await queued()).groups).toEqual([['C']]);
    expect(posted(OBSERVATIONS)).toEqual(['A', 'B', 'C']);
  });

  it('posts only what its queue row still holds, and nothing when the row is gone', async () => {
    const { d, record, queueKey, data } = await handOver(['A', 'B']);
    const q = d.observations.qcObservationDao;
    const [row] = await q.getAllQcCreationStaticMultiObservationOfflineModels();
    // Takes A out of the stored row, as if an earlier run had already sent it, while data still
    // lists A and B.
    await q.updateQcCreationStaticMultiObservationOfflineModels({ ...row!, qcCreationStaticMultiObservationModels: items('B') });
    const group = QcCreationStaticMultiObservationOfflineModel.fromJson(JSON.parse(data));
    await uploadMultiObservationsInBackground(services(), record, group, TOKEN);
    // The stored row decides, not the handed group: posting from data would send A a second time.
    expect(posted(OBSERVATIONS)).toEqual(['B']);
    expect((await queued()).groups).toEqual([]);

    // The run above emptied and deleted the row, so this one finds nothing under the key. The list
    // of posts must not grow, although the group in hand still names two items.
    await uploadMultiObservationsInBackground(services(), record, { ...group, primaryKey: queueKey }, TOKEN);
    expect(posted(OBSERVATIONS)).toEqual(['B']);
  });

  it('queues a group that came without a queue row first, so a refused item waits for the next sync', async () => {
    const d = await openDatabases(dbs);
    const record = await d.transfers.offlineServiceDao.insertStaticOfflineServiceModel(aTransfer({ totalProgressCount: 2 }));
    // Refuses the first post, A, and lets B through. A can only be found in the queue afterwards
    // if the job stored the group itself, since this test never inserts it.
    failNext(OBSERVATIONS);
    await uploadMultiObservationsInBackground(services(), record, aGroup({ qcCreationStaticMultiObservationModels: items('A', 'B') }), TOKEN);
    expect((await queued()).groups).toEqual([['A']]);
    expect(await d.transfers.offlineServiceDao.getByPrimaryKey(record)).toMatchObject({ completedCount: 1, failureCount: 1, progressCount: 2 });
  });
});
