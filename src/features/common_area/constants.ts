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

/** The photo annotation screen's texts. */
export const ANNOTATION_TEXTS = {
  rendering: 'Please wait image is being rendered!',
  commentHint: 'Type a message...',
  send: 'Send',
  erase: 'Erase',
  draw: 'Draw',
  text: 'Text',
  addShape: 'Add shape',
  freeStyleSettings: 'Free Style Settings',
  strokeWidth: 'Stroke Width',
  color: 'Color',
  textSettings: 'Text settings',
  fontSize: 'Font Size',
  shapeSettings: 'Shape Settings',
  fillShape: 'Fill shape',
  /** Shown when the marked-up photo could not be saved; the user stays on the screen. */
  saveFailed: 'Unable to save the edited image, please try again.',
} as const;

export const SHAPE_NAMES = { line: 'Line', arrow: 'Arrow', doubleArrow: 'Double Arrow', rectangle: 'Rectangle', oval: 'Oval' } as const;

/** A pick or a capture that gave no photo. */
export const IMAGE_FILE_NOT_SELECTED = 'Image File not Selected!';
