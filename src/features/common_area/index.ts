// What common_area offers the other features; everything else in the folder is its own.
export { UPLOAD_SNAG_ANSWERS_TASK } from './jobs/job_names';
export { Utils } from './repository/snag_markers';
export { appSnagRepository } from './repository/snag_repository/app_snag_repository';
export type { DialogContext, ISnagRepository } from './repository/snag_repository/snag_repository';
