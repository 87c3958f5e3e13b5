/*
 * These tests run the question details provider against temporary on-disk databases, with the
 * server replies supplied by each test. Seeded rows go in through the same database builder that
 * the provider uses, so a test can fill the answer queue or the local tables, call `init`, and
 * read the resulting lists. The online and offline histories are tested apart because they merge,
 * filter and sort differently. Later groups cover drafts, queued comments and photos, and the time
 * and author helpers the history is shown with.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '../../../platform/preferences.memory';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import { SnagChecklistOfflineDatabase } from '../../../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import * as logger from '../../../utils/custom_logger';
import { Prefs } from '../../../utils/prefs';
import { Utils as AppUtils } from '../../../utils/utils';
import { CHECKLIST_TEXTS } from '../constants';
import { SnagAnswersModel } from '../../../domain/site/models/snag_checklist/snag_answers_model';
import { SnagQuestionModel } from '../../../domain/site/models/snag_checklist/snag_checklist_model';
import { SnagChecklistAnswerResponseModel } from '../models/snag_checklist/snag_checklist_response_models';
import { CHECKLIST_TAG } from '../models/snag_checklist_local/snag_post_answers_model';
import { snagAnswerAttributes, StaticSnagAnswerAttributesModel } from '../models/static_snag_answer_attributes/static_snag_answer_attributes_model';
import { isMineEntry } from '../../../widgets/checklist_attachments_comment_child_widget';
import { sortedByTime } from './checklist_attachment_and_comment_screen_provider';
import { aQuestion, detailsProvider, draftsOver, ROOM, screenContext, settleAllDrafts, UNIT } from './testing/checklist_kit';

/**
 * Replaced before each test. The helpers below read it when they are called, so they must not run
 * while the tests are still being collected.
 */
let dbs: NodeDatabases;
// The user id is stored as text, yet device-made entries are expected to carry the number 101, so
// these values also exercise the text-to-number step.
beforeAll(async () => {
  await Prefs.init(createMemoryPreferences(new Map()));
  Prefs.setUserId('101');
  Prefs.setUsername('Meera Joshi');
});
beforeEach(() => {
  dbs = tempDatabases();
  vi.spyOn(logger, 'logInfo').mockImplementation(() => {});
});
// The provider starts draft saves without awaiting them. They have to settle before the databases
// are closed and removed, or a late save would hit a closed database.
afterEach(async () => {
  await settleAllDrafts();
  dbs.close({ remove: true });
  vi.restoreAllMocks();
});

/**
 * The draft test matches records by this id against the one the question itself carries, so the
 * formula has to agree with what `aQuestion` builds.
 */
const QM = UNIT * 100_000 + 101;
/**
 * A new object per call, because the provider writes the chosen answer and the checked options
 * into the question it is given.
 */
const question = () => SnagQuestionModel.fromJson(aQuestion(101, { status: 'wip' }));
const snagDb = () => SnagChecklistOfflineDatabase.databaseBuilder(dbs).build();
/**
 * The default row passes every filter of the queue scan: question 101, this quest map id, added
 * from the camera. A test overrides one field to see that photo left out.
 */
async function queuePhoto(over: Partial<StaticSnagAnswerAttributesModel>) {
  const r = { ...snagAnswerAttributes(QM, 101, { addedFrom: 'camera', file: 'documents/sample/q.png', createdAt: '2026-12-01T08:00:00.000000' }), ...over };
  await (await snagDb()).snagPostAnswersDao.insertSnagPostAnswersModel({ id: null, tag: CHECKLIST_TAG, snagAnswers: JSON.stringify(StaticSnagAnswerAttributesModel.toJson(r)) });
}
/**
 * The empty comment matters: it counts as no text, so a document adds a comment entry only when a
 * test gives it one.
 */
const doc = (id: number, path: string, over: Record<string, unknown> = {}) => ({ id, document: path, comments: '', ...over });
const row = (id: number, at: string, over: Record<string, unknown> = {}) => ({ id, question_id: 101, quest_map_id: QM, comments: `comment ${id}`, user_id: 101, user_name: 'Meera Joshi', created_at: at, updated_at: at, docs: [], ...over });

describe('the online history', () => {
  // Row 2 comes first in the reply but is later in time, so the expected order proves the sort. In
  // UTC the times are 1 Dec 04:30 for row 1, 2 Dec 09:00 for the queued photo and 3 Dec 04:30 for
  // row 2. The photos of question 999 and from the gallery are filtered out.
  it('takes each answer\'s first document, adds queued photos of this question and sorts both by time', async () => {
    await queuePhoto({ imageComments: 'queued note', createdAt: '2026-12-02T09:00:00.000000' });
    await queuePhoto({ questionId: 999 });
    await queuePhoto({ addedFrom: 'gallery' });
    const reply = SnagChecklistAnswerResponseModel.fromJson({
      snag_answer: [
        row(2, '2026-12-03T10:00:00.000+05:30', { docs: [doc(21, 'https://x/b.jpg', { comments: 'on photo' }), doc(22, 'https://x/ignored.jpg')] }),
        row(1, '2026-12-01T10:00:00.000+05:30', { docs: [doc(11, 'https://x/a.jpg', { document_type: 'video/mp4' })] }),
      ],
      snag_requests: [{ id: 9 }],
    });
    const p = detailsProvider(dbs, draftsOver(dbs), { repository: { getSnagQuestionDetails: async () => null, getSnagAnswersList: async () => reply, postChecklistAnswer: async () => true } });
    await p.init(screenContext(), QM, 101, ROOM, question(), UNIT, 'connected');
    expect(p.documents.map((d) => [d.document, d.isOffline, d.userName])).toEqual([
      ['https://x/a.jpg', false, 'Meera Joshi'],
      ['documents/sample/q.png', true, null],
      ['https://x/b.jpg', false, 'Meera Joshi'],
    ]);
    // "on photo" and "comment 2" share one time. The document's comment is collected before its
    // row's comment, and the sort keeps ties in that order.
    expect(p.comments.map((c) => c.comments)).toEqual(['comment 1', 'queued note', 'on photo', 'comment 2']);
    expect(p.requests.length).toBe(1);
  });

  // With no answers the online path returns before it reads the queue. In the second half there is
  // an answer without documents, so a merged queue photo would be the only document and would show
  // up.
  it('no answers from the server: an empty history, queued photos included; without a quest map id queued photos are not merged', async () => {
    await queuePhoto({});
    const withRows = SnagChecklistAnswerResponseModel.fromJson({ snag_answer: [row(1, '2026-12-01T10:00:00')] });
    let reply = SnagChecklistAnswerResponseModel.fromJson({ snag_answer: [] });
    const p = detailsProvider(dbs, draftsOver(dbs), { repository: { getSnagQuestionDetails: async () => null, getSnagAnswersList: async () => reply, postChecklistAnswer: async () => true } });
    await p.init(screenContext(), QM, 101, ROOM, question(), UNIT, 'connected');
    expect([p.documents, p.comments]).toEqual([[], []]);
    // The repository stub reads `reply` when it is called, so this assignment changes what the
    // second `init` receives.
    reply = withRows;
    await p.init(screenContext(), null, 101, ROOM, question(), UNIT, 'connected');
    expect(p.documents).toEqual([]);
  });

  it('drops the lists of an older opening that answers after a newer one', async () => {
    // Holds the resolver of each pending request, in call order, so the test decides which opening
    // is answered first.
    const waiting: Array<(v: SnagChecklistAnswerResponseModel) => void> = [];
    const p = detailsProvider(dbs, draftsOver(dbs), { repository: { getSnagQuestionDetails: async () => null, getSnagAnswersList: () => new Promise((r) => waiting.push(r)), postChecklistAnswer: async () => true } });
    const first = p.init(screenContext(), QM, 101, ROOM, question(), UNIT, 'connected');
    // `init` awaits the database before it asks the server. Waiting here makes sure index 0
    // belongs to the first opening.
    await vi.waitFor(() => expect(waiting.length).toBe(1));
    const other = SnagQuestionModel.fromJson(aQuestion(102));
    const second = p.init(screenContext(), UNIT * 100_000 + 102, 102, ROOM, other, UNIT, 'connected');
    await vi.waitFor(() => expect(waiting.length).toBe(2));
    waiting[1]!(SnagChecklistAnswerResponseModel.fromJson({ snag_answer: [row(5, '2026-12-01T10:00:00', { question_id: 102 })] }));
    await second;
    // The older request resolves last. Its token is no longer the latest, so its row must not
    // replace "comment 5".
    waiting[0]!(SnagChecklistAnswerResponseModel.fromJson({ snag_answer: [row(1, '2026-12-01T10:00:00')] }));
    await first;
    expect([p.snagQuestion?.id, p.loadedFor?.questionId, p.comments.map((c) => c.comments)]).toEqual([102, 102, ['comment 5']]);
  });
});

describe('the offline history', () => {
  it('uses downloaded attachment files, shows a run of equal paths once and equal paths apart twice, and keeps the built order for device times', async () => {
    const db = await snagDb();
    // Found through relation id 71, not its own id 1: the document of answer 4 names 71 and should
    // take this file's path.
    await db.snagAttachmentsDao.insertSnagAttachmentsLocalModel({ id: 1, tempId: null, relation: null, relationId: 71, addedFrom: null, comments: null, document: 'temporary/download_71.jpg', userName: null, documentUniqueKey: null } as never);
    // There is no creation time, and the update time is in a device format. The documents
    // therefore have no sortable time, and the list stays as built, with the queued photo last.
    const local = (id: number, path: string, over: Record<string, unknown> = {}) =>
      SnagAnswersModel.fromJson({ ...row(id, '', { updated_at: '22/12/2026 02:07 PM', created_at: null }), docs: [doc(id, path)], mappingId: UNIT, roomTypeId: ROOM, ...over });
    // Answers 1 and 2 are neighbours with one path and collapse into one. Answer 5 has the same
    // path but stands after two others, so it stays. Answer 3 carries the text "null" as its
    // comment, which is not shown.
    for (const r of [local(1, 'p/one.jpg'), local(2, 'p/one.jpg'), local(3, 'p/two.jpg', { comments: 'null' }), local(4, 'p/one.jpg', { docs: [{ id: 4, relation_id: 71, document: 'https://x/4.jpg' }] }), local(5, 'p/one.jpg')]) {
      await db.snagAnswersDao.insertSnagAnswersModel(r);
    }
    // The empty `comments` must add no entry, so only "typed" follows the four comments of the
    // local rows.
    await queuePhoto({ imageComments: 'typed', comments: '', createdAt: '2026-12-02T09:00:00.000000' });
    const p = detailsProvider(dbs, draftsOver(dbs));
    await p.init(screenContext(), QM, 101, ROOM, question(), UNIT, 'disconnected');
    expect(p.documents.map((d) => d.document)).toEqual(['p/one.jpg', 'p/two.jpg', 'temporary/download_71.jpg', 'p/one.jpg', 'documents/sample/q.png']);
    expect(p.comments.map((c) => c.comments)).toEqual(['comment 1', 'comment 2', 'comment 4', 'comment 5', 'typed']);
  });
});

describe('answers, comments and photos of the details', () => {
  it('keeps its unsent answer as a draft, back in a fresh state, and hands it back on back as JSON', async () => {
    const drafts = draftsOver(dbs);
    const p = detailsProvider(dbs, drafts);
    const q = question();
    await p.init(screenContext(), QM, 101, ROOM, q, UNIT, 'disconnected');
    p.onAnswerSelected(q, q.snagQuestOptions![1]!);
    p.onPostCommentToAnswer('needs rework', QM, 101);
    // Neither call above waits for its draft save. Taking an exclusive turn after them lets the
    // saves finish before the second provider reads.
    await drafts.exclusive(async () => undefined);
    const fresh = detailsProvider(dbs, drafts);
    // A question without an answer, so the option found checked below can only come from the
    // stored draft.
    const again = question();
    await fresh.init(screenContext(), QM, 101, ROOM, again, UNIT, 'disconnected');
    expect([again.snagAnswer?.questOptionId, again.snagQuestOptions!.map((o) => o.isChecked)]).toEqual([1012, [false, true, false]]);
    const back = fresh.backResult();
    expect(typeof back === 'string' ? (JSON.parse(back) as unknown[]).map((r) => StaticSnagAnswerAttributesModel.fromJson(r).comments) : back).toEqual(['needs rework']);
  });

  it('a free comment offline is queued with its history row and shown with the device time; a failed queue write is told', async () => {
    const p = detailsProvider(dbs, draftsOver(dbs));
    await p.init(screenContext(), QM, 101, ROOM, question(), UNIT, 'disconnected');
    await p.onPostCommentClicked('looks fine', screenContext(), UNIT, QM, 101, ROOM, 'disconnected');
    expect(p.comments.map((c) => [c.comments, c.createdAt, c.userId])).toEqual([['looks fine', '22 Dec 26 02:07 PM', 101]]);
    const db = await snagDb();
    expect((await db.snagPostAnswersDao.findAllSnagPostAnswersModelByTag(CHECKLIST_TAG)).length).toBe(1);
    // Without its table the queue write fails. The provider should then show the message and leave
    // the comment list at one entry, not display a comment that was never stored.
    await db.connection.execute('DROP TABLE SnagPostAnswersModel');
    await p.onPostCommentClicked('lost?', screenContext(), UNIT, QM, 101, ROOM, 'disconnected');
    expect([p.toasts, p.comments.length]).toEqual([[CHECKLIST_TEXTS.commentNotSaved], 1]);
  });

  it('a second photo for an answer that already has one is queued on its own and starts the upload online', async () => {
    const p = detailsProvider(dbs, draftsOver(dbs));
    const q = question();
    await p.init(screenContext(), QM, 101, ROOM, q, UNIT, 'connected');
    p.onAnswerSelected(q, q.snagQuestOptions![1]!);
    let uploads = 0;
    const starter = { syncSnagAnswers: async () => void uploads++ };
    // The pending answer has no photo yet, so this one joins it and nothing is uploaded. The next
    // call finds the place taken, which is why exactly one upload is counted.
    await p.onPostAttachment(screenContext(), 'documents/sample/1.png', '', true, UNIT, starter, QM, 101, ROOM, 'connected');
    await p.onPostAttachment(screenContext(), 'documents/sample/2.png', 'two', true, UNIT, starter, QM, 101, ROOM, 'connected');
    expect(p.pendingAnswers.map((r) => r.file)).toEqual(['documents/sample/1.png']);
    const queued = await (await snagDb()).snagPostAnswersDao.findAllSnagPostAnswersModelByTag(CHECKLIST_TAG);
    expect(queued.map((r) => StaticSnagAnswerAttributesModel.fromJson(JSON.parse(r.snagAnswers!)).file)).toEqual(['documents/sample/2.png']);
    expect([uploads, p.isAnswerSubmitted, p.documents.length]).toEqual([1, false, 2]);
  });
});

describe('times and authors', () => {
  // The clock is shown as written and the zone is not applied: 12:30 at +05:30 stays 12:30 PM.
  // Texts already in a device format come back unchanged, and month 13 is not formatted but only
  // loses its "T".
  it.each([
    ['2026-12-05T12:30:00.000+05:30', '05 Dec 26, 12:30 PM'],
    ['2026-12-05T00:30:00Z', '05 Dec 26, 12:30 AM'],
    ['2026-12-05T14:07:09.000', '05 Dec 26, 02:07 PM'],
    ['2026-12-05 14:07:09', '05 Dec 26, 02:07 PM'],
    ['null', 'No Time'],
    ['22 Dec 26 02:07 PM', '22 Dec 26 02:07 PM'],
    ['22/12/2026 02:07 PM', '22/12/2026 02:07 PM'],
    ['2026-13-05T14:07:09', '2026-13-05 14:07:09'],
  ])('m12TimeFormat2(%j) is %j', (text, shown) => {
    expect(AppUtils.m12TimeFormat2(text)).toBe(shown);
  });

  it('an empty time shows "No Date"', () => {
    expect(AppUtils.ddMonYearAmPmTimeFormat2('')).toBe(CHECKLIST_TEXTS.noDate);
  });

  it('sorts by time, keeping equal times in order, and keeps the built order when a time cannot be read', () => {
    const e = (id: number, createdAt: string | null) => ({ id, createdAt });
    // Entry 2 is 04:30 in UTC and entry 4 is 04:00, so 4 precedes 2 although its written hour is
    // not comparable. Entries 1 and 3 are equal and keep their order.
    expect(sortedByTime([e(1, '2026-12-02T10:00:00'), e(2, '2026-12-01T10:00:00+05:30'), e(3, '2026-12-02T10:00:00'), e(4, '2026-12-01T04:00:00Z')], 'x').map((x) => x.id)).toEqual([4, 2, 1, 3]);
    // Entry 3 is earlier than entry 1, but the missing time of entry 2 stops the whole sort.
    expect(sortedByTime([e(1, '2026-12-02T10:00:00'), e(2, null), e(3, '2026-12-01T10:00:00')], 'x').map((x) => x.id)).toEqual([1, 2, 3]);
  });

  // An entry without a user must not match an empty stored id, and a stored id that is not a
  // number matches nobody.
  it.each([
    [101, '101', true],
    [101, '102', false],
    [null, '', false],
    [101, 'abc', false],
  ])('entry of user %j, stored id %j: mine %j', (entry, stored, mine) => {
    expect(isMineEntry(entry, stored)).toBe(mine);
  });
});
