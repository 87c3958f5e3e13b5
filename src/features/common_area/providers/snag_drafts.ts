// The unsent answers of both checklist screens, kept on the device as drafts: every change of a
// question's pending records replaces that question's drafts, in one transaction, in the order the
// changes were made. The screens never wait for a write; reads wait for the writes before them.
import { pageDatabases, type DatabaseDriver, type SqlStatement } from '../../../services/offline_services/db';
import { draftKeyText, type DraftQuestion, type DraftRow, type SnagDraftAnswersDao } from '../../../services/offline_services/snag_checklist_local/dao/snag_draft_answers_dao';
import { SnagChecklistOfflineDatabase } from '../../../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { logError } from '../../../utils/custom_logger';
import { snagAnswerJsonText, StaticSnagAnswerAttributesModel } from '../models/static_snag_answer_attributes/static_snag_answer_attributes_model';
import { errorMessage } from '../../../utils/error_text';

export type { DraftQuestion };

/** A question's key among the records of one unit's room type. */
export const draftKey = draftKeyText;

/** The distinct questions of a list of records, in order. */
export function questionsOf(records: readonly StaticSnagAnswerAttributesModel[]): DraftQuestion[] {
  const seen = new Map<string, DraftQuestion>();
  for (const r of records) seen.set(draftKey(r.questionId, r.questMapId), { questionId: r.questionId, questMapId: r.questMapId });
  return [...seen.values()];
}

export class SnagDrafts {
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly databases: () => DatabaseDriver = pageDatabases,
    private readonly onWriteFailed: (message: string) => void = () => {},
  ) {}

  // One open per driver, not one per write: a press of mark-all or a tap should cost its one
  // transaction, not two more round trips to the database worker first.
  private opened: { driver: DatabaseDriver; dao: Promise<SnagDraftAnswersDao>; ready: SnagDraftAnswersDao | null } | null = null;
  /** Works asked for and not yet settled. */
  private inFlight = 0;

  private dao(): Promise<SnagDraftAnswersDao> {
    const driver = this.databases();
    if (this.opened?.driver !== driver) {
      const opened = {
        driver,
        ready: null as SnagDraftAnswersDao | null,
        dao: (async () => {
          const d = (await SnagChecklistOfflineDatabase.databaseBuilder(driver).build()).snagDraftAnswersDao;
          await d.ready();
          return d;
        })(),
      };
      this.opened = opened;
      opened.dao.then(
        (d) => void (opened.ready = d),
        // A failed open is tried again at the next write.
        () => {
          if (this.opened === opened) this.opened = null;
        },
      );
    }
    return this.opened.dao;
  }

  /** Runs `work` after every write asked for before it, and before any asked for after it. */
  exclusive<T>(work: (dao: SnagDraftAnswersDao) => Promise<T>): Promise<T> {
    // With nothing before it and the table open, the work starts at once: its request is then on
    // its way before the screen redraws for the change that asked for it.
    const open = this.inFlight === 0 && this.opened?.driver === this.databases() ? this.opened.ready : null;
    this.inFlight++;
    let run: Promise<T>;
    if (open) {
      try {
        run = work(open);
      } catch (e) {
        run = Promise.reject(e);
      }
    } else {
      run = this.chain.then(async () => work(await this.dao()));
    }
    const settled = run.then(
      () => void this.inFlight--,
      () => void this.inFlight--,
    );
    this.chain = settled;
    return run;
  }

  /** Replaces the drafts of `questions` by their records in `pending`; false (logged, told) when that failed. */
  save(unitId: number | null, roomTypeId: number | null, questions: readonly DraftQuestion[], pending: readonly StaticSnagAnswerAttributesModel[]): Promise<boolean> {
    if (unitId === null || roomTypeId === null || questions.length === 0) return Promise.resolve(true);
    const keys = new Set(questions.map((q) => draftKey(q.questionId, q.questMapId)));
    return this.saveRecords(
      unitId,
      roomTypeId,
      [...keys],
      pending.filter((r) => keys.has(draftKey(r.questionId, r.questMapId))),
    );
  }

  /**
   * Replaces the drafts of the questions with these keys (`draftKey`) by `records`, which must be
   * exactly those questions' pending records, in order: for a caller that has them at hand
   * (mark-all makes a whole checklist's), so the pending list is not searched for them.
   */
  saveRecords(unitId: number | null, roomTypeId: number | null, keys: readonly string[], records: readonly StaticSnagAnswerAttributesModel[]): Promise<boolean> {
    if (unitId === null || roomTypeId === null || keys.length === 0) return Promise.resolve(true);
    // Taken now: the records go on changing while the write waits its turn.
    const rows = records.map((r): DraftRow => [r.questionId, r.questMapId, snagAnswerJsonText(r)]);
    return this.exclusive((dao) => dao.replaceAtPlace(unitId, roomTypeId, keys, rows)).then(
      () => true,
      (e: unknown) => {
        logError(`SnagDrafts save Error: ${errorMessage(e)}`);
        this.onWriteFailed(DRAFT_TEXTS.notKept);
        return false;
      },
    );
  }

  /** The drafts of one unit's room type as records, in the order written; unreadable ones are logged and left out. */
  async read(unitId: number | null, roomTypeId: number | null): Promise<StaticSnagAnswerAttributesModel[]> {
    if (unitId === null || roomTypeId === null) return [];
    try {
      const rows = await this.exclusive((dao) => dao.findByPlace(unitId, roomTypeId));
      const out: StaticSnagAnswerAttributesModel[] = [];
      for (const row of rows) {
        try {
          out.push(StaticSnagAnswerAttributesModel.fromJson(JSON.parse(row.snagAnswers ?? 'null')));
        } catch (e) {
          logError(`SnagDrafts row ${row.id} Error: ${errorMessage(e)}`);
        }
      }
      return out;
    } catch (e) {
      logError(`SnagDrafts read Error: ${errorMessage(e)}`);
      return [];
    }
  }

  /** The statements that drop these questions' drafts, for the offline submission's transaction. */
  async deleteStatements(unitId: number, roomTypeId: number, questions: readonly DraftQuestion[]): Promise<SqlStatement[]> {
    return (await this.dao()).deleteStatements(unitId, roomTypeId, questions);
  }

  /** Drops these questions' drafts after they went to the server. */
  remove(unitId: number | null, roomTypeId: number | null, questions: readonly DraftQuestion[]): Promise<boolean> {
    return this.save(unitId, roomTypeId, questions, []);
  }
}

export const DRAFT_TEXTS = {
  notKept: 'Your unsent answers could not be kept on this device. Please submit them before leaving the screen.',
} as const;
