// Transfer records: one row per phase of a background job. A job learns its row's key from its
// own insert and addresses every later update with it; "the newest row" may be another job's.
import { deleteAllRecords, insertRecord, queryList, querySingle, runStatement, type DatabaseConnection } from '../../db';
import { logError } from '../../../../utils/custom_logger';
import type { StaticOfflineServiceModel } from '../../../../domain/sync/models/static_offline_service_model';
import { StaticOfflineServiceTable } from '../database/offline_service_tables';
import { errorMessage } from '../../../../utils/error_text';

/** The key of no row: what a writer carries on with when its insert failed (keys start at 1). */
export const NO_TRANSFER_RECORD = 0;

export class OfflineServiceDao {
  constructor(private readonly db: DatabaseConnection) {}

  /** Resolves to the new row's own key, or 0 (logged) when the insert failed. Never fails. */
  async insertStaticOfflineServiceModel(row: StaticOfflineServiceModel): Promise<number> {
    try {
      return await insertRecord(this.db, StaticOfflineServiceTable, { ...row, primaryKey: null });
    } catch (e) {
      logError(`insertStaticOfflineServiceModel Error: ${errorMessage(e)}`);
      return NO_TRANSFER_RECORD;
    }
  }

  /** The newest row of any job; a job takes its own key from its insert instead. */
  getLastRecord(): Promise<StaticOfflineServiceModel | null> {
    return querySingle(this.db, StaticOfflineServiceTable, 'SELECT * FROM StaticOfflineServiceModel ORDER BY primaryKey DESC LIMIT 1;');
  }

  getByPrimaryKey(primaryKey: number): Promise<StaticOfflineServiceModel | null> {
    return querySingle(this.db, StaticOfflineServiceTable, 'SELECT * FROM StaticOfflineServiceModel WHERE primaryKey=?1 LIMIT 1', [primaryKey]);
  }

  getAll(): Promise<StaticOfflineServiceModel[]> {
    return queryList(this.db, StaticOfflineServiceTable, 'SELECT * FROM StaticOfflineServiceModel');
  }

  deleteAll(): Promise<void> {
    return deleteAllRecords(this.db, StaticOfflineServiceTable);
  }

  /** One value into both `progressCount` and `progress`. */
  updateCompleteProgressCount(primaryKey: number, completedCount: number, progress: number): Promise<void> {
    return runStatement(this.db, 'UPDATE StaticOfflineServiceModel SET completedCount=?2, progressCount=?3, progress=?3 WHERE primaryKey=?1', [primaryKey, completedCount, progress]);
  }

  updateFailureProgressCount(primaryKey: number, failureCount: number, progress: number): Promise<void> {
    return runStatement(this.db, 'UPDATE StaticOfflineServiceModel SET failureCount=?2, progressCount=?3, progress=?3 WHERE primaryKey=?1', [primaryKey, failureCount, progress]);
  }

  updateCompletedCount(primaryKey: number, completedCount: number): Promise<void> {
    return runStatement(this.db, 'UPDATE StaticOfflineServiceModel SET completedCount=?2 WHERE primaryKey=?1', [primaryKey, completedCount]);
  }

  updateFailureCount(primaryKey: number, failureCount: number): Promise<void> {
    return runStatement(this.db, 'UPDATE StaticOfflineServiceModel SET failureCount=?2 WHERE primaryKey=?1', [primaryKey, failureCount]);
  }

  updateProgressCount(primaryKey: number, progressCount: number): Promise<void> {
    return runStatement(this.db, 'UPDATE StaticOfflineServiceModel SET progressCount=?2 WHERE primaryKey=?1', [primaryKey, progressCount]);
  }

  updateProgress(primaryKey: number, progress: number): Promise<void> {
    return runStatement(this.db, 'UPDATE StaticOfflineServiceModel SET progress=?2 WHERE primaryKey=?1', [primaryKey, progress]);
  }
}
