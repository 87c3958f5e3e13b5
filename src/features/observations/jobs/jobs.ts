// The quality-check observations' jobs: their rows of the app's job table. This runs in the job
// worker only.
import { InputError, type JobRows } from '../../../platform/scheduler/job_table';
import type { JobServices } from '../../../domain/sync/job_services';
import { QcCreationStaticMultiObservationOfflineModel } from '../models/qc_observation_offline_queue_models';
import {
  DOWNLOAD_OBSERVATION_DATA_INPUT,
  DOWNLOAD_OBSERVATION_DATA_TASK,
  UPLOAD_MULTI_OBSERVATION_CREATION_INPUT,
  UPLOAD_MULTI_OBSERVATION_CREATION_TASK,
  UPLOAD_OBSERVATION_CREATION_INPUT,
  UPLOAD_OBSERVATION_CREATION_TASK,
  type ObservationJobName,
} from './job_names';
import { downlaodObservationData } from './download_observation_data';
import { uploadMultiObservationAndStatusInBackground, uploadMultiObservationsInBackground } from './upload_observations';

/**
 * Malformed text fails inside JSON.parse with its own error; InputError covers text that parses to
 * something other than an object. All three checks are needed, since typeof gives 'object' for
 * null and for arrays: "[]" gets past the typeof test and is stopped by Array.isArray.
 */
function decodeGroup(json: string): QcCreationStaticMultiObservationOfflineModel {
  const map: unknown = JSON.parse(json);
  if (map === null || typeof map !== 'object' || Array.isArray(map)) throw new InputError('"data" is not a JSON object');
  return QcCreationStaticMultiObservationOfflineModel.fromJson(map);
}

export const observationJobs: JobRows<ObservationJobName, JobServices> = {
  [UPLOAD_OBSERVATION_CREATION_TASK]: {
    input: UPLOAD_OBSERVATION_CREATION_INPUT,
    // Two keys travel here: primaryKey names the transfer row that shows progress, while the
    // group's own queue key, if it has one, sits inside data. The group is decoded before the
    // upload is called, so bad data throws before any upload step.
    run: (services, { primaryKey, token, data }) => uploadMultiObservationsInBackground(services, primaryKey, decodeGroup(data), token),
  },
  [UPLOAD_MULTI_OBSERVATION_CREATION_TASK]: {
    input: UPLOAD_MULTI_OBSERVATION_CREATION_INPUT,
    run: (services, { token }) => uploadMultiObservationAndStatusInBackground(services, token),
  },
  [DOWNLOAD_OBSERVATION_DATA_TASK]: {
    input: DOWNLOAD_OBSERVATION_DATA_INPUT,
    run: (services, { token }) => downlaodObservationData(services, token),
  },
};
