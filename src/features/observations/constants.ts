// The texts of the observation feature, exactly as the user sees them.
export const OBSERVATION_TEXTS = {
  syncing: 'Observations are being synced in background',
  somethingWentWrong: 'Something went wrong, please try again later!',
} as const;

export const OBSERVATION_TASKS = {
  download: 'downloadObservationDataTask',
} as const;
