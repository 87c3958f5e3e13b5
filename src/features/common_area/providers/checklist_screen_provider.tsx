// State of the checklist screen of one unit's room type: the checklist shown, its questions by
// tab, the chip row, the pending records the next submission sends, and mark-all. Every pending
// record is also kept as a draft on the device, so leaving the screen, a reload or an app kill
// never loses an answer; a load that empties the list puts the drafts of the questions shown back.
import { showDialog } from '../../../core/navigation/dialogs';
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { readProvider } from '../../../core/state/provider_scope';
import { SyncService } from '../../../domain/sync/sync_service';
import { showToastDialog } from '../../../widgets/toast_dialog';
import type { ConnectionStatus } from '../../../platform/network/network_service';
import { pageDatabases, saveFailureText, type DatabaseDriver } from '../../../services/offline_services/db';
import { SnagChecklistOfflineDatabase } from '../../../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { logError, logInfo } from '../../../utils/custom_logger';
import { Prefs } from '../../../utils/prefs';
import { SingleRun } from '../../../utils/single_run';
import { ChipStaticModel, CommonSuccessCardDialog, type TabController } from '../../../widgets/common';
import { CHECKLIST_TEXTS } from '../constants';
import type { ChecklistScreenRouteModel } from '../../../domain/routes/checklist_screen_route_model';
import { SnagAnswerModel, type SnagChecklistModel, type SnagQuestionModel, type SnagQuestionOptionModel } from '../../../domain/site/models/snag_checklist/snag_checklist_model';
import { CHECKLIST_TAG } from '../models/snag_checklist_local/snag_post_answers_model';
import { QuestMandatoryOn, snagAnswerAttributes, StaticSnagAnswerAttributesModel } from '../models/static_snag_answer_attributes/static_snag_answer_attributes_model';
import { Utils } from '../repository/snag_answer_queue';
import { appSnagRepository } from '../repository/snag_repository/app_snag_repository';
import type { SnagRepository } from '../repository/snag_repository/snag_repository';
import { draftKey, questionsOf, SnagDrafts } from './snag_drafts';
import { errorMessage } from '../../../utils/error_text';
import { LatestOnly } from '../../../utils/latest_only';

export interface ChecklistScreenDeps {
  databases: () => DatabaseDriver;
  repository: Pick<SnagRepository, 'openParticularChecklist' | 'postChecklistAnswer'>;
  drafts: SnagDrafts;
  toast: (message: string) => void;
  /** The self-closing success card over the screen; resolves when it has closed. */
  successDialog: (context: ScreenContext, title: string) => Promise<void>;
  /** Starts the answer upload when anything is queued. */
  syncSnagAnswers: () => Promise<void>;
  now: () => Date;
}

let sharedDrafts: SnagDrafts | null = null;
/** The page's one draft store, shared by both checklist screens so their writes keep one order. */
export const appSnagDrafts = (): SnagDrafts => (sharedDrafts ??= new SnagDrafts(pageDatabases, showToastDialog));

export const showSuccessCard = async (context: ScreenContext, title: string): Promise<void> => {
  await showDialog(context.navigator, () => <CommonSuccessCardDialog title={title} />, { debugLabel: 'success-card-dialog' });
};

const appDeps = (): ChecklistScreenDeps => ({
  databases: pageDatabases,
  repository: appSnagRepository(),
  drafts: appSnagDrafts(),
  toast: showToastDialog,
  successDialog: showSuccessCard,
  // Read at the call: the root list creates the offline service state on first read.
  syncSnagAnswers: () => readProvider(SyncService).syncSnagAnswers(),
  now: () => new Date(),
});

const isOnline = (status: ConnectionStatus) => status === 'connected';
const hasText = (value: string | null | undefined) => value !== null && value !== undefined && value !== '';
// A question's ids never change once read, and writing its key out (two long numbers) is a good
// part of a mark-all press over a whole checklist: each question's key is made once.
const questionKeys = new WeakMap<SnagQuestionModel, string>();
const keyOfQuestion = (q: SnagQuestionModel) => {
  let key = questionKeys.get(q);
  if (key === undefined) questionKeys.set(q, (key = draftKey(q.id, q.questMapId)));
  return key;
};
const keyOfRecord = (r: StaticSnagAnswerAttributesModel) => draftKey(r.questionId, r.questMapId);
const NO_QUESTIONS: SnagQuestionModel[] = [];
const NO_RECORDS: StaticSnagAnswerAttributesModel[] = [];
const NO_OPTIONS: SnagQuestionOptionModel[] = [];
/** Whether an option is of this answer type ("p" or "n"), in any letter case. */
const optionTypeIs = (o: SnagQuestionOptionModel, type: 'p' | 'n') => o.optionType === type || (o.optionType ?? '').toLowerCase() === type;
/** "NA" in any letter case (a text of another length is never lowered). */
const isNa = (name: string) => name.length === 2 && name.toLowerCase() === 'na';
const kept = (q: SnagQuestionModel) => (q.snagAnswer?.id ?? 0) > 0;

/** ISO-8601 local time without zone, with microseconds as the record's photos carry them. */
export function localIsoTime(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}000`;
}

/** The texts of a failing mandatory check: before and after the question number. */
const RULE_TEXTS = {
  comment: {
    [QuestMandatoryOn.negative]: 'Comments are mandatory on Negative Submission! Question No. ',
    [QuestMandatoryOn.positive]: 'Comments are mandatory on Positive Submission! Question No. ',
    [QuestMandatoryOn.all]: 'Comments are mandatory on Submission! Question No. ',
    end: ' does not have comment.',
  },
  image: {
    [QuestMandatoryOn.negative]: 'Image are mandatory on Negative Submission! Question No. ',
    [QuestMandatoryOn.positive]: 'Image are mandatory on Positive Submission! Question No. ',
    [QuestMandatoryOn.all]: 'Image are mandatory on Submission! Question No. ',
    end: ' does not have image.',
  },
} as const;

/**
 * The first failing mandatory rule of these records against these questions, as its toast, or
 * null. Comments are checked for every record before images; answer types compare exactly.
 */
export function mandatoryFailure(records: readonly StaticSnagAnswerAttributesModel[], questions: readonly SnagQuestionModel[]): string | null {
  const number = (r: StaticSnagAnswerAttributesModel, q: SnagQuestionModel) => String(r.qNumber ?? q.qnumber ?? '-');
  for (const kind of ['comment', 'image'] as const) {
    for (const r of records) {
      for (const q of questions) {
        if (q.id !== r.questionId) continue;
        const rule = Utils.getQuestionMandatoryOn(kind === 'comment' ? q.commentMandatory : q.imageMandatory);
        const present = kind === 'comment' ? hasText(r.comments) : hasText(r.file);
        if (present) continue;
        let failed: QuestMandatoryOn | null = null;
        if (rule === QuestMandatoryOn.negative && r.ansType === 'n') failed = rule;
        else if (rule === QuestMandatoryOn.positive && r.ansType === 'p') failed = rule;
        else if (rule === QuestMandatoryOn.all) failed = rule;
        else if (kind === 'image' && rule === QuestMandatoryOn.none && q.imgMandatory === true && (q.auditLevelName ?? '').toLowerCase().includes('initiator')) failed = QuestMandatoryOn.all;
        if (failed) return RULE_TEXTS[kind][failed] + number(r, q) + RULE_TEXTS[kind].end;
      }
    }
  }
  return null;
}

export class ChecklistScreenProvider extends ChangeNotifier {
  readonly tabs = ['Pending', 'WIP', 'Completed', 'All'] as const;
  unitId: number | null = null;
  roomTypeId: number | null = null;
  isLoading = false;
  /** The last server read failed (as opposed to a checklist without questions). */
  loadFailed = false;
  checklist: SnagChecklistModel | null = null;
  checklistChips: ChipStaticModel[] = [];
  selectedTabIndex = 0;
  pendingAnswers: StaticSnagAnswerAttributesModel[] = [];
  isMarkAllYes = false;
  isMarkAllNo = false;
  isMarkAllVisible = false;
  /** A submission runs: SUBMIT does nothing meanwhile. */
  readonly submission = new SingleRun();

  private readonly deps: ChecklistScreenDeps;
  // Each server read and each draft restore knows whether a later one started meanwhile.
  private readonly reads = new LatestOnly();
  private readonly restores = new LatestOnly();
  // The records mark-all made, by question: a second press takes back only those still unchanged.
  private markedByAll = new Map<string, StaticSnagAnswerAttributesModel>();
  // Questions the user changed since the latest clearing: a draft read meanwhile must not undo that.
  private touched = new Set<string>();
  private questionsCache: { checklist: SnagChecklistModel; tab: number; list: SnagQuestionModel[] } | null = null;

  constructor(deps: Partial<ChecklistScreenDeps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
  }

  // ---- Loading, tabs and chips ----

  async init(connectionStatus: ConnectionStatus, route: ChecklistScreenRouteModel, { isFromDetails = false, isInit = false } = {}): Promise<void> {
    if (!isFromDetails) this.clearData();
    else this.checklistChips = [];
    if (isInit) {
      this.checklist = null;
      this.notifyListeners();
    }
    const currentId = this.checklist?.id ?? null;
    this.checklistChips = route.checklists
      .filter((c) => c.id !== null)
      .map((c) => new ChipStaticModel({ name: c.name ?? '', id: c.id!, isSelected: c.id === (currentId ?? route.checklistId) }));
    this.unitId = route.unitId;
    this.roomTypeId = route.roomTypeId;
    this.notifyListeners();
    if (isOnline(connectionStatus)) {
      void this.openParticularCheckList(String(currentId ?? route.checklistId), String(this.roomTypeId), String(this.unitId));
      return;
    }
    if (!this.checklist) this.checklist = route.checklist;
    this.loadFailed = false;
    if (isInit && this.checklist) this.clearAnswers({ pending: 'unlessKept', wip: 'unlessKept' });
    void this.afterClearing(false);
    this.notifyListeners();
  }

  async openParticularCheckList(checklistId: string, roomTypeId: string, unitId: string): Promise<void> {
    const latest = this.reads.begin();
    this.isLoading = true;
    this.loadFailed = false;
    this.checklist = null;
    this.notifyListeners();
    const reply = await this.deps.repository.openParticularChecklist(checklistId, roomTypeId, unitId);
    // A reply to a read that a later chip or reload replaced is dropped.
    if (!latest()) return;
    const first = reply?.snagChecklists?.[0] ?? null;
    this.isLoading = false;
    this.loadFailed = reply === null;
    if (first) {
      this.checklist = first;
      this.notifyListeners();
      this.onTabChanged(this.selectedTabIndex, 'connected');
      return;
    }
    this.notifyListeners();
  }

  onTabChanged(index: number, connectionStatus: ConnectionStatus): void {
    this.pendingAnswers = [];
    this.clearAnswers({ pending: 'all', wip: 'unlessKept' });
    this.selectedTabIndex = index;
    this.isMarkAllYes = false;
    this.isMarkAllNo = false;
    this.isMarkAllVisible = index === 0 || index === 1;
    this.notifyListeners();
    void this.afterClearing(isOnline(connectionStatus));
    this.onSnagQuestionCommentDisableAll();
    this.onSnagQuestionViewMoreDisableAll();
  }

  onChecklistChipChanged(connectionStatus: ConnectionStatus, checklistId: number, route: ChecklistScreenRouteModel): void {
    for (const chip of this.checklistChips) chip.isSelected = chip.id === checklistId;
    this.notifyListeners();
    if (this.unitId !== null && this.roomTypeId !== null) {
      if (isOnline(connectionStatus)) {
        void this.openParticularCheckList(String(checklistId), String(this.roomTypeId), String(this.unitId));
      } else {
        // A server read still on its way must not replace the checklist chosen now.
        this.reads.drop();
        this.isLoading = false;
        this.loadFailed = false;
        this.checklist = route.checklists.filter((c) => c.id === checklistId).at(-1) ?? null;
        this.clearAnswers({ pending: 'unlessKept', wip: 'unlessKept' });
        this.pendingAnswers = [];
        void this.afterClearing(false);
        this.notifyListeners();
      }
    }
    this.onSnagQuestionCommentDisableAll();
    this.onSnagQuestionViewMoreDisableAll();
  }

  /** The questions of the current tab, sorted by number; the same list until the checklist or the tab changes. */
  get checklistQuestions(): SnagQuestionModel[] {
    const c = this.checklist;
    const tab = this.selectedTabIndex;
    const cached = this.questionsCache;
    if (cached && cached.checklist === c && cached.tab === tab) return cached.list;
    const byNumber = (a: SnagQuestionModel, b: SnagQuestionModel) => (a.qnumber ?? 0) - (b.qnumber ?? 0);
    if (!c) return NO_QUESTIONS;
    let list: SnagQuestionModel[];
    if (tab === 0) list = (c.pendingQuestions ?? []).sort(byNumber);
    else if (tab === 1) list = (c.wipQuestions ?? []).sort(byNumber);
    else if (tab === 2) list = (c.completeQuestions ?? []).sort(byNumber);
    else list = [...(c.pendingQuestions ?? []), ...(c.wipQuestions ?? []), ...(c.completeQuestions ?? [])].sort(byNumber);
    this.questionsCache = { checklist: c, tab, list };
    return list;
  }

  get selectedChecklistName(): string {
    return this.checklistChips.filter((c) => c.isSelected).at(-1)?.name ?? '';
  }

  clearData(): void {
    this.checklistChips = [];
    this.selectedTabIndex = 0;
    this.isMarkAllVisible = true;
    this.pendingAnswers = [];
    this.isMarkAllYes = false;
    this.isMarkAllNo = false;
    this.markedByAll.clear();
    this.notifyListeners();
  }

  /** Marks questions whose answer waits in the offline queue with that answer (id 1); the last matching row wins. */
  async checkIfLocalChecklistHaveAnswer(): Promise<void> {
    let records: StaticSnagAnswerAttributesModel[];
    try {
      const db = await SnagChecklistOfflineDatabase.databaseBuilder(this.deps.databases()).build();
      const rows = await db.snagPostAnswersDao.findAllSnagPostAnswersModelByTag(CHECKLIST_TAG);
      records = [];
      // The queue is read and decoded once for all questions; an unreadable row is skipped.
      for (const row of rows) {
        if (row.snagAnswers === null) continue;
        try {
          records.push(StaticSnagAnswerAttributesModel.fromJson(JSON.parse(row.snagAnswers)));
        } catch (e) {
          logError(`checkIfLocalChecklistHaveAnswer row ${row.id} Error: ${errorMessage(e)}`);
        }
      }
    } catch (e) {
      logError(`checkIfLocalChecklistHaveAnswer Error: ${errorMessage(e)}`);
      return;
    }
    const latest = new Map<string, StaticSnagAnswerAttributesModel>();
    for (const r of records) if (r.ansDescr !== null && r.ansType !== null) latest.set(keyOfRecord(r), r);
    const c = this.checklist;
    if (!c) return;
    for (const list of [c.wipQuestions, c.pendingQuestions, c.completeQuestions]) {
      for (const q of list ?? []) {
        const r = latest.get(keyOfQuestion(q));
        if (r) q.snagAnswer = SnagAnswerModel.create({ id: 1, ansDescr: r.ansDescr, answerType: r.ansType, questionId: r.questionId, questOptionId: r.questionOptionId });
      }
      this.notifyListeners();
    }
  }

  /** After answers were cleared: the queue marking (offline), then the drafts of the questions shown. */
  private async afterClearing(online: boolean): Promise<void> {
    const latest = this.restores.begin();
    this.markedByAll.clear();
    this.touched = new Set();
    if (!online) await this.checkIfLocalChecklistHaveAnswer();
    const drafts = await this.deps.drafts.read(this.unitId, this.roomTypeId);
    if (!latest() || drafts.length === 0) return;
    const shown = new Map(this.checklistQuestions.map((q) => [keyOfQuestion(q), q]));
    // A question the user changed while the drafts were read keeps that change.
    const changed = new Set([...this.pendingAnswers.map(keyOfRecord), ...this.touched]);
    let restored = 0;
    for (const r of drafts) {
      const key = keyOfRecord(r);
      const q = shown.get(key);
      if (!q || changed.has(key)) continue;
      this.pendingAnswers.push(r);
      restored++;
      if (r.questionOptionId !== null && r.ansType !== null) {
        q.snagAnswer = SnagAnswerModel.create({ id: 0, questionId: q.id, questOptionId: r.questionOptionId, answerType: r.ansType, ansDescr: r.ansDescr });
        for (const o of q.snagQuestOptions ?? []) o.isChecked = o.id === r.questionOptionId;
      }
    }
    if (restored > 0) this.notifyListeners();
  }

  private clearAnswers(how: { pending: 'all' | 'unlessKept'; wip: 'all' | 'unlessKept' }): void {
    const c = this.checklist;
    if (!c) return;
    const clear = (list: SnagQuestionModel[] | null, mode: 'all' | 'unlessKept') => {
      for (const q of list ?? []) {
        if (mode === 'unlessKept' && kept(q)) continue;
        q.snagAnswer = null;
        for (const o of q.snagQuestOptions ?? []) o.isChecked = false;
      }
    };
    clear(c.pendingQuestions, how.pending);
    clear(c.wipQuestions, how.wip);
  }

  // ---- Answers, comments, mark-all ----

  private questionsWithId(id: number | null): SnagQuestionModel[] {
    const c = this.checklist;
    if (!c) return [];
    return [c.pendingQuestions, c.wipQuestions, c.completeQuestions].flatMap((list) => (list ?? []).filter((q) => q.id === id));
  }

  private saveDrafts(questions: readonly { questionId: number | null; questMapId: number | null }[]): Promise<boolean> {
    for (const q of questions) this.touched.add(draftKey(q.questionId, q.questMapId));
    return this.deps.drafts.save(this.unitId, this.roomTypeId, questions, this.pendingAnswers);
  }

  onAnswerSelected(question: SnagQuestionModel, option: SnagQuestionOptionModel): void {
    const undo = option.isChecked;
    for (const q of this.questionsWithId(question.id)) {
      q.snagAnswer = undo ? null : SnagAnswerModel.create({ id: 0, questionId: question.id, questOptionId: option.id, answerType: option.optionType, ansDescr: option.qname });
      // One option is chosen at a time.
      for (const o of q.snagQuestOptions ?? []) o.isChecked = !undo && o.id === option.id;
    }
    if (!this.checklist) option.isChecked = !undo;
    const key = keyOfQuestion(question);
    const ofQuestion = (r: StaticSnagAnswerAttributesModel) => r.questionId === question.id;
    const taken = this.pendingAnswers.find(ofQuestion) ?? null;
    this.pendingAnswers = this.pendingAnswers.filter((r) => !ofQuestion(r));
    this.markedByAll.delete(key);
    if (!undo) {
      this.pendingAnswers.push(
        snagAnswerAttributes(question.questMapId, question.id, {
          questionOptionId: option.id,
          ansDescr: option.qname,
          ansType: option.optionType,
          qNumber: question.qnumber,
          file: taken?.file ?? null,
          addedFrom: taken?.addedFrom ?? null,
          imageComments: taken?.imageComments ?? null,
        }),
      );
    }
    this.notifyListeners();
    logInfo(`pendingAnswers: ${JSON.stringify(this.pendingAnswers.map((r) => StaticSnagAnswerAttributesModel.toJson(r)))}`);
    void this.saveDrafts(questionsOf([...(taken ? [taken] : []), snagAnswerAttributes(question.questMapId, question.id)]));
  }

  onMarkAllYesClicked(connectionStatus: ConnectionStatus): Promise<boolean> {
    return this.markAll('p', connectionStatus);
  }

  onMarkAllNoClicked(connectionStatus: ConnectionStatus): Promise<boolean> {
    return this.markAll('n', connectionStatus);
  }

  /** Resolves when the drafts of what it changed are stored (true) or could not be (false). */
  private markAll(type: 'p' | 'n', connectionStatus: ConnectionStatus): Promise<boolean> {
    const on = type === 'p' ? !this.isMarkAllYes : !this.isMarkAllNo;
    this.isMarkAllYes = type === 'p' && on;
    this.isMarkAllNo = type === 'n' && on;
    const c = this.checklist;
    const tab = this.selectedTabIndex;
    const list = tab === 0 ? c?.pendingQuestions : tab === 1 ? c?.wipQuestions : tab === 2 ? c?.completeQuestions : null;
    if (!list) {
      this.notifyListeners();
      return Promise.resolve(true);
    }
    const online = isOnline(connectionStatus);
    const touched = new Set<string>();
    // One pass over the pending records and one over the questions, whatever the list's length.
    const byQuestion = new Map<number | null, StaticSnagAnswerAttributesModel[]>();
    for (const r of this.pendingAnswers) {
      const same = byQuestion.get(r.questionId);
      if (same) same.push(r);
      else byQuestion.set(r.questionId, [r]);
    }
    const drop = new Set<number | null>();
    const add: StaticSnagAnswerAttributesModel[] = [];
    // What the press changes on the screen, applied once its drafts are on their way.
    const marked: { q: SnagQuestionModel; key: string; chosen: SnagQuestionOptionModel; record: StaticSnagAnswerAttributesModel }[] = [];
    const cleared: { q: SnagQuestionModel; key: string }[] = [];
    for (const q of list) {
      if (kept(q) && (tab === 1 || (tab === 0 && !online))) continue;
      const key = keyOfQuestion(q);
      const records = byQuestion.get(q.id) ?? NO_RECORDS;
      if (on) {
        let chosen: SnagQuestionOptionModel | null = null;
        for (const o of q.snagQuestOptions ?? NO_OPTIONS) if (o.qname !== null && optionTypeIs(o, type) && !isNa(o.qname)) chosen = o;
        // A question without a qualifying option keeps what it has.
        if (!chosen) continue;
        const taken = records[0] ?? null;
        // Written out whole, every field in the record's order: a press makes up to a whole
        // checklist of them, and each is written as a draft at once.
        const record: StaticSnagAnswerAttributesModel = {
          questMapId: q.questMapId,
          questionId: q.id,
          questionOptionId: chosen.id,
          ansDescr: chosen.qname,
          ansType: chosen.optionType,
          comments: null,
          imageComments: taken?.imageComments ?? null,
          addedFrom: taken?.addedFrom ?? null,
          file: taken?.file ?? null,
          qNumber: q.qnumber,
          createdAt: null,
        };
        add.push(record);
        marked.push({ q, key, chosen, record });
      } else {
        // Off again: only what the earlier press set, where the user has not changed it since.
        const made = this.markedByAll.get(key);
        if (!made || records.length !== 1 || records[0] !== made) continue;
        cleared.push({ q, key });
      }
      drop.add(q.id);
      touched.add(key);
      for (const r of records) touched.add(keyOfRecord(r));
    }
    // Every pending record of a touched question is dropped, so its drafts are exactly the new
    // records. The write goes out first: the database works while the screen's state is set and
    // drawn.
    const saved = this.deps.drafts.saveRecords(this.unitId, this.roomTypeId, [...touched], add);
    const answerType = type === 'p' ? 'P' : 'n';
    for (const { q, key, chosen, record } of marked) {
      for (const o of q.snagQuestOptions ?? NO_OPTIONS) o.isChecked = o === chosen;
      // Written out whole, as the records above: one per question of the list.
      q.snagAnswer = { id: 0, questionId: q.id, questOptionId: chosen.id, ansDescr: chosen.qname, comments: null, answerType };
      this.markedByAll.set(key, record);
    }
    for (const { q, key } of cleared) {
      q.snagAnswer = null;
      for (const o of q.snagQuestOptions ?? NO_OPTIONS) o.isChecked = false;
      this.markedByAll.delete(key);
    }
    this.pendingAnswers = [...this.pendingAnswers.filter((r) => !drop.has(r.questionId)), ...add];
    for (const k of touched) this.touched.add(k);
    this.notifyListeners();
    logInfo(`pendingAnswers: ${this.pendingAnswers.length} records`);
    return saved;
  }

  private setDisplayFlag(match: (q: SnagQuestionModel) => boolean, apply: (q: SnagQuestionModel, matched: boolean) => void): void {
    const c = this.checklist;
    if (!c) return;
    for (const list of [c.pendingQuestions, c.wipQuestions, c.completeQuestions]) {
      if (!list || list.length === 0) continue;
      for (const q of list) apply(q, match(q));
      this.notifyListeners();
    }
  }

  private same = (question: SnagQuestionModel) => (q: SnagQuestionModel) => q.questMapId === question.questMapId && q.id === question.id;

  onSnagQuestionCommentEnabled(question: SnagQuestionModel): void {
    this.setDisplayFlag(this.same(question), (q, m) => m && (q.isCommentFieldVisible = true));
  }

  onSnagQuestionCommentDisable(question: SnagQuestionModel): void {
    this.setDisplayFlag(this.same(question), (q, m) => m && (q.isCommentFieldVisible = false));
  }

  onSnagQuestionCommentDisableAll(): void {
    this.setDisplayFlag(() => true, (q) => (q.isCommentFieldVisible = false));
  }

  onSnagQuestionViewMoreEnabled(question: SnagQuestionModel): void {
    this.setDisplayFlag(this.same(question), (q, m) => (q.isViewMoreEnabled = m));
  }

  onSnagQuestionViewMoreDisable(question: SnagQuestionModel): void {
    this.setDisplayFlag(this.same(question), (q, m) => m && (q.isViewMoreEnabled = false));
  }

  onSnagQuestionViewMoreDisableAll(): void {
    this.setDisplayFlag(() => true, (q) => (q.isViewMoreEnabled = false));
  }

  async onPostCommentToAnswer(comment: string, questMapId: number | null, questionId: number | null): Promise<void> {
    logInfo(`onPostCommentToAnswer question ${questionId} quest map ${questMapId}: ${comment}`);
    const mine = (r: StaticSnagAnswerAttributesModel) => r.questionId === questionId && r.questMapId === questMapId;
    const records = this.pendingAnswers.filter(mine);
    for (const r of records) r.comments = comment;
    if (comment === '') {
      const commentOnly = records.filter((r) => r.questionOptionId === null && r.ansType === null).at(-1);
      if (commentOnly) this.pendingAnswers = this.pendingAnswers.filter((r) => r !== commentOnly);
    } else if (records.length === 0) {
      this.pendingAnswers.push(snagAnswerAttributes(questMapId, questionId, { comments: comment }));
    }
    this.markedByAll.delete(draftKey(questionId, questMapId));
    this.notifyListeners();
    await this.saveDrafts([{ questionId, questMapId }]);
  }

  /** Takes over the details screen's unsent records: they replace the records of their questions. */
  onAnswerFromDetails(text: string): void {
    let records: StaticSnagAnswerAttributesModel[];
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError(`expected a list of records, got ${text}`);
      records = decoded.map((item) => StaticSnagAnswerAttributesModel.fromJson(item));
    } catch (e) {
      logError(`onAnswerFromDetails Error: ${errorMessage(e)}`);
      return;
    }
    if (records.length === 0) return;
    const questions = questionsOf(records);
    const ids = new Set(records.map((r) => r.questionId));
    this.pendingAnswers = [...this.pendingAnswers.filter((r) => !ids.has(r.questionId)), ...records];
    for (const q of questions) this.markedByAll.delete(draftKey(q.questionId, q.questMapId));
    void this.saveDrafts(questions);
  }

  // ---- Submission and photos ----

  /** SUBMIT; a press while a submission runs does nothing. */
  async onPostAnswerClicked(connectionStatus: ConnectionStatus, context: ScreenContext, unitId: number, roomTypeId: number, route: ChecklistScreenRouteModel, tabController: TabController | null): Promise<void> {
    await this.submission.run(() => this.submit(connectionStatus, context, unitId, roomTypeId, route, tabController));
  }

  private async submit(connectionStatus: ConnectionStatus, context: ScreenContext, unitId: number, roomTypeId: number, route: ChecklistScreenRouteModel, tabController: TabController | null): Promise<void> {
    const questions = this.checklistQuestions;
    if (Prefs.isReady() && Prefs.getAllQuestionSubmissionMandatory() && questions.some((q) => !this.pendingAnswers.some((r) => r.questionId === q.id))) {
      this.deps.toast(CHECKLIST_TEXTS.allAnswersMandatory);
      return;
    }
    const failure = mandatoryFailure(this.pendingAnswers, questions);
    if (failure) {
      this.deps.toast(failure);
      return;
    }
    const sent = [...this.pendingAnswers];
    const sentQuestions = questionsOf(sent);
    const online = isOnline(connectionStatus);
    let ok: boolean;
    if (online) {
      ok = await this.deps.repository.postChecklistAnswer(sent, context.mounted ? { context } : {});
      if (ok) void this.deps.drafts.remove(unitId, roomTypeId, sentQuestions);
    } else {
      // Queue rows, history rows and the removal of these drafts: one transaction, all or none.
      ok = await this.deps.drafts
        .exclusive(async () => {
          const db = await SnagChecklistOfflineDatabase.databaseBuilder(this.deps.databases()).build();
          const alongside = await this.deps.drafts.deleteStatements(unitId, roomTypeId, sentQuestions);
          return Utils.snagPostAnswersToDb(unitId, roomTypeId, db.snagAnswersDao, db.snagPostAnswersDao, sent, { alongside });
        })
        .catch((e: unknown) => {
          logError(`onPostAnswerClicked Error: ${errorMessage(e)}`);
          return false;
        });
      if (!ok) this.deps.toast(saveFailureText(this.deps.databases(), CHECKLIST_TEXTS.notSavedOffline));
    }
    if (!ok) return;
    if (context.mounted) await this.deps.successDialog(context, CHECKLIST_TEXTS.checklistSubmitted);
    const sentSet = new Set(sent);
    this.pendingAnswers = this.pendingAnswers.filter((r) => !sentSet.has(r));
    this.notifyListeners();
    if (online) {
      tabController?.animateTo(0);
      void this.init(connectionStatus, route);
    } else {
      if (!this.checklist) this.checklist = route.checklist;
      // Server answers on WIP questions stay; what was just queued shows as queued (id 1).
      this.clearAnswers({ pending: 'all', wip: 'unlessKept' });
      void this.checkIfLocalChecklistHaveAnswer();
      this.notifyListeners();
    }
    this.onSnagQuestionCommentDisableAll();
  }

  /**
   * An annotated photo: it joins the question's pending answer when that still needs an image,
   * otherwise it is queued at once on its own and, online, uploaded in the background. A photo
   * never replaces one a record already holds: that one is queued on its own instead.
   */
  async onPostAttachment(
    context: ScreenContext,
    filePath: string,
    comment: string,
    connectionStatus: ConnectionStatus,
    attachToPending: boolean,
    unitId: number,
    questMapId: number | null,
    questionId: number | null,
    roomTypeId: number,
  ): Promise<void> {
    const createdAt = localIsoTime(this.deps.now());
    const mine = this.pendingAnswers.filter((r) => r.questionId === questionId && r.questMapId === questMapId);
    const needing = mine.filter((r) => !hasText(r.file));
    const photoRecord = () => snagAnswerAttributes(questMapId, questionId, { imageComments: comment === '' ? null : comment, addedFrom: 'camera', file: filePath, createdAt });
    if (attachToPending && !(mine.length > 0 && needing.length === 0)) {
      if (mine.length === 0) this.pendingAnswers.push(photoRecord());
      for (const r of needing) {
        r.file = filePath;
        r.addedFrom = 'camera';
        r.imageComments = comment;
      }
      this.notifyListeners();
      await this.saveDrafts([{ questionId, questMapId }]);
      return;
    }
    let queued = false;
    try {
      const db = await SnagChecklistOfflineDatabase.databaseBuilder(this.deps.databases()).build();
      queued = await Utils.snagPostAnswersToDb(unitId, roomTypeId, db.snagAnswersDao, db.snagPostAnswersDao, [photoRecord()], { isAttachment: true });
    } catch (e) {
      logError(`onPostAttachment Error: ${errorMessage(e)}`);
    }
    if (!queued) {
      this.deps.toast(CHECKLIST_TEXTS.photoNotSaved);
      return;
    }
    if (context.mounted) await this.deps.successDialog(context, CHECKLIST_TEXTS.submitted);
    else this.deps.toast(CHECKLIST_TEXTS.photoQueued);
    if (isOnline(connectionStatus)) await this.deps.syncSnagAnswers();
  }
}
