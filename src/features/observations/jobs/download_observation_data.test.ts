/*
 * Runs the observation download against a simulated server, temporary databases and a Node file
 * store, then checks the stored rows, photo files, transfer rows and messages. The server is
 * started once and reset before each test, while databases and files are set up anew, so tests do
 * not build on each other. Old rows all carry id 1: a table that still reads [1] was kept, and one
 * with the server's ids was replaced. Faults queued on the server make chosen requests fail, and
 * its request log shows what was really fetched.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import { OBSERVATION_PHOTO_PATHS } from '../../../../server-sim/data/observations';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import { nodeFileStore } from '../../../platform/files/file_store.node';
import type { FileStore } from '../../../platform/files/file_store';
import { openDatabases } from '../../../services/offline_services/testing/open_databases';
import { aCommonArea, aContractor, anObservation, aSiteEngineer, aTag, aTagDetail } from '../../../services/offline_services/testing/records';
import { OBSERVATION_DOWNLOAD_TITLES, downlaodObservationData } from './download_observation_data';
import { DOWNLOAD_FOLDER, downloadedFileKey } from '../../../domain/sync/downloaded_files';
import { handleTask } from '../../offline_service/jobs/task_handling';
import { JOBS } from '../../../app/jobs';
import { nodeJobServices } from '../../offline_service/jobs/testing/node_job_services';

const TOKEN = 'sim-token-101';
/**
 * The key order of the titles object doubles as the expected step order: rows and messages are
 * compared with it position by position, so reordering the keys changes what these tests demand.
 */
const TITLES = Object.values(OBSERVATION_DOWNLOAD_TITLES);
let sim: RunningSim;
let dbs: NodeDatabases;
let files: FileStore;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the addresses are known only after the start and
  // are read from `sim`.
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.sim.reset();
  dbs = tempDatabases();
  files = nodeFileStore();
});
afterEach(() => dbs.close({ remove: true }));

/**
 * A function and not a constant, since the databases, files and server exist only once the hooks
 * have run. Two calls within one test share the same databases and files, which is how a second
 * download can find the photos of the first.
 */
const services = () => nodeJobServices({ databases: dbs, files, bases: sim.bases });
/**
 * The path may be just the beginning of an address, as '/api/' is used below, and `times` sets how
 * many requests get the faulty reply. With the default of 1, a repeated request is answered
 * normally again.
 */
const fault = (path: string, status: number, body: unknown, times = 1) => sim.sim.state.faults.push({ path, status, body, times });
const photoGets = () => sim.sim.state.requests.filter((r) => r.url.startsWith('/files/')).map((r) => r.url);

/** Every table with one old row, so a test can tell a kept table from a replaced one. */
async function seedOldRows() {
  // The rows go in through the DAOs, not through a download, so they leave no transfer rows or
  // requests behind that the tests would count.
  const d = await openDatabases(dbs);
  await d.observations.qcCommonAreaDao.insertAllCommonAreas([aCommonArea({ id: 1 })]);
  await d.observations.qcObservationDao.insertAllObservations([anObservation({ id: 1 })]);
  await d.observations.qcObservationDao.insertAllCaqcTags([aTag({ id: 1 })]);
  await d.observations.qcObservationDao.insertAllContractors([aContractor({ id: 1 })]);
  await d.observations.qcObservationDao.insertAllSiteEngineer([aSiteEngineer({ id: 1 })]);
  await d.tagDetails.caqcTagDetailDao.insertAllCaqcTagDetails([aTagDetail({ id: 1 })]);
  return d;
}

/**
 * Reads the ids of all six tables, so that one comparison also reveals a change in a table the
 * test was not aiming at. The '%' is the SQL LIKE wildcard, given in place of a single tag type.
 */
async function tableIds(d: Awaited<ReturnType<typeof openDatabases>>) {
  const o = d.observations.qcObservationDao;
  const ids = (rows: { id: number | null }[]) => rows.map((r) => r.id);
  return {
    commonAreas: ids(await d.observations.qcCommonAreaDao.getAll()),
    observations: ids(await o.getAll()),
    tags: ids(await o.findCaqcTagsByTagType('%')),
    contractors: ids(await o.getAllContrators()),
    siteEngineers: ids(await o.getAllSiteEngineers()),
    tagDetails: ids(await d.tagDetails.caqcTagDetailDao.getAll()),
  };
}

describe('the observation data download', () => {
  it('replaces each table, keeps each photo under its own file and reports five steps on their own rows', async () => {
    const d = await seedOldRows();
    const s = services();

    await downlaodObservationData(s, TOKEN);

    const ids = await tableIds(d);
    expect(ids).toMatchObject({ commonAreas: [1101, 1102, 1103, 1104], observations: [5001, 5002, 5003, 5004, 5005], contractors: [301, 302], siteEngineers: [401, 402], tagDetails: [2001, 2002] });
    expect(ids.tags).toHaveLength(20);
    const rows = await d.transfers.offlineServiceDao.getAll();
    expect(rows.map((r) => [r.title, r.uniqueChannelId, r.uploadOrDownload, r.totalProgressCount, r.progressCount, r.completedCount, r.failureCount, r.subTitle])).toEqual(
      TITLES.map((t) => [t, 'downloadObservationDataTask', 'download', 1, 1, 1, 0, null]),
    );
    // Each message carries the primary key of its transfer row, so this checks both the order and
    // that progress is reported against the right row.
    expect(s.messages).toEqual(rows.map((r) => ({ primaryKey: r.primaryKey, success: true, totalCount: 1, progressCount: 1 })));

    // Four photos, one of them at an address without ".com/", two ending in "photo.jpg"; each
    // observation's own before those of its log.
    const [own, second, otherObservation, ofLog] = OBSERVATION_PHOTO_PATHS;
    // The log photo stands fourth in the fixture list but is fetched third, because it belongs to
    // the first observation, 5001, and that one is finished before the next begins.
    expect(photoGets()).toEqual([own, second, ofLog, otherObservation]);
    const stored = await d.observations.qcObservationDao.getAll();
    const paths = stored.flatMap((o) => [...o.attachments!, ...o.logs!.flatMap((l) => l.attachments!)].map((a) => [new URL(a.url!).pathname, a.imagePath]));
    // Four different keys show that the two addresses ending in the same file name do not
    // overwrite each other.
    expect(new Set(paths.map(([, key]) => key)).size).toBe(4);
    for (const [path, key] of paths) {
      expect(key!.startsWith(`${DOWNLOAD_FOLDER}/`)).toBe(true);
      expect(key!.endsWith(path!.slice(path!.lastIndexOf('/') + 1))).toBe(true);
      // Each file holds the photo of its own address.
      expect((await (await files.read(key!))!.text()).endsWith(path!)).toBe(true);
    }
  });

  it('does not fetch a photo again whose file is there, and fetches one again that failed before', async () => {
    // The fault holds for one request only, so the first download misses this photo and the second
    // can get it.
    fault(OBSERVATION_PHOTO_PATHS[3], 500, { error: 'x' });
    const s = services();
    await downlaodObservationData(s, TOKEN);
    const logPhoto = (await (await openDatabases(dbs)).observations.qcObservationDao.loadQcObservationListModelId(5001))!.logs![0]!.attachments![0]!;
    // Stored with its path although the file is not there yet.
    expect([logPhoto.imagePath, await files.exists(logPhoto.imagePath!)]).toEqual([downloadedFileKey(logPhoto.url!), false]);
    expect(s.errors.some((e) => e.includes(OBSERVATION_PHOTO_PATHS[3]))).toBe(true);

    // Emptied in place, so the list the server writes to stays the same array and the next check
    // sees only the second run.
    sim.sim.state.requests.length = 0;
    await downlaodObservationData(services(), TOKEN);
    expect(photoGets()).toEqual([OBSERVATION_PHOTO_PATHS[3]]);
    expect(await files.exists(logPhoto.imagePath!)).toBe(true);
  });

  // The 500 carries a usable body, so only its status can cause the failure; the wrong shape is an
  // id sent as text; the clash is id 7 given twice. In each case the old contractor must survive
  // and the later site engineers must still be replaced.
  it.each([
    ['an empty list', 200, { data: [] }],
    ['a 500', 500, { data: [{ id: 9 }] }],
    ['a reply of the wrong shape', 200, { data: [{ id: '301' }] }],
    ['rows that clash on one id', 200, { data: [{ id: 7 }, { id: 7 }] }],
  ])('keeps the contractors after %s, counts that step failed and goes on', async (_case, status, body) => {
    const d = await seedOldRows();
    fault('/api/contractors.json', status, body);
    const s = services();
    await downlaodObservationData(s, TOKEN);
    const ids = await tableIds(d);
    expect(ids.contractors).toEqual([1]);
    expect(ids.siteEngineers).toEqual([401, 402]);
    const rows = await d.transfers.offlineServiceDao.getAll();
    // A failed step still has progress 1 of 1, because progress counts finished steps; only the
    // completed and failure counts tell the outcome.
    expect(rows.map((r) => [r.title, r.completedCount, r.failureCount, r.progressCount])).toEqual(TITLES.map((t) => [t, t === OBSERVATION_DOWNLOAD_TITLES.contractors ? 0 : 1, t === OBSERVATION_DOWNLOAD_TITLES.contractors ? 1 : 0, 1]));
    expect(s.messages.map((m) => m.success)).toEqual([true, true, true, false, true]);
  });

  it('keeps the old observations and their photos untouched when the new list cannot be stored', async () => {
    const d = await seedOldRows();
    // The two rows share id 8, so the list as a whole must be refused, although its first row
    // would be fine alone.
    fault('/api/caqc_observations.json', 200, { data: [{ id: 8, attachments: [{ url: `${sim.origin}${OBSERVATION_PHOTO_PATHS[0]}` }] }, { id: 8 }] });
    await downlaodObservationData(services(), TOKEN);
    expect((await tableIds(d)).observations).toEqual([1]);
    expect((await d.transfers.offlineServiceDao.getAll()).find((r) => r.title === OBSERVATION_DOWNLOAD_TITLES.observations)).toMatchObject({ completedCount: 0, failureCount: 1 });
  });

  it('changes no table when every call fails, and writes five failed rows', async () => {
    const d = await seedOldRows();
    const before = await tableIds(d);
    // Six faults for five steps: a full download makes six API requests, as the last test lists,
    // with the tags asked for twice. With five, the last request would succeed and replace its
    // table.
    fault('/api/', 500, '<html>down</html>', 6);
    const s = services();
    await downlaodObservationData(s, TOKEN);
    expect(await tableIds(d)).toEqual(before);
    expect((await d.transfers.offlineServiceDao.getAll()).map((r) => [r.completedCount, r.failureCount, r.progressCount])).toEqual(TITLES.map(() => [0, 1, 1]));
    expect(s.messages.map((m) => m.success)).toEqual([false, false, false, false, false]);
  });

  it('runs as the worker task "downloadObservationDataTask" with the token of its input', async () => {
    const d = await openDatabases(dbs);
    expect(await handleTask('downloadObservationDataTask', { token: TOKEN }, { table: JOBS, services: services() })).toBe(true);
    expect((await d.observations.qcObservationDao.getAll()).map((o) => o.id)).toEqual([5001, 5002, 5003, 5004, 5005]);
    const reads = sim.sim.state.requests.filter((r) => r.url.startsWith('/api/'));
    // The token is expected in the query string, checked below, and the authorization header
    // empty; the query is cut off here so that only paths are compared.
    expect(reads.map((r) => [r.url.split('?')[0], r.headers.authorization])).toEqual([
      ['/api/caqc_tags.json', ''],
      ['/api/caqc_observations.json', ''],
      ['/api/caqc_tag_details.json', ''],
      ['/api/caqc_tags.json', ''],
      ['/api/contractors.json', ''],
      ['/api/snag_users.json', ''],
    ]);
    expect(reads.every((r) => new URL(r.url, sim.origin).searchParams.get('token') === TOKEN)).toBe(true);
  });
});
