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

/** What the checklist and question details screens show, verbatim. */
export const CHECKLIST_TEXTS = {
  allAnswersMandatory: 'Selection of All Answers are Mandatory!',
  checklistSubmitted: 'Checklist Submitted Successfully!',
  submitted: 'Submitted!',
  answerSubmitted: 'Answer Submitted!',
  somethingWentWrong: 'Something went wrong, please try again later!',
  restartApp: 'Something went wrong, please restart app!',
  commentsDisabled: 'Comments & Attachment After Answer Submission is Disabled!',
  imageNotSelected: 'Image File not Selected!',
  videoUrlNotFound: 'Video Url Not Found!',
  enterComment: 'Please enter a comment',
  uploadStarted: 'Snag Answer and My Snag are being upload in the Background',
  noItems: 'No Items',
  markAll: 'Mark All',
  done: 'Done',
  notDone: 'Not Done',
  questionsSuffix: ' Questions',
  submit: 'SUBMIT',
  viewMore: 'View More',
  close: 'Close',
  commentHint: 'Mention your comment...',
  messageHint: 'Type a message...',
  comments: 'Comments',
  verify: 'Verfiy',
  you: 'You',
  noDate: 'No Date',
  noTime: 'No Time',
  // Our own words where the device could not store something.
  notSavedOffline: 'The answers could not be saved on this device. Nothing was lost; please try SUBMIT again.',
  photoNotSaved: 'The photo could not be saved on this device. Please take it again.',
  commentNotSaved: 'The comment could not be saved on this device. Please send it again.',
  photoQueued: 'The photo is saved and will be uploaded.',
} as const;

export const CHECKLIST_COLORS = {
  positive: '#157A6E',
  negative: '#FF0000',
  tabIndicator: '#DF2525',
  chipSelected: '#3A001E',
  icon: '#3A001E',
  grey: '#9E9E9E',
  thumbBorder: '#ECECEC',
} as const;

export const CHECKLIST_ASSETS = {
  addAttachment: 'assets/common_icons/checklist_add_attachment_icon.png',
} as const;
