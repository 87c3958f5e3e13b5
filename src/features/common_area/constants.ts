// What the unit browser shows and stores, verbatim; screens and tests import these.

export const COMMON_AREA_TEXTS = {
  unitsTitle: 'Units',
  /** Follows the floor count of a tower ("12 Floors"). */
  floorsSuffix: ' Floors',
  filter: 'FILTER',
  sort: 'SORT',
  filterByLocation: 'Filter By Location',
  snag: 'Snag',
  pending: 'Pending',
  wip: 'WIP',
  completed: 'Completed',
  downloadStarted: 'Units data is being downloaded in background',
  downloadFailed: 'Unable to download Units, Please Restart the application',
  somethingWentWrong: 'Something went wrong, please try again later!',
} as const;

export const COMMON_AREA_ASSETS = {
  cloudSync: 'assets/common_icons/app_bar_cloud_sync_icon.png',
  filter: 'assets/common_icons/filter_icon.png',
  sort: 'assets/common_icons/sort_icon.png',
  checklist: 'assets/common_icons/checklist_icon.png',
} as const;

export const COMMON_AREA_COLORS = {
  chipSelected: '#3A001E',
  chipUnselected: '#BDA69E',
  checklistText: '#3A001E',
  pending: '#E92520',
  wip: '#CF9800',
  completed: '#179B0E',
  /** The stage square of a checklist without a stage colour. */
  defaultStage: '#8D2B84',
  downloadIcon: '#7C6760',
} as const;

/** The one-off task of a unit download: its unique name and task name. */
export const DOWNLOAD_UNIT_TASK = 'downloadUnitSnagDataTask';
