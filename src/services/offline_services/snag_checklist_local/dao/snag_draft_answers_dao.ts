// Unsent answers of the checklist screens, kept until they are submitted or the user changes them.
// The table came after the database's other tables, so files created before it lack it: it is
// created when missing the first time a connection uses it, and the other tables stay as they are.
import type { RowsStatement, SqlStatement } from '../../db';
import { col, deleteAllRecords, queryCount, queryList, recordTable, type DatabaseConnection } from '../../db';
import { SnagDraftAnswersModel } from '../../../../features/common_area/models/snag_checklist_local/snag_draft_answers_model';

export const SnagDraftAnswersTable = recordTable(SnagDraftAnswersModel, {
  primaryKey: 'id',
  columns: { id: col.int(), unitId: col.int(), roomTypeId: col.int(), questionId: col.int(), questMapId: col.int(), snagAnswers: col.text() },
});

export const CREATE_DRAFT_TABLE =
  'CREATE TABLE IF NOT EXISTS `SnagDraftAnswersModel` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `unitId` INTEGER, `roomTypeId` INTEGER, `questionId` INTEGER, `questMapId` INTEGER, `snagAnswers` TEXT)';

/** A draft of one unit's room type as it is written: its question's two ids and the record's JSON text. */
export type DraftRow = readonly [questionId: number | null, questMapId: number | null, snagAnswers: string | null];

/** A question of one unit's room type: whose drafts an operation replaces. */
export interface DraftQuestion {
  questionId: number | null;
  questMapId: number | null;
}

const DELETE_BY_KEYS =
  "DELETE FROM SnagDraftAnswersModel WHERE unitId = ?1 AND roomTypeId = ?2 AND (ifnull(questionId, '-') || ':' || ifnull(questMapId, '-')) IN (SELECT value FROM json_each(?3))";

// The drafts of one place as one JSON text of [questionId, questMapId, snagAnswers] rows, the place
// bound once: each `->>` parses its row again, so three picks cost less than five, and a press of
// mark-all writes a whole checklist of drafts this way.
const INSERT_AT_PLACE =
  'INSERT INTO SnagDraftAnswersModel (unitId, roomTypeId, questionId, questMapId, snagAnswers) SELECT ?1, ?2, value ->> 0, value ->> 1, value ->> 2 FROM json_each(?3)';

// What JSON carries exactly, as the engine's own list ingest judges it: finite numbers, and no text
// with a lone surrogate. JSON.stringify writes one as an escape ("\udXXX") that SQLite does not
// store as a bound text is stored in the browser's engine, so a list whose JSON holds such an
// escape (or merely its letters) is bound row by row.
const exactNumber = (v: number | null) => v === null || Number.isFinite(v);
const ESCAPED_SURROGATE = /\\u[dD][89a-fA-F]/;

/** A question's key text among the drafts of one place: a missing id is "-". */
export const draftKeyText = (questionId: number | null, questMapId: number | null): string => `${questionId ?? '-'}:${questMapId ?? '-'}`;

const deleteByKeys = (unitId: number, roomTypeId: number, keys: readonly string[]): SqlStatement[] =>
  keys.length === 0 ? [] : [{ sql: DELETE_BY_KEYS, params: [unitId, roomTypeId, JSON.stringify(keys)] }];

const created = new WeakSet<DatabaseConnection>();

export class SnagDraftAnswersDao {
  constructor(private readonly db: DatabaseConnection) {}

  /** Creates the table when this connection has not yet done so. */
  async ready(): Promise<void> {
    if (created.has(this.db)) return;
    await this.db.execute(CREATE_DRAFT_TABLE);
    created.add(this.db);
  }

  async findByPlace(unitId: number, roomTypeId: number): Promise<SnagDraftAnswersModel[]> {
    await this.ready();
    return queryList(this.db, SnagDraftAnswersTable, 'SELECT * FROM SnagDraftAnswersModel WHERE unitId = ?1 AND roomTypeId = ?2 ORDER BY id', [unitId, roomTypeId]);
  }

  async countAll(): Promise<number> {
    await this.ready();
    return queryCount(this.db, 'SELECT count(*) FROM SnagDraftAnswersModel');
  }

  /**
   * The statement that drops the drafts of these questions, for a transaction on this database:
   * one statement over all of them (a press of mark-all replaces a whole checklist's drafts).
   * A question is matched by its key text, so a missing id matches only a missing id.
   */
  deleteStatements(unitId: number, roomTypeId: number, questions: readonly DraftQuestion[]): SqlStatement[] {
    return deleteByKeys(unitId, roomTypeId, questions.map((q) => draftKeyText(q.questionId, q.questMapId)));
  }

  /** The drafts of these questions in place of their old ones, in one transaction, rows in the given order. */
  async replace(unitId: number, roomTypeId: number, questions: readonly DraftQuestion[], rows: readonly SnagDraftAnswersModel[]): Promise<void> {
    const keys = questions.map((q) => draftKeyText(q.questionId, q.questMapId));
    if (rows.every((r) => r.id === null && r.unitId === unitId && r.roomTypeId === roomTypeId)) {
      await this.replaceAtPlace(unitId, roomTypeId, keys, rows.map((r) => [r.questionId, r.questMapId, r.snagAnswers]));
      return;
    }
    if (!created.has(this.db)) await this.ready();
    await this.db.transaction([...deleteByKeys(unitId, roomTypeId, keys), { sql: SnagDraftAnswersTable.insertSql, rows: rows.map((r) => SnagDraftAnswersTable.values(r)) }]);
  }

  /** The same for drafts that all belong to this place, given as they are written, their questions by key text. */
  async replaceAtPlace(unitId: number, roomTypeId: number, keys: readonly string[], rows: readonly DraftRow[]): Promise<void> {
    // Once the table is there, the transaction is sent in the caller's own turn.
    if (!created.has(this.db)) await this.ready();
    const steps: (SqlStatement | RowsStatement)[] = deleteByKeys(unitId, roomTypeId, keys);
    if (rows.length > 0) {
      const json = rows.every(([questionId, questMapId]) => exactNumber(questionId) && exactNumber(questMapId)) ? JSON.stringify(rows) : null;
      if (json !== null && !ESCAPED_SURROGATE.test(json)) {
        steps.push({ sql: INSERT_AT_PLACE, params: [unitId, roomTypeId, json] });
      } else {
        const records = rows.map(([questionId, questMapId, snagAnswers]) => SnagDraftAnswersModel.create({ unitId, roomTypeId, questionId, questMapId, snagAnswers }));
        steps.push({ sql: SnagDraftAnswersTable.insertSql, rows: records.map((r) => SnagDraftAnswersTable.values(r)) });
      }
    }
    if (steps.length > 0) await this.db.transaction(steps);
  }

  async deleteAll(): Promise<void> {
    await this.ready();
    await deleteAllRecords(this.db, SnagDraftAnswersTable);
  }
}
