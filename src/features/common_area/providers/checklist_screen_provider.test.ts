/*
 * Exercises the checklist provider against real temporary databases, with the repository, toasts,
 * dialogs and upload replaced through the kit. A typical test opens a checklist with init, acts as
 * the user would, and then compares the pending records and the answers shown with the draft,
 * queue and history rows. The provider starts many reads and draft writes without awaiting them,
 * so a test must settle the drafts or poll with waitFor before it looks. In compact results such
 * as 0/1012 the first number is the answer's id (0 pending, 1 queued offline, larger from the
 * server) and the second is the option's id.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '../../../platform/preferences.memory';
import type { DatabaseConnection, DatabaseDriver } from '../../../services/offline_services/db';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import { SnagChecklistOfflineDatabase } from '../../../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { QUEUE_NAMES } from '../../../services/offline_services/offline_queues';
import * as logger from '../../../utils/custom_logger';
import { Prefs } from '../../../utils/prefs';
import { waitFor } from '../../../testing/wait_for';
import { CHECKLIST_TEXTS } from '../constants';
import { SnagChecklistDetailsResponseModel } from '../models/snag_checklist/snag_checklist_response_models';
import { CHECKLIST_TAG } from '../models/snag_checklist_local/snag_post_answers_model';
import { snagAnswerAttributes, StaticSnagAnswerAttributesModel } from '../models/static_snag_answer_attributes/static_snag_answer_attributes_model';
import { mandatoryFailure } from './checklist_screen_provider';
import { aChecklist, aQuestion, aRoute, checklistProvider, draftsOver, ROOM, screenContext, settleAllDrafts, shown, UNIT, type AnswerState, type OptionSet } from './testing/checklist_kit';
import { SnagDrafts } from './snag_drafts';
import { SnagQuestionModel } from '../../../domain/site/models/snag_checklist/snag_checklist_model';
import { trackCalls } from '../../../testing/track_calls';

/**
 * Replaced before each test, so helpers must read this variable when they are called and not keep
 * an earlier value.
 */
let dbs: NodeDatabases;
const prefs = new Map<string, string>();
beforeAll(() => Prefs.init(createMemoryPreferences(prefs)));
beforeEach(() => {
  dbs = tempDatabases();
  prefs.clear();
  vi.spyOn(logger, 'logInfo').mockImplementation(() => {});
});
// The order matters: draft writes may still be running when a test ends, so they must finish
// before their database is closed and removed.
afterEach(async () => {
  await settleAllDrafts();
  dbs.close({ remove: true });
  vi.restoreAllMocks();
});

const snagDb = () => SnagChecklistOfflineDatabase.databaseBuilder(dbs).build();
/**
 * Decodes the offline queue's rows back into records, so tests can compare fields instead of JSON
 * text.
 */
const queued = async () => (await (await snagDb()).snagPostAnswersDao.findAllSnagPostAnswersModelByTag(CHECKLIST_TAG)).map((r) => StaticSnagAnswerAttributesModel.fromJson(JSON.parse(r.snagAnswers!)));
const history = async () => (await snagDb()).connection.query('SELECT questionId, comments FROM SnagAnswersModel ORDER BY rowid');
/**
 * The drafts stored for the one unit and room the tests use, decoded in the order the store
 * returns them.
 */
const draftRows = async () => (await (await snagDb()).snagDraftAnswersDao.findByPlace(UNIT, ROOM)).map((r) => StaticSnagAnswerAttributesModel.fromJson(JSON.parse(r.snagAnswers!)));
/**
 * Puts an answer in the queue as an earlier offline submission would have. The provider matches
 * queue rows by question id and map id together, so the map id here has to equal the one the kit
 * gives the question. Description and type must both be set, because the marking ignores records
 * lacking either.
 */
const queueAnswer = async (questionId: number, optionId: number) => {
  const db = await snagDb();
  await db.snagPostAnswersDao.insertSnagPostAnswersModel({
    id: null,
    tag: CHECKLIST_TAG,
    snagAnswers: JSON.stringify(StaticSnagAnswerAttributesModel.toJson(snagAnswerAttributes(UNIT * 100_000 + questionId, questionId, { questionOptionId: optionId, ansDescr: 'Yes', ansType: 'p' }))),
  });
};
/** Every draft write asked for so far has run. */
const settled = (drafts: SnagDrafts) => drafts.exclusive(async () => undefined);
/**
 * The non-null assertions hide a missing label: a wrong one gives undefined and fails later, where
 * the option is used.
 */
const option = (q: SnagQuestionModel, label: string) => q.snagQuestOptions!.find((o) => o.qname === label)!;

/** Pending 101 (free), 102 (queued offline); WIP 201 (server answer), 202 (free). */
function world() {
  // Option ids are the question id with a digit added: question 101 has 1011 for Yes, 1012 for No
  // and 1013 for NA. A server answer has id 3452 and the No option, so 201 shows as 3452/2012.
  const checklist = aChecklist(7, { pending: [aQuestion(101), aQuestion(102)], wip: [aQuestion(201, { answer: 'server', status: 'wip' }), aQuestion(202, { status: 'wip' })], complete: [aQuestion(301, { answer: 'server', status: 'complete' })] });
  // Offline, the provider works on the route's own checklist objects, so a test can read the
  // answers it sets directly from the checklist returned here.
  return { checklist, route: aRoute([checklist]) };
}

describe('loading, tabs and the drafts put back', () => {
  it('offline: queued answers show as id 1, server answers stay, and chosen answers come back from drafts after each clearing', async () => {
    const drafts = draftsOver(dbs);
    const { checklist, route } = world();
    // Queued before the provider opens, so that the marking which follows init finds the row.
    await queueAnswer(102, 1021);
    const p = checklistProvider(dbs, drafts);
    await p.init('disconnected', route, { isInit: true });
    const [q101, q102] = checklist.pendingQuestions!;
    // init returns while the queue is still being read, so the mark on 102 has to be waited for.
    await waitFor(() => q102!.snagAnswer?.id === 1);
    p.onAnswerSelected(q101!, option(q101!, 'No'));
    // Choosing an option starts its draft write without waiting. The cases below empty the pending
    // list, so the stored draft is what brings the answer back.
    await settled(drafts);

    // The cases run in sequence on the same question objects, each starting from what the one
    // before restored. In the first, two tab changes follow each other at once, so the restore
    // begun by the first gives way to that of the second.
    const cases: Array<[string, () => unknown]> = [
      ['a tab change and back', () => (p.onTabChanged(1, 'disconnected'), p.onTabChanged(0, 'disconnected'))],
      ['a chip change (offline)', () => p.onChecklistChipChanged('disconnected', 7, route)],
      ['an opening again (offline)', () => p.init('disconnected', route, { isInit: true })],
      ['a fresh provider after an app kill', () => checklistProvider(dbs, drafts).init('disconnected', route, { isInit: true })],
    ];
    for (const [what, act] of cases) {
      await act();
      // Each act clears 101 synchronously, so this cannot pass on the old answer. Drafts are put
      // back after the queue has been read, so once 101 is back the mark on 102 is also in place.
      await waitFor(() => q101!.snagAnswer?.id === 0);
      expect({ what, shown: [q101, q102].map((q) => shown(q!)), checked: q101!.snagQuestOptions!.map((o) => o.isChecked) }).toEqual({ what, shown: ['0/1012', '1/1021'], checked: [false, true, false] });
    }
    // The queued answer to 102 is shown but is not pending, since sending it again would queue it
    // twice. The fresh provider of the last case has its own list, so this one still holds what
    // the third case restored.
    expect(p.pendingAnswers.map((r) => [r.questionId, r.questionOptionId])).toEqual([[101, 1012]]);
    p.onTabChanged(1, 'disconnected');
    // A tab change clears WIP answers only when their id is 0, so the server's 3452 survives.
    expect(shown(checklist.wipQuestions![0]!)).toBe('3452/2012');
  });

  it('online: the checklist read empties the pending list and then puts back the drafts of the questions shown', async () => {
    const drafts = draftsOver(dbs);
    // Built anew for each read, so the reloaded questions carry no answers and whatever shows
    // afterwards must come from the drafts.
    const reply = () => SnagChecklistDetailsResponseModel.fromJson({ snag_checklists: [{ id: 7, name: 'C', pending_questions: [aQuestion(101)], wip_questions: [aQuestion(202, { status: 'wip' })] }] });
    const p = checklistProvider(dbs, drafts, { repository: { openParticularChecklist: async () => reply(), postChecklistAnswer: async () => true } });
    // The route's checklist has no questions, so those shown can only come from the server reply.
    const route = aRoute([aChecklist(7, {})]);
    await p.init('connected', route, { isInit: true });
    await waitFor(() => p.checklist);
    p.onAnswerSelected(p.checklistQuestions[0]!, option(p.checklistQuestions[0]!, 'Yes'));
    // Leaving the tab empties the pending list, and from here the answer to 101 exists only as a
    // draft.
    p.onTabChanged(1, 'connected');
    p.onAnswerSelected(p.checklistQuestions[0]!, option(p.checklistQuestions[0]!, 'No'));
    await settled(drafts);
    // The reload after the details screen: the WIP tab stays, its own draft comes back.
    await p.init('connected', route, { isFromDetails: true });
    // Both conditions are needed. Until the reply arrives the old record is still in the list, so
    // its length alone would pass too early; the checklist is null during that time. The list is
    // emptied in the same step that sets the new checklist.
    await waitFor(() => p.checklist && p.pendingAnswers.length === 1);
    // The draft of 101 is stored too, but a restore skips questions that the current tab does not
    // show.
    expect(p.pendingAnswers.map((r) => r.questionId)).toEqual([202]);
    expect(shown(p.checklistQuestions[0]!)).toBe('0/2022');
    // The All tab shows every question, so every draft is back.
    p.onTabChanged(3, 'connected');
    await waitFor(() => p.pendingAnswers.length === 2);
    expect(p.pendingAnswers.map((r) => r.questionId).sort()).toEqual([101, 202]);
  });

  it('drops the reply of a read that a later chip change replaced', async () => {
    // Holds the resolver of each read by checklist id, so the test decides in which order the
    // replies arrive.
    const replies = new Map<string, (v: unknown) => void>();
    const repository = {
      openParticularChecklist: (id: string) => new Promise<never>((resolve) => replies.set(id, resolve as (v: unknown) => void)),
      postChecklistAnswer: async () => true,
    };
    const p = checklistProvider(dbs, draftsOver(dbs), { repository: repository as never });
    const route = aRoute([aChecklist(7, {}), aChecklist(8, {})]);
    // init and the chip change do not hand out the promise of the read they start, so the calls
    // are tracked to be awaited here.
    const reads = trackCalls(p, 'openParticularCheckList');
    await p.init('connected', route, { isInit: true });
    p.onChecklistChipChanged('connected', 8, route);
    replies.get('8')!(SnagChecklistDetailsResponseModel.fromJson({ snag_checklists: [{ id: 8, name: 'Eight' }] }));
    await reads[1];
    expect(p.checklist?.id).toBe(8);
    // The reply to the first read comes last. It is dropped before it can touch the checklist or
    // the loading flag.
    replies.get('7')!(SnagChecklistDetailsResponseModel.fromJson({ snag_checklists: [{ id: 7, name: 'Seven' }] }));
    await Promise.all(reads);
    // The name is taken from the route's chips, not from the reply, hence Checklist 8 and not
    // Eight.
    expect([p.checklist?.id, p.selectedChecklistName, p.isLoading]).toEqual([8, 'Checklist 8', false]);
  });

  it('tells a failed read from a checklist without questions', async () => {
    const p = checklistProvider(dbs, draftsOver(dbs));
    await p.init('connected', aRoute([aChecklist(7, {})]), { isInit: true });
    // The loading flag is already set when init returns, so this waits for the read to end and
    // cannot pass before it began.
    await waitFor(() => !p.isLoading);
    // A null reply counts as a failed read. A reply with an empty list would also leave the
    // checklist null, but with loadFailed false.
    expect([p.checklist, p.loadFailed]).toEqual([null, true]);
  });
});

describe('choosing an option', () => {
  it('A, then B, then A leaves A chosen with one record that keeps its photo but not its comment', async () => {
    const { checklist, route } = world();
    const p = checklistProvider(dbs, draftsOver(dbs));
    await p.init('disconnected', route, { isInit: true });
    const q = checklist.pendingQuestions![0]!;
    p.onAnswerSelected(q, option(q, 'Yes'));
    await p.onPostCommentToAnswer('cracked', q.questMapId, q.id);
    await p.onPostAttachment(screenContext(), 'documents/sample/a.png', 'see', 'disconnected', true, UNIT, q.questMapId, q.id, ROOM);
    // Changing the option builds a new record that carries over the photo, its source and its
    // caption, but not the comment, which belonged to the earlier answer.
    p.onAnswerSelected(q, option(q, 'No'));
    p.onAnswerSelected(q, option(q, 'Yes'));
    expect(shown(q)).toBe('0/1011');
    expect(q.snagQuestOptions!.map((o) => o.isChecked)).toEqual([true, false, false]);
    expect(p.pendingAnswers.map((r) => [r.questionOptionId, r.file, r.imageComments, r.comments])).toEqual([[1011, 'documents/sample/a.png', 'see', null]]);
    // Pressing the option that is already checked takes the answer back, and its record goes with
    // the photo on it.
    p.onAnswerSelected(q, option(q, 'Yes'));
    expect([shown(q), p.pendingAnswers.length]).toEqual(['-', 0]);
  });

  it('a comment alone makes a comment record, erasing it removes it', async () => {
    const { checklist, route } = world();
    const p = checklistProvider(dbs, draftsOver(dbs));
    await p.init('disconnected', route, { isInit: true });
    const q = checklist.pendingQuestions![0]!;
    await p.onPostCommentToAnswer('first', q.questMapId, q.id);
    // A record without an option has a null type, which is how erasing the comment later
    // recognises that nothing else is left in it.
    expect(p.pendingAnswers.map((r) => [r.comments, r.ansType])).toEqual([['first', null]]);
    // An empty comment removes only a record that has neither option nor type; an answered record
    // would stay, with its comment emptied.
    await p.onPostCommentToAnswer('', q.questMapId, q.id);
    expect(p.pendingAnswers).toEqual([]);
  });

  it('takes over the details screen\'s records in place of the question\'s own, and ignores a text that is not a list of records', async () => {
    const { checklist, route } = world();
    const p = checklistProvider(dbs, draftsOver(dbs));
    await p.init('disconnected', route, { isInit: true });
    const q = checklist.pendingQuestions![0]!;
    p.onAnswerSelected(q, option(q, 'Yes'));
    const fromDetails = [snagAnswerAttributes(q.questMapId, q.id, { questionOptionId: 1012, ansDescr: 'No', ansType: 'n', comments: 'from details' })];
    // Two of these texts parse but are not lists, and one is a list whose item is no valid record.
    // Each must leave the pending list as it was.
    for (const bad of ['true', '[{"questionId":"x"}]', '{}']) p.onAnswerFromDetails(bad);
    // Replacement goes by question id, so the Yes record chosen above is gone and the one from the
    // details screen stands alone.
    p.onAnswerFromDetails(JSON.stringify(fromDetails.map((r) => StaticSnagAnswerAttributesModel.toJson(r))));
    expect(p.pendingAnswers.map((r) => [r.questionId, r.comments])).toEqual([[101, 'from details']]);
  });
});

describe('mark-all', () => {
  // The All tab, index 3, is left out because mark-all changes no question there.
  const tabs = [0, 1, 2] as const;
  const states: AnswerState[] = ['none', 0, 1, 'server'];
  // Only the first set has an option mark-all can choose for yes. NA is passed over whatever its
  // type.
  const sets: OptionSet[] = ['pn', 'n', 'onlyNA', 'none'];

  /** What "Done" leaves on one question: its answer shown and how many records it has. */
  async function done(tab: number, online: boolean, answer: AnswerState, set: OptionSet) {
    const q = aQuestion(101, { set, answer, status: ['pending', 'wip', 'complete'][tab] });
    const checklist = aChecklist(7, { [['pending', 'wip', 'complete'][tab]!]: [q] });
    const p = checklistProvider(dbs, draftsOver(dbs));
    // The fields are set directly instead of through init, which would clear the answer under test
    // and start a draft read.
    p.checklist = checklist;
    p.unitId = UNIT;
    p.roomTypeId = ROOM;
    p.selectedTabIndex = tab;
    const question = p.checklistQuestions[0]!;
    // An answer with id 0 stands for a pending record, so the record must exist too. Its photo
    // shows whether mark-all carries it into the new record.
    if (answer === 0) p.pendingAnswers.push(snagAnswerAttributes(question.questMapId, 101, { questionOptionId: 1012, ansType: 'n', file: 'documents/sample/x.png' }));
    await p.onMarkAllYesClicked(online ? 'connected' : 'disconnected');
    const r = p.pendingAnswers.find((x) => x.questionId === 101);
    // Shows the answer type, not the option id, because mark-all yes writes a capital P on the
    // question whatever the option's own letter case.
    return { shown: question.snagAnswer ? `${question.snagAnswer.id}/${question.snagAnswer.answerType}` : '-', records: p.pendingAnswers.length, file: r?.file ?? null };
  }

  // Three tabs, two connection states, four answers and four option sets make 96 cases.
  it.each(tabs.flatMap((tab) => [true, false].flatMap((online) => states.flatMap((answer) => sets.map((set) => ({ tab, online, answer, set }))))))('tab $tab, online $online, answer $answer, options $set', async ({ tab, online, answer, set }) => {
    const kept = answer === 1 || answer === 'server';
    // Queued and server answers are left alone on WIP, and on Pending while offline. Pending
    // online and Completed overwrite them.
    const skipped = kept && (tab === 1 || (tab === 0 && !online));
    const qualifies = set === 'pn';
    const before = answer === 'none' ? '-' : `${answer === 'server' ? 3452 : answer}/n`;
    // For example, a server answer on Pending with the full option set becomes 0/P with one record
    // online, but stays 3452/n with none offline.
    const expected = skipped || !qualifies ? { shown: before, records: answer === 0 ? 1 : 0, file: answer === 0 ? 'documents/sample/x.png' : null } : { shown: '0/P', records: 1, file: answer === 0 ? 'documents/sample/x.png' : null };
    expect(await done(tab, online, answer, set)).toEqual(expected);
  });

  it('a second press takes back only what the first set and the user left alone; the draft transaction says when it is stored', async () => {
    const drafts = draftsOver(dbs);
    const checklist = aChecklist(7, { pending: [aQuestion(101), aQuestion(102), aQuestion(103, { set: 'onlyNA' })] });
    const p = checklistProvider(dbs, drafts);
    await p.init('disconnected', aRoute([checklist]), { isInit: true });
    const [a, b, c] = checklist.pendingQuestions!;
    p.onAnswerSelected(c!, option(c!, 'NA'));
    // The returned promise resolves once the drafts are stored, so the rows can be read on the
    // next line without settling.
    expect(await p.onMarkAllYesClicked('disconnected')).toBe(true);
    // Question 103 has no option for yes, so it keeps the user's NA, and its earlier draft stays
    // ahead of the two new ones.
    expect((await draftRows()).map((r) => r.questionId)).toEqual([103, 101, 102]);
    p.onAnswerSelected(b!, option(b!, 'No'));
    // The second press clears a question only if its record is still the very object the first
    // press made. That holds for 101; 102 got a new record with the user's No, and 103 was never
    // marked.
    await p.onMarkAllYesClicked('disconnected');
    expect([a, b, c].map((q) => shown(q!))).toEqual(['-', '0/1022', '0/1033']);
    expect(p.pendingAnswers.map((r) => r.questionId)).toEqual([103, 102]);
    await settled(drafts);
    expect((await draftRows()).map((r) => r.questionId).sort()).toEqual([102, 103]);
  });
});

describe('the mandatory rules', () => {
  const q = (over: Record<string, unknown>) => SnagQuestionModel.fromJson(aQuestion(101, over));
  // The record's number is 7 while the question's own is 1, so the toast reveals which of the two
  // was used.
  const rec = (over: Partial<StaticSnagAnswerAttributesModel>) => snagAnswerAttributes(UNIT * 100_000 + 101, 101, { qNumber: 7, ...over });
  // Each row gives the question's fields, the record's fields and the expected toast, with null
  // meaning the record may be sent.
  it.each([
    ['negative comment, "n" without one', { comment_mandatory: 'Negative' }, { ansType: 'n' }, 'Comments are mandatory on Negative Submission! Question No. 7 does not have comment.'],
    ['negative comment, "N" passes (exact)', { comment_mandatory: 'Negative' }, { ansType: 'N' }, null],
    ['negative comment, "p" passes', { comment_mandatory: 'negative' }, { ansType: 'p' }, null],
    ['positive comment, "p" without one', { comment_mandatory: 'positive' }, { ansType: 'p', comments: '' }, 'Comments are mandatory on Positive Submission! Question No. 7 does not have comment.'],
    ['comment before image', { comment_mandatory: 'all', image_mandatory: 'all' }, { ansType: 'p' }, 'Comments are mandatory on Submission! Question No. 7 does not have comment.'],
    ['image all, photo given', { image_mandatory: 'all' }, { ansType: 'p', file: 'documents/sample/a.png' }, null],
    ['image negative, "n" without photo', { image_mandatory: 'NEGATIVE' }, { ansType: 'n', qNumber: 3 }, 'Image are mandatory on Negative Submission! Question No. 3 does not have image.'],
    ['initiator level needs a photo', { img_mandatory: true, audit_level_name: 'Site INITIATOR' }, { ansType: 'p' }, 'Image are mandatory on Submission! Question No. 7 does not have image.'],
    ['inspect level does not', { img_mandatory: true, audit_level_name: 'inspect' }, { ansType: 'p' }, null],
    ['no number on the record: the question\'s', { comment_mandatory: 'all' }, { qNumber: null }, 'Comments are mandatory on Submission! Question No. 1 does not have comment.'],
    ['no number anywhere: "-"', { comment_mandatory: 'all', qnumber: null }, { qNumber: null }, 'Comments are mandatory on Submission! Question No. - does not have comment.'],
  ])('%s', (_name, question, record, toast) => {
    expect(mandatoryFailure([rec(record)], [q(question)])).toBe(toast);
  });

  it('"all answers" covers only the questions of the current tab', async () => {
    await Prefs.setAllQuestionSubmissionMandatory(true);
    const { route, checklist } = world();
    const p = checklistProvider(dbs, draftsOver(dbs));
    await p.init('disconnected', route, { isInit: true });
    p.onTabChanged(1, 'disconnected');
    const wip = checklist.wipQuestions!;
    // The check wants a pending record for each question of the tab, and a server answer does not
    // count as one. Here 202 has a record and 201 has none, so the submission stops with the
    // toast.
    p.onAnswerSelected(wip[1]!, option(wip[1]!, 'Yes'));
    await p.onPostAnswerClicked('disconnected', screenContext(), UNIT, ROOM, route, null);
    expect(p.toasts).toEqual([CHECKLIST_TEXTS.allAnswersMandatory]);
    await Prefs.setAllQuestionSubmissionMandatory(false);
  });
});

/** A driver whose checklist connection fails the next `n` transactions. */
function failingTransactions(inner: NodeDatabases, n: { left: number }): DatabaseDriver {
  return {
    ...inner,
    openDatabase: async (...args: Parameters<DatabaseDriver['openDatabase']>) => {
      const c = await inner.openDatabase(...args);
      // The counter is a shared object, so a test can set it after the connection is open. Only
      // transactions are counted; other calls go straight to the real connection.
      const wrapped: DatabaseConnection = { ...c, transaction: async (steps) => (n.left-- > 0 ? Promise.reject(new Error('disk I/O error')) : c.transaction(steps)) };
      return wrapped;
    },
  };
}

describe('submission', () => {
  it('offline: one transaction queues the answers, their history and drops their drafts; a failed one changes nothing and a retry queues once', async () => {
    // Starts at zero so that opening the database and saving the drafts succeed before the failure
    // is armed.
    const fail = { left: 0 };
    const driver = failingTransactions(dbs, fail);
    // The draft store and the provider share the failing driver, because an offline submission
    // removes the drafts in the same transaction that queues the answers.
    const drafts = draftsOver(driver);
    const { checklist, route } = world();
    const p = checklistProvider(dbs, drafts, { databases: () => driver });
    await p.init('disconnected', route, { isInit: true });
    const [a, b] = checklist.pendingQuestions!;
    p.onAnswerSelected(a!, option(a!, 'Yes'));
    p.onAnswerSelected(b!, option(b!, 'No'));
    // Both draft writes must be finished before the failure is armed, or one of them would use it
    // up instead of the submission.
    await settled(drafts);
    fail.left = 1;
    await p.onPostAnswerClicked('disconnected', screenContext(), UNIT, ROOM, route, null);
    // After the failure there is a toast and no dialog, the queue and history are empty, and both
    // drafts and both pending records remain, so pressing again can send the same answers.
    expect([p.toasts, p.dialogs, await queued(), (await history()).length, (await draftRows()).length, p.pendingAnswers.length]).toEqual([[CHECKLIST_TEXTS.notSavedOffline], [], [], 0, 2, 2]);
    await p.onPostAnswerClicked('disconnected', screenContext(), UNIT, ROOM, route, null);
    expect((await queued()).map((r) => r.questionId)).toEqual([101, 102]);
    expect([(await history()).length, await draftRows(), p.pendingAnswers, p.dialogs]).toEqual([2, [], [], [CHECKLIST_TEXTS.checklistSubmitted]]);
    // The submission does not wait for the queue marking it starts, so the change from id 0 to id
    // 1 is polled.
    await waitFor(() => a!.snagAnswer?.id === 1 && b!.snagAnswer?.id === 1);
    expect(shown(checklist.wipQuestions![0]!)).toBe('3452/2012');
  });

  it('online: a refused post keeps records and drafts; an accepted one drops the drafts and reloads on Pending', async () => {
    const drafts = draftsOver(dbs);
    // Read at each post, so flipping it turns the next submission from refused to accepted.
    let accept = false;
    const posts: number[] = [];
    const { checklist, route } = world();
    const p = checklistProvider(dbs, drafts, {
      repository: { openParticularChecklist: async () => SnagChecklistDetailsResponseModel.fromJson({ snag_checklists: [{ id: 7, name: 'C', pending_questions: [aQuestion(101)] }] }), postChecklistAnswer: async (a) => (posts.push(a.length), accept) },
    });
    // Opened offline to work on the route's questions without a server read; the connection state
    // is passed per call, so the submission can still be online.
    await p.init('disconnected', route, { isInit: true });
    p.onAnswerSelected(checklist.pendingQuestions![0]!, option(checklist.pendingQuestions![0]!, 'Yes'));
    await p.onPostAnswerClicked('connected', screenContext(), UNIT, ROOM, route, null);
    await settled(drafts);
    expect([p.pendingAnswers.length, (await draftRows()).length]).toEqual([1, 1]);
    accept = true;
    await p.onPostAnswerClicked('connected', screenContext(), UNIT, ROOM, route, null);
    // An accepted post removes the drafts without waiting, so the removal has to run before the
    // rows are counted.
    await settled(drafts);
    // Both posts carry one record, which shows that the refused one stayed in the list and was
    // sent again without being doubled.
    expect([posts, (await draftRows()).length, p.dialogs]).toEqual([[1, 1], 0, [CHECKLIST_TEXTS.checklistSubmitted]]);
  });

  it('SUBMIT pressed while a submission runs sends once', async () => {
    // Assigned when the post begins and called later, which keeps the first submission open for as
    // long as the test needs.
    let release!: () => void;
    const posts: number[] = [];
    const { checklist, route } = world();
    const p = checklistProvider(dbs, draftsOver(dbs), { repository: { openParticularChecklist: async () => null, postChecklistAnswer: (a) => (posts.push(a.length), new Promise<boolean>((r) => (release = () => r(true)))) } });
    await p.init('disconnected', route, { isInit: true });
    p.onAnswerSelected(checklist.pendingQuestions![0]!, option(checklist.pendingQuestions![0]!, 'Yes'));
    const first = p.onPostAnswerClicked('connected', screenContext(), UNIT, ROOM, route, null);
    // Awaited before the first is released: the second press must return at once, and if it waited
    // for the running submission the test would hang here.
    await p.onPostAnswerClicked('connected', screenContext(), UNIT, ROOM, route, null);
    release();
    await first;
    expect(posts).toEqual([1]);
  });
});

describe('photos', () => {
  it('a photo the answer needs joins it; a second one is queued on its own; a queued photo says so even after its screen closed, and starts the upload online', async () => {
    const { checklist, route } = world();
    const p = checklistProvider(dbs, draftsOver(dbs));
    await p.init('disconnected', route, { isInit: true });
    const q = checklist.pendingQuestions![0]!;
    p.onAnswerSelected(q, option(q, 'No'));
    // The pending answer has no photo yet, so this one joins it and the method returns without
    // queueing or uploading.
    await p.onPostAttachment(screenContext(), 'documents/sample/1.png', '', 'connected', true, UNIT, q.questMapId, q.id, ROOM);
    // The record now holds a photo, which is never replaced, so this one goes to the queue. The
    // context counts as closed, so the user is told by toast instead of a dialog.
    await p.onPostAttachment(screenContext(false), 'documents/sample/2.png', 'second', 'connected', true, UNIT, q.questMapId, q.id, ROOM);
    expect(p.pendingAnswers.map((r) => r.file)).toEqual(['documents/sample/1.png']);
    // The time has milliseconds padded to six digits, so 123 ms is written as 123000.
    expect((await queued()).map((r) => [r.file, r.imageComments, r.addedFrom, r.createdAt])).toEqual([['documents/sample/2.png', 'second', 'camera', '2026-12-22T14:07:09.123000']]);
    // One upload was started, by the queued photo alone. A photo queued by itself adds no history
    // row.
    expect([p.toasts, p.dialogs, p.syncs, (await history()).length]).toEqual([[CHECKLIST_TEXTS.photoQueued], [], 1, 0]);
  });

  it('a photo that cannot be queued is told and starts nothing', async () => {
    const driver = failingTransactions(dbs, { left: 1 });
    const p = checklistProvider(dbs, draftsOver(dbs), { databases: () => driver });
    // With joining switched off, the photo goes straight to the queue, where the armed failure
    // meets it.
    await p.onPostAttachment(screenContext(), 'documents/sample/1.png', '', 'connected', false, UNIT, 5, 101, ROOM);
    // The method returns after the toast, so no upload starts although the connection is online.
    expect([p.toasts, p.dialogs, p.syncs]).toEqual([[CHECKLIST_TEXTS.photoNotSaved], [], 0]);
  });
});

describe('the drafts and sign-out', () => {
  it('counts the drafts as unsent work and clears them, on a database file made before the table existed', async () => {
    const entry = SnagChecklistOfflineDatabase.offlineEntry(() => dbs);
    const p = checklistProvider(dbs, draftsOver(dbs));
    const { checklist, route } = world();
    await p.init('disconnected', route, { isInit: true });
    p.onAnswerSelected(checklist.pendingQuestions![0]!, option(checklist.pendingQuestions![0]!, 'Yes'));
    // Question 102 has no option chosen, so the comment alone makes a second draft, giving the
    // count of two below.
    await p.onPostCommentToAnswer('two records', checklist.pendingQuestions![1]!.questMapId, 102);
    // The draft store was created inline and has no variable here, so it is reached through the
    // provider's private dependencies.
    await settled((p as unknown as { deps: { drafts: SnagDrafts } }).deps.drafts);
    expect(await entry.queues![QUEUE_NAMES.snagDraftAnswers]!()).toBe(2);
    // Clearing through the entry must empty the same table its counter reads, so the count falls
    // from two to zero.
    await entry.clear();
    expect(await entry.queues![QUEUE_NAMES.snagDraftAnswers]!()).toBe(0);
  });
});
