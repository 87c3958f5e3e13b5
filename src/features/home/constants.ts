// What the home screen shows, verbatim; screens and tests import these.
import { appColors } from '../../core/themes/colors/app_colors';

/** The tiles of the Tools tab, in their order. */
export const TOOLS_TILES = {
  observations: { title: 'Observations', icon: 'assets/tools_tab/observations_icon.png' },
  units: { title: 'Units', icon: 'assets/tools_tab/units_new_icon.png' },
  chifForm: { title: 'CHIF Form', icon: 'assets/tools_tab/documents_icon.png' },
  hoto: { title: 'HOTO', icon: 'assets/tools_tab/daily_report_icon.png' },
} as const;

export const HOME_TEXTS = {
  selectProject: 'Select Project',
  updatingKestrova: 'Updating Kestrova',
  somethingWentWrong: 'Something went wrong, please try again later!',
  /** Our own words: a dashboard read failed and what is shown is what was there before. */
  loadFailed: 'The dashboard could not be loaded. Pull down to retry.',
  noDataFound: 'No Data Found',
  notConfigured: 'Not yet configured...',
  pressBackAgain: 'Press back once more to exit app',
  noInspectorAccess: 'You dont have Inspector Access!',
  imageSelectionFailed: 'Image Selection Failed!',
  assetIdNotAvailable: 'Asset Id Is Not Available',
  refreshInProcess: 'Refresh is Already in Process!',
  snagUploadStarted: 'Snag Answer and My Snag are being upload in the Background',
  totalUnits: 'Total Units',
  totalTasks: 'Total Tasks',
  viewAll: 'View all',
  selectProjectHeading: 'SELECT PROJECT',
  selectStageHeading: 'SELECT STAGE',
  stages: 'Stages',
  status: 'Status',
  activity: 'Activity',
  hint: '---',
  floor: 'Floor',
  units: 'UNITS',
} as const;

/** The count boxes of a stage card, in their order. */
export const STAGE_BOXES = {
  pending: { label: 'Pending', color: appColors.secondaryColor.css, filter: 'pending' },
  wip: { label: 'In Progress', color: '#CF9800', filter: 'wip' },
  workDone: { label: 'Work Done', color: '#179B0E', filter: 'work_done' },
  complete: { label: 'Completed', color: '#179B0E', filter: 'complete' },
} as const;

export const HOME_ASSETS = {
  profile: 'assets/common_icons/app_bar_profile_icon.png',
  cloudSync: 'assets/common_icons/app_bar_cloud_sync_icon.png',
  notification: 'assets/common_icons/app_bar_notification_icon.png',
  towerPerson: 'assets/tower_assets/tower_person_icon.png',
} as const;

export const TOWER_COLORS = {
  neutral: '#F7F7F7',
  letterMatched: '#323232',
  selectedTowerFill: '#C8016B',
  towerText: '#323232',
} as const;

/** Icon tints of the stage levels, by exact name. */
export const LEVEL_TINTS: Readonly<Record<string, string>> = {
  Initiator: '#b70000',
  Inspect: '#01666d',
  Repair: '#600197',
  Review: '#048414',
};

/** Two back presses closer than this on the Home tab end the app. */
export const EXIT_WINDOW_MS = 2000;
