/*
 * Runs the upload job against a local HTTP simulator and checks its effect in three places: the
 * requests the simulator recorded, the rows left in the two queues, and the counts on the transfer
 * rows and progress messages. One simulator serves the whole suite and is reset before each test,
 * while databases and file store are made anew. A test fills the queues through the same database
 * files the job opens, sets up refusals or failing reads, then runs the job to its end before
 * looking at anything. Refusals are queued in the simulator and used up by the next matching post,
 * so refusing a later item means arming the fault between two posts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import { nodeFileStore } from '../../../platform/files/file_store.node';
import { OfflineServiceDataBase } from '../../../services/offline_services/offline_service/database/offline_service_database';
import { SnagChecklistOfflineDatabase } from '../../../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { MySnagOfflineDatabase2 } from '../../../services/offline_services/my_snag_local/database/my_snag_offline_database_2';
import { aFragment, aQuestionDesc, aQueuedAnswer, aTransfer, aUserChecklist } from '../../../services/offline_services/testing/records';
import { snagAnswerAttributes, StaticSnagAnswerAttributesModel } from '../../common_area/models/static_snag_answer_attributes/static_snag_answer_attributes_model';
import { handleTask } from '../../offline_service/jobs/task_handling';
import { JOBS } from '../../../app/jobs';
import { UPLOAD_TITLES, uploadSnagAnswersAndMySnag } from './upload_snag_answers_and_my_snag';
import { nodeJobServices } from '../../offline_service/jobs/testing/node_job_services';
import type { FileStore } from '../../../platform/files/file_store';
import type { StaticOfflineServiceIsolateUpdateDataModel } from '../../../domain/sync/models/static_offline_service_isolate_update_data_model';

/**
 * The token is expected in the authorization header exactly as given, with no scheme word before
 * it.
 */
const TOKEN = 'sim-token-101';
const ANSWERS_PATH = '/api/snag_answers_android.json';
const CHECKLISTS_PATH = '/api/multi_room_user_checklist_create.json';
let sim: RunningSim;
let dbs: NodeDatabases;
let files: FileStore;

beforeAll(async () => {
  sim = await startSim({ port: 0 });
});
afterAll(() => sim.close());
// The helpers below read `dbs` and `files` when they are called, so `open()` and `services()` must
// be called inside a test, after this hook has replaced both.
beforeEach(() => {
  sim.sim.reset();
  dbs = tempDatabases();
  files = nodeFileStore();
});
afterEach(() => dbs.close({ remove: true }));

/**
 * Builds the three databases over the same `dbs` that `services()` hands to the job, so rows
 * inserted here are what the job finds, and its deletes and counts can be read back through these
 * objects.
 */
const open = async () => ({
  transfers: (await OfflineServiceDataBase.databaseBuilder(dbs).build()).offlineServiceDao,
  checklistDb: await SnagChecklistOfflineDatabase.databaseBuilder(dbs).build(),
  mySnagDb: await MySnagOfflineDatabase2.databaseBuilder(dbs).build(),
  // A getter, so a test can destructure `mySnags` directly although it comes from `mySnagDb`,
  // which is itself exposed because one test needs its raw connection.
  get mySnags() {
    return this.mySnagDb.mySnagDao;
  },
});
/**
 * The first id is offset by 1000 so it can't be mistaken for the question id: question 2 is built
 * with 1002 and 2, and a mix-up would show in the posted question_id.
 */
const answerJson = (questionId: number, rest: Parameters<typeof snagAnswerAttributes>[2] = {}) =>
  JSON.stringify(StaticSnagAnswerAttributesModel.toJson(snagAnswerAttributes(questionId + 1000, questionId, rest)));
const services = (onMessage?: (m: StaticOfflineServiceIsolateUpdateDataModel) => void) => nodeJobServices({ databases: dbs, files, bases: sim.bases, ...(onMessage ? { onMessage } : {}) });
/**
 * Keeps the order in which the simulator received the posts, so comparing the list also checks the
 * upload order.
 */
const posts = (path: string) => sim.sim.state.requests.filter((r) => r.url === path);
const field = (body: unknown, name: string) => (body as Record<string, string | string[]>)[name];
/**
 * `times: 1` spends the fault on a single post: in the first test the second answer is refused and
 * the third gets the normal reply again.
 */
const failNext = (path: string, status = 500, body: unknown = { error: 'x' }) => sim.sim.state.faults.push({ path, status, body, times: 1 });
/**
 * Reads as position, accepted, total: [2, false, 3] says the second of three rows was refused.
 */
const progressOf = (m: StaticOfflineServiceIsolateUpdateDataModel) => [m.progressCount, m.success, m.totalCount];
/** The store, whose first read of each of `keys` fails as a busy file would. */
function busyOnce(store: FileStore, keys: string[]): FileStore {
  // `delete` returns true just the first time a key is removed, so the first read of a listed key
  // throws and a later one reaches the real store. Keys not listed pass straight through.
  const pending = new Set(keys);
  return {
    ...store,
    read: async (key) => {
      if (pending.delete(key)) throw new DOMException('The file is in use', 'NoModificationAllowedError');
      return store.read(key);
    },
  };
}
/** Runs `then` once the job's post number `n` (from 1) has its reply, before the next post. */
function afterPost(s: ReturnType<typeof services>, n: number, then: () => void): void {
  // The original function is taken before `s.http` is replaced, otherwise the wrapper would call
  // itself. The job reads `services.http` when it builds its repository, so this must be set up
  // before the job starts.
  const post = s.http.postMultipart;
  let count = 0;
  s.http = { ...s.http, postMultipart: async (...a) => {
    const reply = await post(...a);
    // Counted after the reply has arrived: a fault armed by `then` can't touch post `n`, yet is in
    // place before the job sees the reply and moves on to post n + 1.
    if (++count === n) then();
    return reply;
  } } as typeof s.http;
}

describe('the answer and user-checklist upload', () => {
  it('posts each queued answer once, keeps the one refused and counts on its own transfer row', async () => {
    const { transfers, checklistDb } = await open();
    const queue = checklistDb.snagPostAnswersDao;
    for (const q of [1, 2, 3]) await queue.insertSnagPostAnswersModel(aQueuedAnswer({ snagAnswers: answerJson(q) }));
    const s = services((m) => {
      // Another job's row lands after ours: it must not receive our counts.
      if (m.progressCount === 0) void transfers.insertStaticOfflineServiceModel(aTransfer({ title: 'Rival' }));
    });
    // Post 1 is accepted, the fault armed after it refuses post 2, and post 3 goes through.
    afterPost(s, 1, () => failNext(ANSWERS_PATH));

    await uploadSnagAnswersAndMySnag(s, TOKEN);

    // The first message goes out with count 0 as soon as the transfer row exists. After that the
    // count is the row's position, refused or not, so it still reaches 3 with one refusal.
    expect(s.messages.map(progressOf)).toEqual([[0, true, 3], [1, true, 3], [2, false, 3], [3, true, 3]]);
    const rows = await transfers.getAll();
    const own = rows.find((r) => r.title === UPLOAD_TITLES.answers)!;
    expect(s.messages.every((m) => m.primaryKey === own.primaryKey)).toBe(true);
    // Accepted and refused rows add up to the progress: 2 + 1 = 3. The exact `createdAt` can be
    // expected because the job takes its time from the services' clock.
    expect(own).toMatchObject({ uniqueChannelId: 'uploadSnagAnswersAndMySnagTask', uploadOrDownload: 'upload', totalProgressCount: 3, progressCount: 3, progress: 3, completedCount: 2, failureCount: 1, subTitle: null, createdAt: '16-12-2026 02:05:09' });
    expect(rows.find((r) => r.title === 'Rival')).toMatchObject({ progressCount: 0, completedCount: 0, failureCount: 0 });
    expect((await queue.findAllSnagPostAnswersModels()).map((r) => JSON.parse(r.snagAnswers!).questionId)).toEqual([2]);
    // The quotes and plus signs inside the brackets are literal characters of the field name, not
    // a concatenation. The index stays 0 for all three because each answer travels in a post of
    // its own.
    expect(posts(ANSWERS_PATH).map((r) => [field(r.body, 'snag_answers[" + 0 + "][question_id]'), r.headers.authorization])).toEqual([
      ['1', TOKEN],
      ['2', TOKEN],
      ['3', TOKEN],
    ]);
  });

  it('skips a null or unreadable answer row, logs its key and keeps it, and leaves other tags alone', async () => {
    const { transfers, checklistDb } = await open();
    const queue = checklistDb.snagPostAnswersDao;
    const nullKey = await queue.insertSnagPostAnswersModel(aQueuedAnswer({ snagAnswers: null }));
    // Cut-off text fails in `JSON.parse`, whereas the next row parses but holds its question id as
    // text and fails in `fromJson`. Both end in the same log entry.
    const badJson = await queue.insertSnagPostAnswersModel(aQueuedAnswer({ snagAnswers: '{"questionId":' }));
    const badType = await queue.insertSnagPostAnswersModel(aQueuedAnswer({ snagAnswers: '{"questionId":"9"}' }));
    await queue.insertSnagPostAnswersModel(aQueuedAnswer({ snagAnswers: answerJson(4) }));
    const otherTag = await queue.insertSnagPostAnswersModel(aQueuedAnswer({ tag: 'Attachment', snagAnswers: answerJson(5) }));
    const s = services();

    await uploadSnagAnswersAndMySnag(s, TOKEN);

    // Skipped rows send no message but keep their place in the total, so the count jumps from 0 to
    // 4, the position of the one readable answer. The row with the other tag is not among the
    // four.
    expect(s.messages.map(progressOf)).toEqual([[0, true, 4], [4, true, 4]]);
    expect((await queue.findAllSnagPostAnswersModels()).map((r) => r.id)).toEqual([nullKey, badJson, badType, otherTag]);
    // The space after the key keeps key 1 from matching an entry about key 10. The null row is
    // left out here because it is skipped without a log entry.
    for (const key of [badJson, badType]) expect(s.errors.some((e) => e.includes(`queued answer ${key} `))).toBe(true);
    expect(posts(ANSWERS_PATH).map((r) => field(r.body, 'snag_answers[" + 0 + "][question_id]'))).toEqual(['4']);
    // Skipped rows count neither as completed nor as failed, so 1 + 0 stays below the progress of
    // 4.
    expect(await transfers.getAll()).toMatchObject([{ totalProgressCount: 4, completedCount: 1, failureCount: 0, progressCount: 4 }]);
  });

  // Neither a 2xx status nor an id is enough alone: an id under a 500 is refused, and so is a 2xx
  // without a usable id.
  it.each([
    ['a 500 naming an id', 500, { id: 57 }],
    ['a 2xx with a null id', 201, { id: null }],
    ['an error reply', 200, { error: 'invalid' }],
    ['an HTML page', 200, '<html>down</html>'],
    ['a 200 whose id is false beside an "error"', 200, { id: false, error: 'not saved' }],
  ])('keeps an answer queued after %s', async (_, status, body) => {
    const { checklistDb, transfers } = await open();
    await checklistDb.snagPostAnswersDao.insertSnagPostAnswersModel(aQueuedAnswer({ snagAnswers: answerJson(1) }));
    failNext(ANSWERS_PATH, status, body);
    const s = services();
    await uploadSnagAnswersAndMySnag(s, TOKEN);
    expect(await checklistDb.snagPostAnswersDao.countAll()).toBe(1);
    expect(await transfers.getAll()).toMatchObject([{ completedCount: 0, failureCount: 1 }]);
    expect(s.messages.map(progressOf)).toEqual([[0, true, 1], [1, false, 1]]);
  });

  it('uploads user checklists after the answers, a missing photo left out and logged, a refused one kept', async () => {
    const { transfers, mySnags, mySnagDb } = await open();
    await files.write('documents/sample/here.png', 'PNG');
    // The missing photo comes first, so the test also shows that the photos after it are still
    // sent.
    const photos = aFragment({ checklistTitle: 'Doors', questionDescs: [aQuestionDesc({ files: ['documents/sample/gone.png', 'documents/sample/here.png'] })] });
    await mySnags.insertMySnag(aUserChecklist({ mySnagCreationList: [photos] }));
    const second = await mySnags.insertMySnag(aUserChecklist({ mySnagCreationList: [aFragment({ checklistTitle: 'Walls' })] }));
    // An unreadable row stays queued and does not hold back the rest.
    const damaged = await mySnags.insertMySnag(aUserChecklist());
    // Written by SQL because the typed insert takes a list of fragments, and this row must hold an
    // object where the list belongs.
    await mySnagDb.connection.execute('UPDATE MySnagLocalModel SET mySnagCreationList = ?2 WHERE primaryKey = ?1', [damaged, '{"no":1}']);
    const s = services();
    afterPost(s, 1, () => failNext(CHECKLISTS_PATH, 200, { snag_checklist: null, error: 'Duplicate' }));

    await uploadSnagAnswersAndMySnag(s, TOKEN);

    expect(posts(ANSWERS_PATH)).toEqual([]);
    const rows = await transfers.getAll();
    // The total is 2 with three rows in the table, since the damaged row is not among those
    // `getAll` returns. The empty answer queue gets no transfer row.
    expect(rows).toMatchObject([{ uniqueChannelId: 'downloadObservationDataTask', uploadOrDownload: 'upload', title: UPLOAD_TITLES.userChecklists, totalProgressCount: 2, completedCount: 1, failureCount: 1, progressCount: 2 }]);
    // No message before the first row of this phase.
    expect(s.messages.map(progressOf)).toEqual([[1, true, 2], [2, false, 2]]);
    expect((await mySnags.getAll()).map((r) => r.primaryKey)).toEqual([second]);
    // `countAll` still includes the damaged row that `getAll` leaves out: the refused checklist
    // plus the damaged one make 2.
    expect(await mySnags.countAll()).toBe(2);
    const sent = posts(CHECKLISTS_PATH);
    expect(sent.map((r) => [field(r.body, 'rooms[]checklist_name'), r.files.map((f) => f.filename), r.headers.authorization])).toEqual([
      ['Doors', ['here.png'], TOKEN],
      // Its photo was never written: left out, the checklist still goes.
      ['Walls', [], TOKEN],
    ]);
    expect(s.errors.some((e) => e.includes('gone.png'))).toBe(true);
  });

  // A photo whose read fails (the store is busy) is not a photo that is gone: its item waits.
  it('keeps an answer and a user checklist whose photo read fails queued, and sends them with it on the next run', async () => {
    const { checklistDb, mySnags, transfers } = await open();
    await files.write('documents/sample/a.png', 'PNG-A');
    await files.write('documents/sample/c.png', 'PNG-C');
    await checklistDb.snagPostAnswersDao.insertSnagPostAnswersModel(aQueuedAnswer({ snagAnswers: answerJson(1, { file: 'documents/sample/a.png' }) }));
    await checklistDb.snagPostAnswersDao.insertSnagPostAnswersModel(aQueuedAnswer({ snagAnswers: answerJson(2, { file: 'documents/sample/gone.png' }) }));
    await mySnags.insertMySnag(aUserChecklist({ mySnagCreationList: [aFragment({ checklistTitle: 'Doors', questionDescs: [aQuestionDesc({ files: ['documents/sample/c.png'] })] })] }));
    const s = services();
    // The job reaches the store through `services.files` at each read, so replacing it here is
    // enough. The second run uses the same `s`, whose busy keys are by then used up.
    s.files = busyOnce(files, ['documents/sample/a.png', 'documents/sample/c.png']);

    await uploadSnagAnswersAndMySnag(s, TOKEN);
    // The gone photo's answer went without it; the two whose read failed were not posted.
    expect(posts(ANSWERS_PATH).map((r) => [field(r.body, 'snag_answers[" + 0 + "][question_id]'), r.files.length])).toEqual([['2', 0]]);
    expect(posts(CHECKLISTS_PATH)).toEqual([]);
    expect([await checklistDb.snagPostAnswersDao.countAll(), await mySnags.countAll()]).toEqual([1, 1]);
    expect((await transfers.getAll()).map((r) => [r.title, r.completedCount, r.failureCount])).toEqual([
      [UPLOAD_TITLES.answers, 1, 1],
      [UPLOAD_TITLES.userChecklists, 0, 1],
    ]);

    await uploadSnagAnswersAndMySnag(s, TOKEN);
    // The simulator is not reset between the two runs, so the list holds answer 2 from the first
    // run followed by answer 1 from the second.
    expect(posts(ANSWERS_PATH).map((r) => [field(r.body, 'snag_answers[" + 0 + "][question_id]'), r.files.map((f) => f.filename)])).toEqual([
      ['2', []],
      ['1', ['a.png']],
    ]);
    expect(posts(CHECKLISTS_PATH).map((r) => r.files.map((f) => f.filename))).toEqual([['c.png']]);
    expect([await checklistDb.snagPostAnswersDao.countAll(), await mySnags.countAll()]).toEqual([0, 0]);
  });

  it('writes and sends nothing when both queues are empty', async () => {
    const { transfers } = await open();
    const s = services();
    await uploadSnagAnswersAndMySnag(s, TOKEN);
    // With nothing queued the job returns before it inserts a transfer row, so no row stays behind
    // for an upload that never began.
    expect([await transfers.getAll(), s.messages, sim.sim.state.requests]).toEqual([[], [], []]);
  });

  it('runs as the task "uploadSnagAnswersAndMySnagTask" with the token of its input', async () => {
    const { checklistDb, mySnags } = await open();
    await checklistDb.snagPostAnswersDao.insertSnagPostAnswersModel(aQueuedAnswer({ snagAnswers: answerJson(8) }));
    await mySnags.insertMySnag(aUserChecklist({ mySnagCreationList: [aFragment({ questionDescs: null })] }));
    expect(await handleTask('uploadSnagAnswersAndMySnagTask', { token: TOKEN }, { table: JOBS, services: services() })).toBe(true);
    expect([await checklistDb.snagPostAnswersDao.countAll(), await mySnags.countAll()]).toEqual([0, 0]);
    // Taken over all requests rather than per path, so this also fixes the order of the phases:
    // answers first, then user checklists.
    expect(sim.sim.state.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      [ANSWERS_PATH, TOKEN],
      [CHECKLISTS_PATH, TOKEN],
    ]);
  });
});
