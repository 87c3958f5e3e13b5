/*
 * Runs the download of one unit against a simulated server and checks what ends up in the
 * databases, the file store and the box of categories. The server is started once, while its state
 * and the stores are renewed before each test. A test builds its input with unit() and its
 * surroundings with services(), may bend a reply with fault(), runs the job and reads the rows
 * back through open(). Expected values come from the simulator's own data through world(), so they
 * follow that data when it changes. The last group checks the storage key of a photo address on
 * its own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import { nodeFileStore } from '../../../platform/files/file_store.node';
import type { FileStore } from '../../../platform/files/file_store';
import { BoxStore, memoryBackend } from '../../../utils/box_store';
import { OfflineServiceDataBase } from '../../../services/offline_services/offline_service/database/offline_service_database';
import { SnagChecklistOfflineDatabase } from '../../../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import type { SimFault } from '../../../../server-sim/types';
import type { JsonObj } from '../../../../server-sim/data/snag';
import { SnagRoomTypeModel } from '../../../domain/site/models/snag_projects/snag_room_type_model';
import { SnagChecklistLocalModel } from '../../common_area/models/snag_checklist_local/snag_checklist_local_model';
import type { StaticOfflineServiceIsolateUpdateDataModel } from '../../../domain/sync/models/static_offline_service_isolate_update_data_model';
import { SnagChecklistModel } from '../../../domain/site/models/snag_checklist/snag_checklist_model';
import { SnagAnswersModel } from '../../../domain/site/models/snag_checklist/snag_answers_model';
import { AUDIT_CATEGORY_BOX, AUDIT_CATEGORY_KEY, documentUniqueKey, downloadUnitSnagsData, type UnitDownload } from './download_unit_snags_data';
import { downloadedFileKey } from '../../../domain/sync/downloaded_files';
import { handleTask } from '../../offline_service/jobs/task_handling';
import { JOBS } from '../../../app/jobs';
import { nodeJobServices } from '../../offline_service/jobs/testing/node_job_services';
import { SnagAnswersTable } from '../../../services/offline_services/snag_checklist_local/database/snag_checklist_tables';

const TOKEN = 'sim-token-101';
// Tower A, floor 2, unit 3 of the default site: a 2BHK of five room types, with photos.
const UNIT = 100100203;
/**
 * The digits nest: 1001 is the entity id in EXTRA, 1001 with 002 gives this level, and the level
 * with 03 gives the unit 100100203.
 */
const LEVEL = 1001002;
const TITLE = 'Kestrova Heights/Tower A/Floor 2/2BHK/A-203';
/**
 * The job is expected to put this string on the room row unchanged, so it is compared as text and
 * not parsed.
 */
const EXTRA = JSON.stringify({ projectId: 1, entityId: 1001, levelId: LEVEL, unitId: UNIT });
const DATA_SETS = '/api/offline_user_cheklist_new.json';
const ATTACHMENTS = '/api/answer_attachments.json';
const CATEGORIES = '/api/snag_audit_categories.json';

/**
 * Shared by all the helpers below, which read these variables when they are called. A helper must
 * not be called while the tests are still being declared, since nothing is assigned until the
 * hooks run.
 */
let sim: RunningSim;
let dbs: NodeDatabases;
let files: FileStore;
let boxes: BoxStore;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from sim.origin and
  // never written out.
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());
beforeEach(async () => {
  // Clears faults and the request log along with the data; the task test below compares that log
  // with an empty list.
  sim.sim.reset();
  dbs = tempDatabases();
  files = nodeFileStore();
  boxes = new BoxStore(() => memoryBackend());
  await boxes.init('documents');
});
// Closes the databases and removes them, so no rows pass from one test to the next.
afterEach(() => dbs.close({ remove: true }));

/**
 * A function rather than a constant, so each use reads the simulator's current state and not an
 * object held from before a reset.
 */
const world = () => sim.sim.state.data.snag;
/**
 * The job works through the room types in this order, which is what lets the tests speak of the
 * first and the second one.
 */
const roomTypeIds = () => world().unitAt(UNIT)!.flatType.roomTypeIds;
/**
 * Overrides are spread last and win, so unit({ roomTypes: [] }) is the same unit with only its
 * room types taken away.
 */
const unit = (over: Partial<UnitDownload> = {}): UnitDownload => ({
  token: TOKEN,
  projectId: 1,
  levelId: LEVEL,
  mappingId: UNIT,
  roomTypes: roomTypeIds().map((id) => SnagRoomTypeModel.create({ id, name: `Room ${id}` })),
  title: TITLE,
  extraData: EXTRA,
  ...over,
});
/**
 * Each call gives a job its own list of messages over the stores of the current test. A second run
 * therefore sees the first run's rows but not its messages.
 */
const services = (opts: { onMessage?: (m: StaticOfflineServiceIsolateUpdateDataModel) => void; timeoutMs?: number } = {}) =>
  nodeJobServices({ databases: dbs, files, bases: sim.bases, boxes, ...opts });
/**
 * Faults can be added while a job is running; one with times 1 bends a single reply and the next
 * request to that path is answered normally.
 */
const fault = (f: SimFault) => sim.sim.state.faults.push(f);
/**
 * Opens the same databases the job uses, both to read its results and to put rows in place before
 * it starts.
 */
const open = async () => ({
  db: await SnagChecklistOfflineDatabase.databaseBuilder(dbs).build(),
  transfers: (await OfflineServiceDataBase.databaseBuilder(dbs).build()).offlineServiceDao,
});
const progressOf = (m: StaticOfflineServiceIsolateUpdateDataModel) => [m.primaryKey, m.progressCount, m.success, m.totalCount];
/** The checklist ids stored for each room type of the unit. */
async function storedChecklists(db: SnagChecklistOfflineDatabase) {
  const out: Record<number, (number | null)[]> = {};
  for (const r of await db.connection.query('SELECT roomTypeId, snagChecklist FROM SnagChecklistLocalModel WHERE mappingId = ?1 ORDER BY roomTypeId', [UNIT])) {
    out[Number(r.roomTypeId)] = (JSON.parse(String(r.snagChecklist)) as { id: number | null }[]).map((c) => c.id);
  }
  return out;
}
/** Answer-history ids of the unit by room type, as the server's replies give them. */
function historyOf(roomTypeId: number): number[] {
  const lists = world().checklists(UNIT, roomTypeId) as JsonObj[];
  // The ids come in the order of the reply, pending before wip before complete, so callers sort
  // them before comparing with rows read in id order.
  return lists.flatMap((c) => (['pending_questions', 'wip_questions', 'complete_questions'] as const).flatMap((k) => (c[k] as JsonObj[]).flatMap((q) => (q.snag_answers as JsonObj[]).map((a) => a.id as number))));
}
async function storedAnswerIds(db: SnagChecklistOfflineDatabase, roomTypeId: number) {
  return (await db.connection.query('SELECT id FROM SnagAnswersModel WHERE mappingId = ?1 AND roomTypeId = ?2 ORDER BY id', [UNIT, roomTypeId])).map((r) => Number(r.id));
}

describe('the unit download', () => {
  // The plain successful run, which the later tests vary by one condition each.
  it('stores every room type, the photos and the audit categories, counting on its own two rows', async () => {
    const s = services();
    await downloadUnitSnagsData(s, unit());
    const { db, transfers } = await open();

    const ids = roomTypeIds();
    // Both sides are keyed by room type, so a missing room type, an extra one or a different order
    // of checklists fails the comparison.
    expect(await storedChecklists(db)).toEqual(Object.fromEntries(ids.map((r) => [r, (world().checklists(UNIT, r) as JsonObj[]).map((c) => c.id)])));
    for (const r of ids) expect(await storedAnswerIds(db, r)).toEqual(historyOf(r).sort((a, b) => a - b));

    const photos = world().attachments(UNIT);
    // Relies on the room row being written before the image row; the tests below take them by
    // position too.
    const [rooms, images] = await transfers.getAll();
    expect(rooms).toMatchObject({ uniqueChannelId: 'downloadObservationDataTask', uploadOrDownload: 'download', title: `Downloading ${TITLE}`, subTitle: 'Rooms', uploadDownloadType: 'unit', extraData: EXTRA });
    expect(rooms).toMatchObject({ totalProgressCount: ids.length, progressCount: ids.length, completedCount: ids.length, failureCount: 0 });
    expect(images).toMatchObject({ title: `Downloading ${TITLE} Images Data`, subTitle: 'Images', uploadDownloadType: 'unit-images', extraData: null, totalProgressCount: photos.length, completedCount: photos.length, failureCount: 0 });
    // The whole message list is compared, which fixes the order as well: five room types report 1
    // to 5 of 5, and only then do the photos report on their own row. Storing the categories sends
    // no message.
    expect(s.messages.map(progressOf)).toEqual([
      ...ids.map((_, i) => [rooms!.primaryKey, i + 1, true, ids.length]),
      ...photos.map((_, i) => [images!.primaryKey, i + 1, true, photos.length]),
    ]);

    // Each photo is saved and its row points at the file; the key of an address without ".com/" is its path.
    const stored = await db.connection.query('SELECT relationId, document, documentUniqueKey FROM SnagAttachmentsLocalModel ORDER BY relationId');
    expect(stored).toHaveLength(photos.length);
    const plain = photos.filter((p) => !String(p.document).includes('.com/'));
    // Without such a photo the loop below would pass without ever trying the key that is made from
    // a path.
    expect(plain.length).toBeGreaterThan(0);
    for (const p of photos) {
      // The simulator's records hold a fixed host, while the stored rows carry the address of the
      // running server, so the host is swapped before the key is worked out.
      const address = String(p.document).replace('http://stand-in.invalid', sim.origin);
      const row = stored.find((r) => r.relationId === p.relation_id)!;
      expect(row.document).toBe(downloadedFileKey(address));
      // An address ending in storage.kestrova.com/snag_answers/1/photo_1.jpg gives
      // snag_answers/1/photo_1.jpg. Without ".com/" the path is used, less its leading slash.
      expect(row.documentUniqueKey).toBe(address.includes('.com/') ? address.split('.com/')[1] : new URL(address).pathname.slice(1));
      // The stored document is itself the key into the file store, and the size rules out an empty
      // file or a very short error body.
      expect((await files.read(String(row.document)))!.size).toBeGreaterThan(100);
    }

    const cached = JSON.parse(String(await (await boxes.openLazyBox(AUDIT_CATEGORY_BOX)).get(AUDIT_CATEGORY_KEY))) as { id: number; name: string }[];
    expect(cached.map((c) => [c.id, c.name])).toEqual(world().auditCategories().map((c) => [c.id, c.name]));
  });

  it.each<[string, Omit<SimFault, 'path' | 'times'>]>([
    ['a server error', { status: 500, body: { error: 'x' } }],
    ['an HTML page', { status: 200, body: '<html><body>Gateway</body></html>' }],
    ['truncated JSON', { status: 200, body: '{"offlinedataset":[{"room_type_id":12,"mapping_id":' }],
    ['values of the wrong types', { status: 200, body: { offlinedataset: [{ room_type_id: '12', mapping_id: UNIT, snag_checklists: 'none' }] } }],
    ['a time-out', { status: 200, body: { offlinedataset: [] }, delayMs: 3000 }],
  ])('after %s for one room type keeps its rows, counts it failed and goes on', async (_case, reply) => {
    // Rows for the second room type have to exist before the job runs, or there would be nothing
    // to show that a failure leaves them alone.
    const { db, transfers } = await open();
    const second = roomTypeIds()[1]!;
    const before = SnagChecklistModel.create({ id: 1, name: 'Stored before' });
    await db.snagChecklistLocalDao.insertSnagChecklistLocalModel(SnagChecklistLocalModel.create({ projectId: 1, levelId: LEVEL, mappingId: UNIT, roomTypeId: second, snagChecklist: [before] }));
    await db.snagAnswersDao.insertSnagAnswersModel(SnagAnswersModel.create({ id: 7, questionId: 5, mappingId: UNIT, roomTypeId: second }));
    // Shorter than the 3000 ms delay of the time-out case, so that request is given up after 500
    // ms although its reply would be valid.
    const s = services({
      timeoutMs: 500,
      onMessage: (m) => {
        // Queued only once the first room type has reported, so the single fault meets the second
        // request; set up front it would hit the first. The photos report a progress of 1 as well,
        // hence the check of the total.
        if (m.progressCount === 1 && m.totalCount === roomTypeIds().length) fault({ path: DATA_SETS, times: 1, ...reply });
      },
    });

    await downloadUnitSnagsData(s, unit());

    // Checklist 1 and answer 7 exist only in the rows stored beforehand, so finding exactly these
    // means nothing was deleted or replaced.
    expect((await storedChecklists(db))[second]).toEqual([1]);
    expect(await storedAnswerIds(db, second)).toEqual([7]);
    const others = roomTypeIds().filter((r) => r !== second);
    for (const r of others) expect(await storedAnswerIds(db, r)).toEqual(historyOf(r).sort((a, b) => a - b));
    const [rooms, images] = await transfers.getAll();
    // A failed room type still moves the progress on: 4 completed and 1 failed make 5 of 5.
    expect(rooms).toMatchObject({ progressCount: 5, completedCount: 4, failureCount: 1 });
    expect(s.messages.filter((m) => m.primaryKey === rooms!.primaryKey).map((m) => m.success)).toEqual([true, false, true, true, true]);
    // The job went on to the photos.
    expect(images).toMatchObject({ uploadDownloadType: 'unit-images', failureCount: 0 });
  });

  // Checks the stored form itself, where the first test looks only at ids.
  it('stores each room type\'s checklists and answers as their records, built in full, write them', async () => {
    await downloadUnitSnagsData(services(), unit());
    const { db } = await open();
    for (const roomTypeId of roomTypeIds()) {
      // The reply as the job got it, every question list built before it is written, as a screen
      // that opened them all would.
      const response = await fetch(`${sim.origin}${DATA_SETS}?project_id=1&level_id=${LEVEL}&w[mapping_id_eq]=${UNIT}&w[room_type_id_eq]=${roomTypeId}`, { headers: { Authorization: TOKEN } });
      const reply = (await response.json()) as { offlinedataset: { snag_checklists: JsonObj[] }[] };
      expect(reply.offlinedataset).toHaveLength(1);
      const checklists = reply.offlinedataset[0]!.snag_checklists.map((c) => SnagChecklistModel.fromJson(c));
      // Reading all four lists builds them, and slice(1) then drops snagQuestions, since only the
      // answers of the pending, wip and complete questions are expected as rows.
      const answers = checklists.flatMap((c) => [c.snagQuestions, c.pendingQuestions, c.wipQuestions, c.completeQuestions].slice(1).flatMap((qs) => (qs ?? []).flatMap((q) => q.snagAnswers ?? [])));
      expect(answers.length).toBeGreaterThan(0);
      const [row] = await db.connection.query('SELECT snagChecklist FROM SnagChecklistLocalModel WHERE mappingId = ?1 AND roomTypeId = ?2', [UNIT, roomTypeId]);
      // Compared as text, so the order of the keys and the way values are written count, not just
      // the content.
      expect(row!.snagChecklist).toBe(JSON.stringify(checklists.map((c) => SnagChecklistModel.toJson(c))));
      const columns = Object.keys(SnagAnswersTable.columns);
      // The unit and room type are laid over each answer, as the rows are looked up by them.
      // Sorting on a[0] needs the id to be the first column, and a value left undefined is read
      // back from the database as null.
      const expected = answers
        .map((a) => SnagAnswersTable.values({ ...a, mappingId: UNIT, roomTypeId }))
        .sort((a, b) => Number(a[0]) - Number(b[0]))
        .map((values) => Object.fromEntries(columns.map((c, i) => [c, values[i] ?? null])));
      expect(await db.connection.query('SELECT * FROM SnagAnswersModel WHERE mappingId = ?1 AND roomTypeId = ?2 ORDER BY id', [UNIT, roomTypeId])).toEqual(expected);
    }
  });

  // Covers two replies with an unusual number of data sets: two for the first room type and none
  // for the second.
  it('keeps only the last data set of a room type, with every set\'s answers, and keeps the rows when the server lists none', async () => {
    const [first, second] = roomTypeIds() as [number, number];
    const lists = world().checklists(UNIT, first) as JsonObj[];
    const set = (checklists: JsonObj[]) => ({ room_type_id: first, mapping_id: UNIT, snag_checklists: checklists });
    // Each set holds a different checklist, so the stored id tells which one was kept.
    fault({ path: DATA_SETS, times: 1, status: 200, body: { offlinedataset: [set([lists[0]!]), set([lists[1]!])] } });
    const { db } = await open();
    await db.snagChecklistLocalDao.insertSnagChecklistLocalModel(SnagChecklistLocalModel.create({ projectId: 1, levelId: LEVEL, mappingId: UNIT, roomTypeId: second, snagChecklist: [SnagChecklistModel.create({ id: 2 })] }));
    const s = services({
      onMessage: (m) => {
        // Waits for the first room type to report, as its request has to use up the fault with the
        // two sets before this one is added.
        if (m.progressCount === 1) fault({ path: DATA_SETS, times: 1, status: 200, body: { offlinedataset: [] } });
      },
    });

    await downloadUnitSnagsData(s, unit());

    const stored = await storedChecklists(db);
    // The second set replaced the checklist of the first, while the empty reply left checklist 2
    // in place.
    expect([stored[first], stored[second]]).toEqual([[lists[1]!.id], [2]]);
    expect(await storedAnswerIds(db, first)).toEqual(historyOf(first).sort((a, b) => a - b));
    // An empty list counts as a success, unlike the failures in the test above.
    expect(s.messages.slice(0, 2).map((m) => m.success)).toEqual([true, true]);
  });

  // The room row is still written first, so the image row keeps its place as the second one.
  it('with no room types writes its row at 0 of 0 and still fetches the photos and categories', async () => {
    const s = services();
    await downloadUnitSnagsData(s, unit({ roomTypes: [] }));
    const { transfers } = await open();
    const [rooms, images] = await transfers.getAll();
    expect(rooms).toMatchObject({ totalProgressCount: 0, progressCount: 0, completedCount: 0, failureCount: 0 });
    expect(images!.totalProgressCount).toBe(world().attachments(UNIT).length);
    // Messages are sent per room type, so a row with none of them never reports; anyone waiting
    // for a last message would wait for good.
    expect(s.messages.some((m) => m.primaryKey === rooms!.primaryKey)).toBe(false);
    expect(await (await boxes.openLazyBox(AUDIT_CATEGORY_BOX)).get(AUDIT_CATEGORY_KEY)).not.toBeNull();
  });

  it('saves each photo once, keeps the address of one it could not fetch, and adds only an answer\'s first photo on a first download', async () => {
    // Gives the records the running server's address, so the photos can really be fetched from it.
    const served = world().attachments(UNIT).map((a) => ({ ...a, document: String(a.document).replace('http://stand-in.invalid', sim.origin) }));
    const withCom = served.find((a) => a.document.includes('.com/'))!;
    const plain = served.find((a) => !a.document.includes('.com/'))!;
    const missing = `${sim.origin}/files/storage.kestrova.com/snag_answers/1/photo_1.jpg`;
    // Each entry is one case: 1 is already saved, 2 is a second photo of answer 500, 3 cannot be
    // fetched, 4 has to be fetched and 5 has no address.
    const list = [
      { ...withCom, id: 1, relation_id: 500 },
      { ...withCom, id: 2, relation_id: 500 },
      { ...withCom, id: 3, relation_id: 501, document: missing },
      { ...plain, id: 4, relation_id: 502 },
      { ...withCom, id: 5, relation_id: 503, document: null },
    ];
    fault({ path: ATTACHMENTS, times: 1, status: 200, body: { attachments: list } });
    // Saved by an earlier download: not fetched again.
    await files.write(downloadedFileKey(withCom.document), 'EARLIER');

    const s = services();
    await downloadUnitSnagsData(s, unit({ roomTypes: [] }));

    const { db, transfers } = await open();
    const rows = await db.connection.query('SELECT id, relationId, document FROM SnagAttachmentsLocalModel ORDER BY id');
    // Entry 2 gets no row. Entry 3 keeps its server address where the others hold a file key, and
    // entry 5 keeps its null.
    expect(rows).toEqual([
      { id: 1, relationId: 500, document: downloadedFileKey(withCom.document) },
      { id: 3, relationId: 501, document: missing },
      { id: 4, relationId: 502, document: downloadedFileKey(plain.document) },
      { id: 5, relationId: 503, document: null },
    ]);
    // The short text would be gone if the job had fetched the photo again and written over it.
    expect(await (await files.read(downloadedFileKey(withCom.document)))!.text()).toBe('EARLIER');
    // Only entries 3 and 4 lead to a request, in list order.
    expect(sim.sim.state.requests.filter((r) => r.url.startsWith('/files/')).map((r) => r.url)).toEqual([new URL(missing).pathname, new URL(plain.document).pathname]);
    const images = (await transfers.getAll())[1]!;
    // Every entry counts, even those that need no fetch or get no row: 4 completed and 1 failed
    // make 5.
    expect(images).toMatchObject({ totalProgressCount: 5, progressCount: 5, completedCount: 4, failureCount: 1 });
    expect(s.messages.filter((m) => m.primaryKey === images.primaryKey).map((m) => m.success)).toEqual([true, true, false, true, true]);
  });

  // One odd value used to fail the whole step: the values are taken as they come.
  it('stores the attachments of a reply with odd values, leaving out only what no column can hold', async () => {
    const plain = world().attachments(UNIT).map((a) => ({ ...a, document: String(a.document).replace('http://stand-in.invalid', sim.origin) })).find((a) => !a.document.includes('.com/'))!;
    // The first entry has a wrong type in several fields, the second is no object at all, and the
    // third has a list where text is expected.
    const list = [
      { ...plain, id: '11', tempId: 'seven', relation_id: 600, relation: 5, comments: { text: 'odd' }, userName: true },
      42,
      { ...plain, id: 12, relation_id: 601, added_from: ['camera'] },
    ];
    fault({ path: ATTACHMENTS, times: 1, status: 200, body: { attachments: list } });
    const s = services();
    await downloadUnitSnagsData(s, unit({ roomTypes: [] }));
    const { db, transfers } = await open();
    const rows = await db.connection.query('SELECT id, tempId, relation, relationId, addedFrom, comments, userName, document FROM SnagAttachmentsLocalModel ORDER BY id');
    // Values are converted where the column allows it: '11' becomes 11, 5 becomes '5' and true
    // becomes 'true'. The word 'seven' for a number, and an object or a list for text, become null
    // without costing the row.
    expect(rows).toMatchObject([
      { id: 11, tempId: null, relation: '5', relationId: 600, comments: null, userName: 'true', document: downloadedFileKey(plain.document) },
      { id: 12, relationId: 601, addedFrom: null, document: downloadedFileKey(plain.document) },
    ]);
    expect(rows).toHaveLength(2);
    // The bare 42 is dropped before counting, so the total is 2 and it is not a failure either.
    expect((await transfers.getAll())[1]).toMatchObject({ totalProgressCount: 2, completedCount: 2, failureCount: 0 });
  });

  // An empty list is a valid answer and is stored; a failed request is no answer and must not
  // touch the box.
  it('caches an empty category list as "[]" and keeps the cached list when the request fails', async () => {
    const box = await boxes.openLazyBox(AUDIT_CATEGORY_BOX);
    fault({ path: CATEGORIES, times: 1, status: 200, body: [] });
    await downloadUnitSnagsData(services(), unit({ roomTypes: [] }));
    expect(await box.get(AUDIT_CATEGORY_KEY)).toBe('[]');
    // The simulator has categories to give, so '[]' after this run can only be the value kept from
    // the run before.
    fault({ path: CATEGORIES, times: 1, status: 500, body: { error: 'x' } });
    await downloadUnitSnagsData(services(), unit({ roomTypes: [] }));
    expect(await box.get(AUDIT_CATEGORY_KEY)).toBe('[]');
  });

  it('runs as the task "downloadUnitSnagDataTask", and not at all with a mistyped input', async () => {
    const jobs = { table: JOBS, services: services() };
    // A task's input carries the room types as JSON text, where a direct call passes a list of
    // models.
    const input = { token: TOKEN, projectId: 1, levelId: LEVEL, mappingId: UNIT, roomTypes: JSON.stringify([{ id: roomTypeIds()[0], name: 'Living Room' }]), title: TITLE, extraData: EXTRA };
    // The mapping id is a string here. The task still resolves to true, so that result alone does
    // not tell whether the job ran; the empty tables and request log below do.
    expect(await handleTask('downloadUnitSnagDataTask', { ...input, mappingId: String(UNIT) }, jobs)).toBe(true);
    const { db, transfers } = await open();
    expect([await transfers.getAll(), sim.sim.state.requests]).toEqual([[], []]);
    expect(await handleTask('downloadUnitSnagDataTask', input, jobs)).toBe(true);
    expect(Object.keys(await storedChecklists(db))).toEqual([String(roomTypeIds()[0])]);
    // The token may travel in the header or in the address; only photo requests are let off.
    expect(sim.sim.state.requests.every((r) => r.url.startsWith('/files/') || r.headers.authorization === TOKEN || r.url.includes(`token=${TOKEN}`))).toBe(true);
  });
});

describe('the storage key of an address', () => {
  // Without ".com/" the scheme, host and port are dropped along with the first slash. With two of
  // them the key is the piece between the first and the second, here x.
  it.each([
    ['a host ending in ".com"', 'https://files.kestrova.com/a/b/photo.jpg', 'a/b/photo.jpg'],
    ['two ".com/" in the address', 'https://cdn.example.com/x.com/y.jpg', 'x'],
    ['no ".com/"', 'http://10.0.0.5:8080/photos/9/p.jpg', 'photos/9/p.jpg'],
  ])('with %s', (_case, address, key) => {
    expect(documentUniqueKey(address)).toBe(key);
  });
});
