// State of one question's details: the question with its options and answer, its history of
// photos, videos and comments (the server's online, the local tables' offline, plus photos still
// queued), this question's unsent records, and the sending of comments, photos and answers. The
// same state feeds a checklist row's inline history; the latest `init` owns the lists, and a
// load of an older one is dropped. Unsent records are kept as drafts, as on the checklist screen.
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { showToastDialog } from '../../../widgets/toast_dialog';
import type { ConnectionStatus } from '../../../platform/network/network_service';
import { pageDatabases, saveFailureText, type DatabaseDriver } from '../../../services/offline_services/db';
import { SnagChecklistOfflineDatabase } from '../../../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { logError, logInfo } from '../../../utils/custom_logger';
import { Prefs } from '../../../utils/prefs';
import { SingleRun } from '../../../utils/single_run';
import { format } from 'date-fns';
import { CHECKLIST_TEXTS } from '../constants';
import { SnagAnswerDocumentModel, SnagAnswersModel } from '../../../domain/site/models/snag_checklist/snag_answers_model';
import { SnagAnswerModel, type SnagQuestionModel, type SnagQuestionOptionModel } from '../../../domain/site/models/snag_checklist/snag_checklist_model';
import { CHECKLIST_TAG } from '../models/snag_checklist_local/snag_post_answers_model';
import type { SnagRequestModel } from '../models/snag_notification/snag_request_model';
import { QuestMandatoryOn, snagAnswerAttributes, StaticSnagAnswerAttributesModel } from '../models/static_snag_answer_attributes/static_snag_answer_attributes_model';
import { Utils } from '../repository/snag_answer_queue';
import { appSnagRepository } from '../repository/snag_repository/app_snag_repository';
import type { SnagRepository } from '../repository/snag_repository/snag_repository';
import { appSnagDrafts, localIsoTime, mandatoryFailure } from './checklist_screen_provider';
import { questionsOf, type SnagDrafts } from './snag_drafts';
import { errorMessage } from '../../../utils/error_text';
import { LatestOnly, type Latest } from '../../../utils/latest_only';

/**
 * Everything the provider reaches outside itself, so a test can replace each part alone.
 * `databases` is a function because the driver is asked for at each use and not held.
 */
export interface ChecklistDetailsDeps {
  databases: () => DatabaseDriver;
  repository: Pick<SnagRepository, 'getSnagQuestionDetails' | 'getSnagAnswersList' | 'postChecklistAnswer'>;
  drafts: SnagDrafts;
  toast: (message: string) => void;
  now: () => Date;
}

/** What the upload start needs of the offline service state. */
export interface SnagUploadStarter {
  syncSnagAnswers(): Promise<void>;
}

/**
 * Built when a provider is constructed, not when the module loads, so the shared repository and
 * drafts are not requested at import time.
 */
const appDeps = (): ChecklistDetailsDeps => ({
  databases: pageDatabases,
  repository: appSnagRepository(),
  drafts: appSnagDrafts(),
  toast: showToastDialog,
  now: () => new Date(),
});

/**
 * Any status other than "connected" takes the offline path.
 */
const isOnline = (status: ConnectionStatus) => status === 'connected';
/**
 * Text made only of spaces counts as text here. The result does not narrow the type, hence the `!`
 * at the places that use it.
 */
const hasText = (value: string | null | undefined) => value !== null && value !== undefined && value !== '';
/**
 * The pattern is tested first because `Number('')` would give 0 and "abc" would give NaN. "101"
 * gives 101; an empty or non-numeric id, or preferences that are not ready, give null.
 */
const storedUserId = (): number | null => {
  const text = Prefs.isReady() ? Prefs.getUserId() : '';
  return /^-?\d+$/.test(text) ? Number(text) : null;
};
const storedUserName = () => (Prefs.isReady() ? Prefs.getUsername() : 'blank');

/** The stamp of a comment made on the device. */
export const DEVICE_COMMENT_TIME = 'dd MMM yy hh:mm a';

/**
 * An ISO-8601 date-time as a number that orders like the time, or null when the text is not one.
 * A time without a zone is taken as written (wall time).
 */
export function isoTimeOrder(text: string | null): number | null {
  // Seconds, fraction and zone are optional, and the zone may be "Z", "+05:30", "+0530" or "+05".
  // The anchors make a device stamp such as "22 Dec 26 02:07 PM" unreadable here, which
  // `sortedByTime` relies on to leave such lists alone.
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/.exec(text ?? '');
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  // The fraction is padded and cut to three digits: "5" becomes 500 ms and "123456" becomes 123
  // ms. Times that differ only below a millisecond therefore tie.
  let ms = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0), Number(((frac ?? '') + '000').slice(0, 3)));
  // `Date.UTC` rolls an hour of 24 or a minute of 60 over into the next unit without complaint, so
  // both are refused explicitly.
  if (Number.isNaN(ms) || Number(h) > 23 || Number(mi) > 59) return null;
  // The offset is subtracted to reach UTC. For 10:00+05:30 the digits are "0530", which is 5 * 60
  // + 30 = 330 minutes, giving 04:30. A negative zone adds its minutes, and "+05" leaves no minute
  // digits, which count as 0.
  if (zone && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    ms -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * 60_000;
  }
  return ms;
}

/**
 * Sorted ascending by `createdAt`; equal times keep their order. When any entry's time is missing
 * or unreadable the list keeps the order it was built in (logged), so nothing is lost or repeated.
 */
export function sortedByTime<T extends { createdAt: string | null }>(list: readonly T[], what: string): T[] {
  // Each time is parsed once, before sorting, so the comparison works on plain numbers.
  const keyed = list.map((entry) => ({ entry, at: isoTimeOrder(entry.createdAt) }));
  const unreadable = keyed.find((k) => k.at === null);
  if (unreadable) {
    // A single entry cannot be out of order, so it is not worth a log line.
    if (list.length > 1) logError(`${what} sort Error: unreadable time "${unreadable.entry.createdAt ?? ''}"`);
    // A copy, as in the sorted case, so the caller can push to the result without changing the
    // list it passed in.
    return [...list];
  }
  // The sort runs on the new `keyed` array, so the input is untouched. JavaScript's sort is
  // stable, which keeps ties in place, and no `at` is null once the check above has passed.
  return keyed.sort((a, b) => a.at! - b.at!).map((k) => k.entry);
}

/**
 * Loading methods carry a `latest` check that tells whether their opening is still the current
 * one. It has to be asked after an await and before the lists are written, or a slow older load
 * would overwrite a newer question. Methods called without one join the current load.
 */
export class ChecklistAttachmentAndCommentScreenProvider extends ChangeNotifier {
  snagQuestion: SnagQuestionModel | null = null;
  documents: SnagAnswerDocumentModel[] = [];
  comments: SnagAnswersModel[] = [];
  answers: SnagAnswersModel[] = [];
  requests: SnagRequestModel[] = [];
  isAnswered = false;
  /**
   * Records not sent yet. Comments and photos change them in place, while selecting an option
   * replaces the question's record, so code that holds a record across an await may hold one that
   * is no longer in the list.
   */
  pendingAnswers: StaticSnagAnswerAttributesModel[] = [];
  /**
   * Set by `init`. The methods of this class open the database through `database()` instead, so
   * they do not depend on it being filled.
   */
  offlineDatabase: SnagChecklistOfflineDatabase | null = null;
  commentMandatoryOn: QuestMandatoryOn = QuestMandatoryOn.none;
  /**
   * True after a submit until the next clearing or until a background upload has been started;
   * `backResult` reports it when nothing is pending.
   */
  isAnswerSubmitted = false;
  /** The question the lists belong to (its id and quest map id), so a row shows only its own history. */
  loadedFor: { questionId: number; questMapId: number | null } | null = null;
  /** The place of the question shown: its drafts are kept under it. */
  private unitId: number | null = null;
  /**
   * Set together with `unitId` by `init`. Draft reads and saves use this pair, while queueing and
   * submitting use the place passed in by the caller.
   */
  private roomTypeId: number | null = null;
  /**
   * Separate from `commentSend`, so a comment being sent does not block a submit, or the other way
   * round.
   */
  readonly submission = new SingleRun();
  readonly commentSend = new SingleRun();
  private readonly deps: ChecklistDetailsDeps;
  private readonly loads = new LatestOnly();

  constructor(deps: Partial<ChecklistDetailsDeps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
  }

  private async database(): Promise<SnagChecklistOfflineDatabase> {
    return SnagChecklistOfflineDatabase.databaseBuilder(this.deps.databases()).build();
  }

  /**
   * Opens a question: from the object given, or, when there is none, by fetching it with the quest
   * map id. With neither, the state is only cleared.
   */
  async init(context: ScreenContext, questMapId: number | null, questionId: number, roomTypeId: number, question: SnagQuestionModel | null, unitId: number, connectionStatus: ConnectionStatus): Promise<void> {
    // Taken before the first await, so that of two overlapping openings the one called later wins,
    // whichever database call finishes first.
    const latest = this.loads.begin();
    try {
      this.offlineDatabase = await this.database();
      const queued = await this.offlineDatabase.snagPostAnswersDao.findAllSnagPostAnswersModelByTag(CHECKLIST_TAG);
      logInfo(`snagPostAnswersDao length: ${queued.length}`);
    } catch (e) {
      // A database that cannot be opened does not end the opening, since the online history can
      // still come from the server.
      logError(`ChecklistAttachmentAndCommentScreenProvider init Error: ${errorMessage(e)}`);
    }
    // Must come before the clearing: an outdated opening would otherwise empty the lists of the
    // newer one.
    if (!latest()) return;
    this.clearData();
    // The place has to be set before `restoreDrafts`, which reads the drafts stored under it.
    this.unitId = unitId;
    this.roomTypeId = roomTypeId;
    this.loadedFor = { questionId, questMapId };
    if (question) {
      this.setSnagDetails(question);
      // Restored before the history is requested, so the unsent answer is already visible while
      // the server is being waited for.
      await this.restoreDrafts(latest, question);
      if (!context.mounted) return this.deps.toast(CHECKLIST_TEXTS.restartApp);
      await this.getSnagAnswersList(context, questionId, roomTypeId, unitId, connectionStatus, { questionMapId: questMapId, latest });
    } else if (questMapId !== null) {
      logInfo(`notification\nquestMapId: ${questMapId}\nunitId: ${unitId}\nroomTypeId: ${roomTypeId}\nquestionId:${questionId}`);
      if (!context.mounted) return this.deps.toast(CHECKLIST_TEXTS.restartApp);
      await this.getSnagQuestionDetails(context, questMapId, questionId, roomTypeId, unitId, connectionStatus, latest);
    }
  }

  async getSnagQuestionDetails(context: ScreenContext, questMapId: number, questionId: number, roomTypeId: number, unitId: number, connectionStatus: ConnectionStatus, latest: Latest = this.loads.join()): Promise<void> {
    const question = await this.deps.repository.getSnagQuestionDetails(context, questMapId);
    // Without a question the state stays as `init` cleared it. The token is asked again because
    // the request may have outlasted this opening.
    if (!question || !latest()) return;
    this.setSnagDetails(question);
    // The id of the fetched question takes precedence over the one passed in, here and in the
    // history request below.
    this.loadedFor = { questionId: question.id ?? questionId, questMapId };
    await this.restoreDrafts(latest, question);
    if (!context.mounted) return this.deps.toast(CHECKLIST_TEXTS.restartApp);
    await this.getSnagAnswersList(context, question.id ?? questionId, roomTypeId, unitId, connectionStatus, { latest });
  }

  async getSnagAnswersList(
    context: ScreenContext,
    questionId: number,
    roomTypeId: number,
    unitId: number,
    connectionStatus: ConnectionStatus,
    { questionMapId = null, latest = this.loads.join() }: { questionMapId?: number | null; latest?: Latest } = {},
  ): Promise<void> {
    if (isOnline(connectionStatus)) {
      const reply = await this.deps.repository.getSnagAnswersList(context, questionId, roomTypeId, unitId);
      if (!latest()) return;
      // A missing reply leaves `answers` as it was, which after `init` is empty. The lists are
      // rebuilt below in either case.
      if (reply) {
        if (reply.snagAnswer) this.answers = reply.snagAnswer;
        if (reply.snagRequests) this.requests = reply.snagRequests;
      }
      await this.setSnagOnlineAnswersDetails(questionId, questionMapId, latest);
    } else {
      try {
        const rows = await (await this.database()).snagAnswersDao.findAllSnagAnswersModelLocalById(unitId, roomTypeId, questionId);
        if (!latest()) return;
        if (rows.length > 0) this.answers = rows;
      } catch (e) {
        // Building goes on after a failed read, so photos waiting in the queue can still be shown.
        logError(`getSnagAnswersList offline Error: ${errorMessage(e)}`);
      }
      await this.setOfflineAnswersDetails(questionId, questionMapId, latest);
    }
  }

  /** Photos of this question still in the answer queue, with their comments as extra entries. */
  private async queuedCameraRows(questionId: number, questMapId: number | null, online: boolean): Promise<{ documents: SnagAnswerDocumentModel[]; extras: SnagAnswersModel[] }> {
    const documents: SnagAnswerDocumentModel[] = [];
    const extras: SnagAnswersModel[] = [];
    // Queue rows are matched by both ids, so without a quest map id there is nothing to compare
    // and no photo is added.
    if (questMapId === null) return { documents, extras };
    try {
      const rows = await (await this.database()).snagPostAnswersDao.findAllSnagPostAnswersModelByTag(CHECKLIST_TAG);
      const userName = storedUserName();
      const userId = storedUserId();
      for (const row of rows) {
        if (row.snagAnswers === null) continue;
        const r = StaticSnagAnswerAttributesModel.fromJson(JSON.parse(row.snagAnswers));
        // Both ids must agree, because the tag is shared by the queued answers of other questions
        // as well.
        if (r.questionId !== questionId || r.questMapId !== questMapId) continue;
        if ((r.addedFrom ?? '').toLowerCase() !== 'camera') continue;
        logInfo(`image date: ${r.createdAt}`);
        // The path is that of a file on the device, which `isOffline` marks. The creation time is
        // copied so the photo can be sorted among the server's documents.
        documents.push(SnagAnswerDocumentModel.create({ addedFrom: r.addedFrom, createdAt: r.createdAt, document: r.file, isOffline: true }));
        const entry = (text: string) => SnagAnswersModel.create({ comments: text, userName, userId, createdAt: r.createdAt, updatedAt: r.createdAt });
        // Online only the photo's own comment becomes an entry. Offline the record's general
        // comment is shown too, as a second entry with the same time.
        if (online) {
          if (r.imageComments !== null) extras.push(entry(r.imageComments));
        } else {
          if (hasText(r.imageComments)) extras.push(entry(r.imageComments!));
          if (hasText(r.comments)) extras.push(entry(r.comments!));
        }
      }
    } catch (e) {
      // An error ends the scan, but the photos gathered up to that point are still returned and
      // the history is shown with them.
      logError(`queued camera rows Error: ${errorMessage(e)}`);
    }
    return { documents, extras };
  }

  async setSnagOnlineAnswersDetails(questionId: number, questMapId: number | null, latest: Latest = this.loads.join()): Promise<void> {
    // Emptied and announced before the queue is read, so the previous lists are not on screen
    // during that wait.
    this.documents = [];
    this.comments = [];
    this.notifyListeners();
    // A question without server answers shows an empty history, even when photos for it are
    // queued.
    if (this.answers.length === 0) return;
    const documents: SnagAnswerDocumentModel[] = [];
    const extras: SnagAnswersModel[] = [];
    for (const row of this.answers) {
      // Only the first document of an answer is shown; further ones are ignored.
      const doc = row.docs?.[0];
      if (doc) {
        // Author and time come from the answer. The time is needed by the sort below, since one
        // document without a readable time would leave the whole list unsorted.
        doc.userName = row.userName;
        doc.createdAt = row.createdAt;
        documents.push(doc);
        // Added before the answer's own comment. Both carry the same time, so the stable sort
        // keeps the photo's comment first.
        if (hasText(doc.comments)) extras.push(SnagAnswersModel.create({ comments: doc.comments, userName: row.userName, userId: row.userId, createdAt: row.createdAt, updatedAt: row.updatedAt }));
      }
      if (hasText(row.comments)) extras.push(row);
    }
    const queued = await this.queuedCameraRows(questionId, questMapId, true);
    if (!latest()) return;
    this.documents = sortedByTime([...documents, ...queued.documents], 'documents');
    this.comments = sortedByTime([...extras, ...queued.extras], 'comments');
    this.notifyListeners();
  }

  async setOfflineAnswersDetails(questionId: number, questMapId: number | null, latest: Latest = this.loads.join()): Promise<void> {
    const documents: SnagAnswerDocumentModel[] = [];
    const comments: SnagAnswersModel[] = [];
    const entry = (text: string, row: SnagAnswersModel) => SnagAnswersModel.create({ comments: text, userName: row.userName, userId: row.userId, createdAt: row.createdAt, updatedAt: row.updatedAt });
    let db: SnagChecklistOfflineDatabase | null = null;
    for (const row of this.answers) {
      // The text "null" is treated like a missing comment, and rows lacking either id add no
      // comment, though their document is still considered below.
      if (row.questionId !== null && row.questMapId !== null && hasText(row.comments) && row.comments !== 'null') comments.push(entry(row.comments!, row));
      const doc = row.docs?.[0];
      if (!doc) continue;
      doc.userName = row.userName;
      if (doc.relationId !== null) {
        try {
          // Opened at the first document that needs it and then reused; a history without relation
          // ids does not open it here.
          db ??= await this.database();
          const local = await db.snagAttachmentsDao.findSnagAttachmentsLocalModelById(doc.relationId);
          // A downloaded file replaces the document's path. Without one the path from the row
          // stays and the document is not marked offline.
          if (local?.document) {
            doc.document = local.document;
            doc.isOffline = true;
          }
        } catch (e) {
          // Caught per document, so one failed lookup costs only that document its local path and
          // the rest are still built.
          logError(`setOfflineAnswersDetails attachment ${doc.relationId} Error: ${errorMessage(e)}`);
        }
      }
      documents.push(doc);
      if (hasText(doc.comments)) comments.push(entry(doc.comments!, row));
    }
    if (!latest()) return;
    // Shown a first time before the queue is read, so the stored history does not wait for it; the
    // lists are replaced once more below.
    this.documents = documents;
    this.comments = comments;
    if (this.answers.length > 0) this.notifyListeners();
    logInfo(`comments list before\nlength: ${this.comments.length}`);
    const queued = await this.queuedCameraRows(questionId, questMapId, false);
    if (!latest()) return;
    const all = [...documents, ...queued.documents];
    // A run of equal paths shows once; equal paths apart from each other all stay.
    const distinct = all.filter((d, i) => i === 0 || d.document !== all[i - 1]!.document);
    this.documents = sortedByTime(distinct, 'documents');
    // Comments of stored rows keep the order of the table and are not merged by time. Only the
    // queued ones are sorted, and they follow at the end.
    this.comments = [...comments, ...sortedByTime(queued.extras, 'comments')];
    this.notifyListeners();
    logInfo(`comments list after\nlength: ${this.comments.length}`);
  }

  setSnagDetails(question: SnagQuestionModel): void {
    this.snagQuestion = question;
    // An answer object alone is not enough: with a missing or blank description the question
    // counts as unanswered.
    this.isAnswered = question.snagAnswer !== null && (question.snagAnswer.ansDescr ?? '').trim().toLowerCase() !== '';
    this.commentMandatoryOn = Utils.getQuestionMandatoryOn(question.commentMandatory);
  }

  /**
   * Clears memory only. Stored drafts remain and come back through `restoreDrafts`, and listeners
   * are not told, which is left to the steps that refill the lists.
   */
  clearData(): void {
    this.documents = [];
    this.comments = [];
    this.answers = [];
    this.requests = [];
    this.pendingAnswers = [];
    this.isAnswered = false;
    this.isAnswerSubmitted = false;
  }

  /** The drafts of the question shown, back after the opening emptied the list. */
  private async restoreDrafts(latest: Latest, question: SnagQuestionModel): Promise<void> {
    const drafts = (await this.deps.drafts.read(this.unitId, this.roomTypeId)).filter((r) => r.questionId === question.id && r.questMapId === question.questMapId);
    // The user may have chosen an option while the drafts were being read. Such newer records are
    // kept and the stored ones are not applied.
    if (!latest() || drafts.length === 0 || this.pendingAnswers.length > 0) return;
    this.pendingAnswers = drafts;
    // A record that holds only a comment or a photo has neither an option nor a type, so it
    // restores no choice.
    const answer = drafts.find((r) => r.questionOptionId !== null && r.ansType !== null);
    if (answer) {
      // Id 0 is what `onAnswerSelected` also gives an answer that has not been sent.
      question.snagAnswer = SnagAnswerModel.create({ id: 0, questionId: question.id, questOptionId: answer.questionOptionId, answerType: answer.ansType, ansDescr: answer.ansDescr });
      for (const o of question.snagQuestOptions ?? []) o.isChecked = o.id === answer.questionOptionId;
    }
    this.notifyListeners();
  }

  /**
   * `records` only names the questions concerned; what is stored comes from the current
   * `pendingAnswers`. Callers therefore change that list first and save afterwards.
   */
  private saveDrafts(records: readonly StaticSnagAnswerAttributesModel[]): Promise<boolean> {
    return this.deps.drafts.save(this.unitId, this.roomTypeId, questionsOf(records), this.pendingAnswers);
  }

  onAnswerSelected(question: SnagQuestionModel, option: SnagQuestionOptionModel): void {
    const q = this.snagQuestion;
    let choice = false;
    if (q && q.id === question.id) {
      // Pressing the checked option again takes the choice back: `choice` is false, the answer
      // becomes null and no new record is made. It has to be read before the loop below changes
      // the flags.
      choice = !option.isChecked;
      q.snagAnswer = choice ? SnagAnswerModel.create({ id: 0, questionId: question.id, questOptionId: option.id, answerType: option.optionType, ansDescr: option.qname }) : null;
      // One option is chosen at a time.
      for (const o of q.snagQuestOptions ?? []) o.isChecked = choice && o.id === option.id;
      this.notifyListeners();
    }
    // Taken before the filter removes them, because the photo of the first one moves to the new
    // record and the draft save needs their questions.
    const before = this.pendingAnswers.filter((r) => r.questionId === question.id);
    const taken = before[0] ?? null;
    this.pendingAnswers = this.pendingAnswers.filter((r) => r.questionId !== question.id);
    const made = choice
      ? snagAnswerAttributes(question.questMapId, question.id, {
          questionOptionId: option.id,
          ansDescr: option.qname,
          ansType: option.optionType,
          qNumber: question.qnumber,
          imageComments: taken?.imageComments ?? null,
          addedFrom: taken?.addedFrom ?? null,
          file: taken?.file ?? null,
        })
      : null;
    // At most one record per question remains after a selection, since the filter above removed
    // the earlier ones.
    if (made) this.pendingAnswers.push(made);
    this.notifyListeners();
    logInfo(`pendingAnswers: ${JSON.stringify(this.pendingAnswers.map((r) => StaticSnagAnswerAttributesModel.toJson(r)))}`);
    // The bare record at the end names the question even when there was no earlier record, so a
    // first choice is saved as well. The save is not awaited, so the press returns at once.
    void this.saveDrafts([...before, snagAnswerAttributes(question.questMapId, question.id)]);
  }

  onPostCommentToAnswer(comment: string, questMapId: number | null, questionId: number | null): void {
    // A comment attaches only to a record that already exists. If the question has none, nothing
    // is changed or saved.
    const mine = this.pendingAnswers.filter((r) => r.questionId === questionId && r.questMapId === questMapId);
    for (const r of mine) r.comments = comment;
    this.notifyListeners();
    if (mine.length > 0) void this.saveDrafts(mine);
  }

  /**
   * The stamp looks like "22 Dec 26 02:07 PM", which `isoTimeOrder` cannot read. These entries are
   * appended to the list and not sorted into it.
   */
  private deviceEntry(text: string): SnagAnswersModel {
    const now = format(this.deps.now(), DEVICE_COMMENT_TIME);
    return SnagAnswersModel.create({ comments: text, userName: storedUserName(), userId: storedUserId(), createdAt: now, updatedAt: now });
  }

  /** A free comment, sent online or queued; a send while one runs does nothing. */
  async onPostCommentClicked(comment: string, context: ScreenContext, unitId: number, questMapId: number | null, questionId: number | null, roomTypeId: number, connectionStatus: ConnectionStatus): Promise<void> {
    await this.commentSend.run(async () => {
      logInfo(`comment_from_pro: ${comment}`);
      const record = snagAnswerAttributes(questMapId, questionId, { comments: comment });
      // If the screen is gone the comment goes to the queue, even with a connection.
      const online = context.mounted && isOnline(connectionStatus);
      const ok = online ? await this.deps.repository.postChecklistAnswer([record], { context }) : await this.queue(unitId, roomTypeId, [record]);
      if (!ok) {
        // Only a failed queue write is reported here; after a failed online send the method just
        // returns.
        if (!online) this.deps.toast(CHECKLIST_TEXTS.commentNotSaved);
        return;
      }
      // Shown only once the server or the queue has accepted it, so the list holds no comment that
      // was lost.
      this.comments.push(this.deviceEntry(comment));
      this.notifyListeners();
    });
  }

  private async queue(unitId: number, roomTypeId: number, records: StaticSnagAnswerAttributesModel[], options: { isAttachment?: boolean; dropDrafts?: boolean } = {}): Promise<boolean> {
    try {
      const db = await this.database();
      // Used for free comments and single photos, which are not kept as drafts, so there is
      // nothing to remove.
      if (!options.dropDrafts) return await Utils.snagPostAnswersToDb(unitId, roomTypeId, db.snagAnswersDao, db.snagPostAnswersDao, records, { isAttachment: options.isAttachment ?? false });
      // Queue rows, history rows and the removal of the drafts queued: one transaction.
      return await this.deps.drafts.exclusive(async () => {
        // Built inside the exclusive turn, so that no draft save runs between preparing the
        // removal and carrying it out together with the queue rows.
        const alongside = await this.deps.drafts.deleteStatements(unitId, roomTypeId, questionsOf(records));
        return Utils.snagPostAnswersToDb(unitId, roomTypeId, db.snagAnswersDao, db.snagPostAnswersDao, records, { alongside });
      });
    } catch (e) {
      // Exceptions become false, so callers have one failure case to handle and keep their
      // records.
      logError(`queue answers Error: ${errorMessage(e)}`);
      return false;
    }
  }

  /**
   * An annotated photo: it joins the question's pending record when `imageNeeded`, else it is
   * queued on its own and, online, uploaded in the background. A record that already holds a
   * photo keeps it: the new one is queued on its own.
   */
  async onPostAttachment(
    context: ScreenContext,
    filePath: string,
    comment: string,
    imageNeeded: boolean,
    unitId: number,
    uploads: SnagUploadStarter,
    questMapId: number | null,
    questionId: number | null,
    roomTypeId: number,
    connectionStatus: ConnectionStatus,
  ): Promise<void> {
    const createdAt = localIsoTime(this.deps.now());
    const mine = this.pendingAnswers.filter((r) => r.questionId === questionId && r.questMapId === questMapId);
    // Records of this question that have no photo yet and can take the new one.
    const needing = mine.filter((r) => !hasText(r.file));
    const record = snagAnswerAttributes(questMapId, questionId, { imageComments: comment === '' ? null : comment, addedFrom: 'camera', file: filePath, createdAt });
    // Run only after the photo has been attached to a pending record or queued, so a photo that
    // could not be saved is not displayed.
    const showPhoto = () => {
      this.documents.push(SnagAnswerDocumentModel.create({ isOffline: true, addedFrom: 'camera', comments: comment, document: filePath }));
      this.notifyListeners();
      if (comment !== '') {
        this.comments.push(this.deviceEntry(comment));
        this.notifyListeners();
      }
    };
    // The photo joins when it is needed and there is either no record yet or one without a photo.
    // With one record that already has a file, `mine` is 1 and `needing` is 0, so it goes to the
    // queue.
    if (imageNeeded && !(mine.length > 0 && needing.length === 0)) {
      // With no record at all, the photo's own record becomes the pending one, and `needing` is
      // empty, so the loop changes nothing.
      if (mine.length === 0) this.pendingAnswers.push(record);
      for (const r of needing) {
        r.file = filePath;
        r.addedFrom = 'camera';
        r.imageComments = comment;
      }
      showPhoto();
      // The record serves to name the question here; the saved content is the pending list, where
      // the photo may have joined another record.
      void this.saveDrafts([record]);
      return;
    }
    if (!(await this.queue(unitId, roomTypeId, [record], { isAttachment: true }))) {
      this.deps.toast(CHECKLIST_TEXTS.photoNotSaved);
      return;
    }
    showPhoto();
    // The list can no longer be seen once the screen is closed, so a message says that the photo
    // was queued.
    if (!context.mounted) this.deps.toast(CHECKLIST_TEXTS.photoQueued);
    if (isOnline(connectionStatus)) await this.postSnagAnswersOnline(uploads);
    this.notifyListeners();
  }

  /** SUBMIT of this question's records; a press while one runs does nothing. */
  async onPostAnswerClicked(context: ScreenContext, unitId: number, roomTypeId: number, connectionStatus: ConnectionStatus): Promise<void> {
    await this.submission.run(async () => {
      const q = this.snagQuestion;
      // The mandatory check looks at this question's records only, while the send below takes the
      // whole pending list.
      const records = this.pendingAnswers.filter((r) => q !== null && r.questionId === q.id);
      if (q) {
        const failure = mandatoryFailure(records, [q]);
        if (failure) return this.deps.toast(failure);
      }
      // A copy, because the user can still change the pending list while the send is awaited.
      const sent = [...this.pendingAnswers];
      const online = context.mounted && isOnline(connectionStatus);
      let ok: boolean;
      if (online) {
        ok = await this.deps.repository.postChecklistAnswer(sent, { context });
        // Online the drafts are removed after the server has accepted the records, without waiting
        // for the removal. The offline branch removes them in the same transaction that queues the
        // answers.
        if (ok) void this.deps.drafts.remove(unitId, roomTypeId, questionsOf(sent));
      } else {
        ok = await this.queue(unitId, roomTypeId, sent, { dropDrafts: true });
        if (!ok) this.deps.toast(saveFailureText(this.deps.databases(), CHECKLIST_TEXTS.notSavedOffline));
      }
      if (!ok) return;
      this.deps.toast(CHECKLIST_TEXTS.answerSubmitted);
      const sentSet = new Set(sent);
      // Compared by object identity: a record created by a new choice during the send is not in
      // the set and stays pending.
      this.pendingAnswers = this.pendingAnswers.filter((r) => !sentSet.has(r));
      this.isAnswered = true;
      this.isAnswerSubmitted = true;
      // Answers made on the device carry id 0. With this preference on, the submitted one gets 1
      // and can be told from an unsent one.
      if (Prefs.isReady() && Prefs.isDisableCommentAttachmentAfterSubmission() && q?.snagAnswer) q.snagAnswer.id = 1;
      this.notifyListeners();
    });
  }

  /** Starts the background upload of what is queued. */
  async postSnagAnswersOnline(uploads: SnagUploadStarter): Promise<void> {
    await uploads.syncSnagAnswers();
    // Cleared after the upload call has returned, so going back after a queued photo does not
    // report a submitted answer.
    this.isAnswerSubmitted = false;
    this.notifyListeners();
  }

  /** What back hands the checklist screen: the unsent records as JSON text, else whether an answer went. */
  backResult(): string | boolean {
    // Unsent records take precedence: the flag is returned only when nothing is pending, even if
    // an answer was submitted before.
    return this.pendingAnswers.length > 0 ? JSON.stringify(this.pendingAnswers.map((r) => StaticSnagAnswerAttributesModel.toJson(r))) : this.isAnswerSubmitted;
  }
}
