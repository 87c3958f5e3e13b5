// The texts of the upload/download screens and of the uploads they start, exactly as the user sees them.
export const OFFLINE_SERVICE_TEXTS = {
  title: 'Upload/Download',
  countsHeading: 'Offline Raise Counts',
  pendingSnags: 'Pending Snags Count',
  pendingObservations: 'Pending Observations Count',
  syncNow: 'Sync Now',
  uploaded: 'Uploaded',
  uploading: 'Uploading',
  downloaded: 'Downloaded',
  downloading: 'Downloading',
  uploadingProgress: ' uploading',
  downloadingProgress: ' downloading',
  completed: ' Completed: ',
  failed: ' Failed: ',
  snagsUploading: 'Snag Answer and My Snag are being upload in the Background',
  observationsUploading: 'Observations are being uploaded in background',
  /** Ours: the upload task could not be stored, so nothing will run. */
  uploadNotStarted: 'Unable to start the upload, please try again later!',
  somethingWentWrong: 'Something went wrong!',
  restartApp: 'Something went wrong, please restart app!',
  debugTitle: 'Offline Service',
  debugButton: 'INcreament',
} as const;

export const OFFLINE_SERVICE_TASKS = {
  debugUniqueName: 'task-identifier',
  debugTask: 'simpleTask',
} as const;

/** The tag of the answer-queue rows that the checklist screen queued. */
export const CHECKLIST_ANSWER_TAG = 'Checklist';

export const OFFLINE_SERVICE_ROUTES = {
  uploadDownload: '/offline_service_upload_download_screen',
  debug: '/offline_service_screen',
  units: '/common_area_details_screen',
} as const;
