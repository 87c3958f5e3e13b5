// The observation tables: four reference tables refilled from the server, and the two queues of
// observation work recorded offline (groups of new observations, status changes), which keep a row
// until the server has accepted it.
import {
  deleteAllRecords,
  deleteRecord,
  insertRecord,
  insertRecords,
  queryCount,
  queryList,
  queryReadable,
  querySingle,
  replaceRecords,
  runStatement,
  updateRecord,
  type DatabaseConnection,
} from '../../db';
import { logError } from '../../../../utils/custom_logger';
import type { QcObservationModel } from '../../../../features/observations/models/qc_observation_model';
import type { QcCaqcTagsModel } from '../../../../features/observations/models/qc_caqc_tags_model';
import type { QcContractorModel, QcSiteEngineerModel } from '../../../../features/observations/models/qc_contractor_model';
import type { QcCreationStaticMultiObservationOfflineModel, QcUpdateStatusOfflineModel } from '../../../../features/observations/models/qc_observation_offline_queue_models';
import {
  QcCaqcTagsTable,
  QcContractorTable,
  QcCreationStaticMultiObservationOfflineTable,
  QcObservationTable,
  QcSiteEngineerTable,
  QcUpdateStatusOfflineTable,
} from '../database/observation_offline_tables';

/** A tag's parent id text as the tag table holds it: a whole number, else 0. */
export const tagParentId = (text: string): number => (/^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0);

export class QcObservationDao {
  constructor(private readonly db: DatabaseConnection) {}

  // Observations.

  getAll(): Promise<QcObservationModel[]> {
    return queryList(this.db, QcObservationTable, 'SELECT * FROM QcObservationModel');
  }

  /**
   * How many rows this database's one connection has changed so far, in any table, whoever
   * asked: the same number means nothing was written since (the database worker is the files'
   * only owner, so every writer goes through that connection).
   */
  async changeCount(): Promise<number> {
    const [row] = await this.db.query('SELECT total_changes() AS n');
    return Number(row?.n);
  }

  loadQcObservationListModelId(id: number): Promise<QcObservationModel | null> {
    return querySingle(this.db, QcObservationTable, 'SELECT * FROM QcObservationModel WHERE id=?1 LIMIT 1', [id]);
  }

  /** Writes only the status of the local row; nothing else of it changes. */
  updateQcObservationModel(snaggingStatus: string, id: number): Promise<void> {
    return runStatement(this.db, 'UPDATE QcObservationModel SET snaggingStatus=?1 WHERE id=?2', [snaggingStatus, id]);
  }

  insertAllObservations(list: readonly QcObservationModel[]): Promise<void> {
    return insertRecords(this.db, QcObservationTable, list);
  }

  deleteAll(): Promise<void> {
    return deleteAllRecords(this.db, QcObservationTable);
  }

  /** The server's list in place of every row, in one transaction; an empty list changes nothing. */
  replaceAllObservations(list: readonly QcObservationModel[]): Promise<void> {
    return replaceRecords(this.db, QcObservationTable, [{ sql: QcObservationTable.deleteAllSql }], list);
  }

  // Tags of every type. LIKE compares texts without regard to case and an integer in its decimal
  // form, so parent 12 matches neither 112 nor 120.

  findCaqcTagsByTagType(tagType: string): Promise<QcCaqcTagsModel[]> {
    return queryList(this.db, QcCaqcTagsTable, 'SELECT * FROM QcCaqcTagsModel WHERE tagType LIKE ?1', [tagType]);
  }

  findCaqcTagsByParentIdAndTagType(parentId: number, tagType: string): Promise<QcCaqcTagsModel[]> {
    return queryList(this.db, QcCaqcTagsTable, 'SELECT * FROM QcCaqcTagsModel WHERE parentId LIKE ?1 AND tagType LIKE ?2', [parentId, tagType]);
  }

  insertAllCaqcTags(list: readonly QcCaqcTagsModel[]): Promise<void> {
    return insertRecords(this.db, QcCaqcTagsTable, list);
  }

  deleteAllCaqcTags(): Promise<void> {
    return deleteAllRecords(this.db, QcCaqcTagsTable);
  }

  replaceAllCaqcTags(list: readonly QcCaqcTagsModel[]): Promise<void> {
    return replaceRecords(this.db, QcCaqcTagsTable, [{ sql: QcCaqcTagsTable.deleteAllSql }], list);
  }

  // Contractors and site engineers.

  getAllContrators(): Promise<QcContractorModel[]> {
    return queryList(this.db, QcContractorTable, 'SELECT * FROM QcContractorModel');
  }

  insertAllContractors(list: readonly QcContractorModel[]): Promise<void> {
    return insertRecords(this.db, QcContractorTable, list);
  }

  deleteAllContractors(): Promise<void> {
    return deleteAllRecords(this.db, QcContractorTable);
  }

  replaceAllContractors(list: readonly QcContractorModel[]): Promise<void> {
    return replaceRecords(this.db, QcContractorTable, [{ sql: QcContractorTable.deleteAllSql }], list);
  }

  getAllSiteEngineers(): Promise<QcSiteEngineerModel[]> {
    return queryList(this.db, QcSiteEngineerTable, 'SELECT * FROM QcSiteEngineerModel');
  }

  insertAllSiteEngineer(list: readonly QcSiteEngineerModel[]): Promise<void> {
    return insertRecords(this.db, QcSiteEngineerTable, list);
  }

  deleteAllSiteEngineers(): Promise<void> {
    return deleteAllRecords(this.db, QcSiteEngineerTable);
  }

  replaceAllSiteEngineers(list: readonly QcSiteEngineerModel[]): Promise<void> {
    return replaceRecords(this.db, QcSiteEngineerTable, [{ sql: QcSiteEngineerTable.deleteAllSql }], list);
  }

  // The queue of observation groups created offline.

  /** One row despite the name; resolves to the row's own key. */
  insertQcCreationStaticMultiObservationOfflineModels(row: QcCreationStaticMultiObservationOfflineModel): Promise<number> {
    return insertRecord(this.db, QcCreationStaticMultiObservationOfflineTable, row);
  }

  updateQcCreationStaticMultiObservationOfflineModels(row: QcCreationStaticMultiObservationOfflineModel): Promise<void> {
    return updateRecord(this.db, QcCreationStaticMultiObservationOfflineTable, row);
  }

  deleteQcCreationStaticMultiObservationOfflineModel(row: QcCreationStaticMultiObservationOfflineModel): Promise<void> {
    return deleteRecord(this.db, QcCreationStaticMultiObservationOfflineTable, row);
  }

  /**
   * Every queued group that can be read, in queue order. A group whose items cannot be read is
   * logged by its key and left queued (it still counts as waiting), so it never holds back the rest.
   */
  getAllQcCreationStaticMultiObservationOfflineModels(): Promise<QcCreationStaticMultiObservationOfflineModel[]> {
    return queryReadable(this.db, QcCreationStaticMultiObservationOfflineTable, 'SELECT * FROM QcCreationStaticMultiObservationOfflineModel', [], (key, e) =>
      logError(`getAllQcCreationStaticMultiObservationOfflineModels: queued group ${String(key)} is unreadable and stays queued: ${e.message}`),
    );
  }

  /** Every queued group, readable or not. */
  countQcCreationStaticMultiObservationOfflineModels(): Promise<number> {
    return queryCount(this.db, 'SELECT count(*) FROM QcCreationStaticMultiObservationOfflineModel');
  }

  /** The observations in every queued group; a group whose items cannot be read counts as one. */
  countQueuedObservations(): Promise<number> {
    return queryCount(
      this.db,
      "SELECT coalesce(sum(CASE WHEN json_valid(qcCreationStaticMultiObservationModels) AND json_type(qcCreationStaticMultiObservationModels) = 'array' THEN max(json_array_length(qcCreationStaticMultiObservationModels), 1) ELSE 1 END), 0) FROM QcCreationStaticMultiObservationOfflineModel",
    );
  }

  deleteAllQcCreationStaticMultiObservationOfflineModels(): Promise<void> {
    return deleteAllRecords(this.db, QcCreationStaticMultiObservationOfflineTable);
  }

  // The queue of status changes made offline.

  insertQcUpdateStatusOfflineModel(row: QcUpdateStatusOfflineModel): Promise<number> {
    return insertRecord(this.db, QcUpdateStatusOfflineTable, row);
  }

  /**
   * A status change made offline: its queue row and the local row's new status in one
   * transaction, so the list never shows a status that will not be sent, nor the reverse.
   */
  async queueStatusChange(row: QcUpdateStatusOfflineModel): Promise<void> {
    await this.db.transaction([
      { sql: QcUpdateStatusOfflineTable.insertSql, params: QcUpdateStatusOfflineTable.values(row) },
      { sql: 'UPDATE QcObservationModel SET snaggingStatus=?1 WHERE id=?2', params: [row.snaggingStatus, row.observationId] },
    ]);
  }

  deleteQcUpdateStatusOfflineModel(row: QcUpdateStatusOfflineModel): Promise<void> {
    return deleteRecord(this.db, QcUpdateStatusOfflineTable, row);
  }

  getAllQcUpdateStatusOfflineModel(): Promise<QcUpdateStatusOfflineModel[]> {
    return queryList(this.db, QcUpdateStatusOfflineTable, 'SELECT * FROM QcUpdateStatusOfflineModel');
  }

  countQcUpdateStatusOfflineModels(): Promise<number> {
    return queryCount(this.db, 'SELECT count(*) FROM QcUpdateStatusOfflineModel');
  }

  deleteAllQcUpdateStatusOfflineModels(): Promise<void> {
    return deleteAllRecords(this.db, QcUpdateStatusOfflineTable);
  }
}
