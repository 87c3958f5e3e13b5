// Which transfer rows belong to runs of an earlier life of the app. Workers die with the app, so
// a row such a run left unfinished will never move again: the app notes the newest row key before
// it starts any job, and the upload/download screen shows the rows up to it as ended.
import type { DatabaseDriver } from '../../services/offline_services/db';
import { OfflineServiceDataBase } from '../../services/offline_services/offline_service/database/offline_service_database';
import { logError } from '../../utils/custom_logger';
import { errorText } from '../../utils/error_text';

let noted: Promise<number> = Promise.resolve(0);

/** Notes the newest transfer row before this app's first job; 0 (logged) when it cannot be read. */
export function noteEarlierRuns(driver: DatabaseDriver): Promise<number> {
  noted = (async () => {
    try {
      const last = await (await OfflineServiceDataBase.databaseBuilder(driver).build()).offlineServiceDao.getLastRecord();
      return last?.primaryKey ?? 0;
    } catch (e) {
      logError(`noteEarlierRuns Error: ${errorText(e)}`);
      return 0;
    }
  })();
  return noted;
}

/** The key of the newest row an earlier life of the app wrote (0 for none). */
export const earlierRunsUpTo = (): Promise<number> => noted;
