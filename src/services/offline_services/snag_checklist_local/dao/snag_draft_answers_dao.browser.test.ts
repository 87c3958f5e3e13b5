/*
 * Runs the shared draft cases against a database built on a browser worker and passes each to the
 * common check, so this engine is held to the same stored result as plain inserts.
 */
import { afterAll, describe, it } from 'vitest';
import { startDatabaseWorker } from '../../db/browser';
import { SnagChecklistOfflineDatabase } from '../database/snag_checklist_offline_db';
import { DRAFT_ROW_CASES, expectStoredAsPlainInserts } from './fixtures/draft_rows';

// Every browser test file that opens databases uses a pool of its own.
const host = startDatabaseWorker({ poolName: 'test-pool-snag-drafts' });
// One worker serves every case above, so it ends only after the last.
afterAll(() => host.terminate());

describe('SnagDraftAnswersDao.replaceAtPlace in the browser engine', () => {
  it.each(DRAFT_ROW_CASES)('stores %s as plain inserts do, in order', async (_case, rows) => {
    await expectStoredAsPlainInserts(await SnagChecklistOfflineDatabase.databaseBuilder(host).build(), rows);
  });
});
