// The background jobs, bound to the services of the worker they run in.
import { logError, logInfo } from '../../../utils/custom_logger';
import type { SnagRoomTypeModel } from '../../../domain/site/models/snag_projects/snag_room_type_model';
import type { QcCreationStaticMultiObservationOfflineModel } from '../../observations/models/qc_observation_offline_queue_models';
import {
  PROGRESS_PORT_NAME,
  StaticOfflineServiceIsolateUpdateDataModel,
} from '../models/static_model/static_offline_service_isolate_update_data_model/static_offline_service_isolate_update_data_model';
import type { JobServices, ProgressPort } from './job_services';
import type { TaskJobs } from './task_handling';
import { uploadSnagAnswersAndMySnag } from './upload_snag_answers_and_my_snag';
import { downloadUnitSnagsData } from './download_unit_snags_data';
import { downlaodObservationData } from './download_observation_data';
import { uploadMultiObservationAndStatusInBackground, uploadMultiObservationsInBackground } from './upload_observations';

/**
 * A `sendPort` left out or null does not mean silence: sendDataToListenerPort then opens a channel
 * of its own for that one message.
 */
export interface ProgressUpdate {
  primaryKey: number;
  progressCount: number;
  success: boolean;
  totalCount: number;
  sendPort?: ProgressPort | null;
}

/**
 * Each call opens a new channel, which the caller has to close. Where the runtime has no
 * BroadcastChannel it gives null.
 */
function lookUpPort(): ProgressPort | null {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(PROGRESS_PORT_NAME) : null;
}


/**
 * Binds one worker's services to the job functions imported above. The methods hold no state and
 * catch nothing, so a job's rejection reaches whoever awaits the method.
 */
export class OfflineServicesUtils implements TaskJobs {
  constructor(readonly services: JobServices) {}

  /** Posts {"data": json} on the progress port; with no port it only logs. Never throws. */
  static sendDataToListenerPort({ primaryKey, progressCount, success, totalCount, sendPort }: ProgressUpdate): void {
    try {
      // `own` is set only when the caller passed no port, so the `finally` below closes just the
      // channel opened here and leaves a caller's port open for its next message.
      const own = sendPort ? null : lookUpPort();
      const port = sendPort ?? own;
      if (!port) {
        logInfo(`progress ${primaryKey} ${progressCount}/${totalCount}: no listener`);
        return;
      }
      logInfo(`progress ${primaryKey} ${progressCount}/${totalCount} success ${success}`);
      const record = StaticOfflineServiceIsolateUpdateDataModel.fromJson({ primaryKey, success, totalCount, progressCount });
      try {
        port.postMessage({ data: JSON.stringify(StaticOfflineServiceIsolateUpdateDataModel.toJson(record)) });
      } finally {
        (own as BroadcastChannel | null)?.close();
      }
    } catch (e) {
      // The error stops here, so a progress message that cannot be built or posted does not end
      // the job that reports it.
      logError(`sendDataToListenerPort Error: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async uploadMultiObservationsInBackground(primaryKey: number, group: QcCreationStaticMultiObservationOfflineModel, token: string): Promise<void> {
    // The bare name is the imported function, not this method: a class method is reached only
    // through `this`, so the call does not recurse.
    await uploadMultiObservationsInBackground(this.services, primaryKey, group, token);
  }

  uploadMultiObservationAndStatusInBackground(token: string): Promise<void> {
    return uploadMultiObservationAndStatusInBackground(this.services, token);
  }

  uploadSnagAnswersAndMySnag(token: string): Promise<void> {
    return uploadSnagAnswersAndMySnag(this.services, token);
  }

  downlaodObservationData(token: string): Promise<void> {
    return downlaodObservationData(this.services, token);
  }

  downloadUnitSnagsData(token: string, projectId: number, levelId: number, mappingId: number, roomTypes: SnagRoomTypeModel[], title: string, extraData: string): Promise<void> {
    // The positional arguments become one object keyed by name. `roomTypes` is already a list of
    // models at this point, not the JSON text a task's input carries.
    return downloadUnitSnagsData(this.services, { token, projectId, levelId, mappingId, roomTypes, title, extraData });
  }
}
