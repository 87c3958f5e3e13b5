// What the session's repositories need from outside: the HTTP helper, the endpoint table, the
// toast, the log and the file store. The app uses its own; tests point them at the stand-in.
import { EndPoints, type EndPointTable } from '../../core/end_points';
import { http, type HttpClient } from '../../core/core_http';
import type { FileStore } from '../../platform/files/file_store';
import { opfsFileStore } from '../../platform/files/file_store.opfs';
import { logError, logInfo, type Logger } from '../../utils/custom_logger';
import { showToastDialog } from '../../widgets/toast_dialog';

export interface SessionServices {
  http: HttpClient;
  endPoints: EndPointTable;
  toast: (message: string) => void;
  log: Logger;
  files: Pick<FileStore, 'read'>;
}

export function appSessionServices(): SessionServices {
  return { http, endPoints: EndPoints, toast: showToastDialog, log: { logInfo, logError }, files: opfsFileStore };
}
