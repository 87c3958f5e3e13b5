// What observations offers the other features; everything else in the folder is its own.
export { DOWNLOAD_OBSERVATION_DATA_TASK, UPLOAD_MULTI_OBSERVATION_CREATION_TASK } from './jobs/job_names';
export { QcObservationModel } from './models/qc_observation_model';
