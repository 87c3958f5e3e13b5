// The jobs' progress messages to the page: {"data": json} on the named progress port.
import { logError, logInfo } from '../../utils/custom_logger';
import { errorMessage } from '../../utils/error_text';
import {
  PROGRESS_PORT_NAME,
  StaticOfflineServiceIsolateUpdateDataModel,
} from './models/static_offline_service_isolate_update_data_model';
import type { ProgressPort } from './job_services';

/**
 * A given sendPort is used and left open; when it is absent or null, a channel is opened for this
 * one message.
 */
export interface ProgressUpdate {
  primaryKey: number;
  progressCount: number;
  success: boolean;
  totalCount: number;
  sendPort?: ProgressPort | null;
}

/**
 * Opens a new channel at each call, which the caller must close; null where the runtime has no
 * BroadcastChannel.
 */
function lookUpPort(): ProgressPort | null {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(PROGRESS_PORT_NAME) : null;
}

/** Posts {"data": json} on the progress port; with no port it only logs. Never throws. */
export function sendDataToListenerPort({ primaryKey, progressCount, success, totalCount, sendPort }: ProgressUpdate): void {
  try {
    // Set only when the channel is opened here, so the finally below closes that one and never a
    // port the caller passed in.
    const own = sendPort ? null : lookUpPort();
    const port = sendPort ?? own;
    if (!port) {
      logInfo(`progress ${primaryKey} ${progressCount}/${totalCount}: no listener`);
      return;
    }
    logInfo(`progress ${primaryKey} ${progressCount}/${totalCount} success ${success}`);
    // fromJson is strict about required fields, so a bad value throws here and is logged before
    // anything is posted.
    const record = StaticOfflineServiceIsolateUpdateDataModel.fromJson({ primaryKey, success, totalCount, progressCount });
    try {
      port.postMessage({ data: JSON.stringify(StaticOfflineServiceIsolateUpdateDataModel.toJson(record)) });
    } finally {
      (own as BroadcastChannel | null)?.close();
    }
  } catch (e) {
    logError(`sendDataToListenerPort Error: ${errorMessage(e)}`);
  }
}
