// What the unit browser shows and stores, verbatim; screens and tests import these.
import { appColors } from '../../core/themes/colors/app_colors';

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
  chipSelected: appColors.primaryColor.css,
  chipUnselected: '#BDA69E',
  checklistText: appColors.primaryColor.css,
  pending: '#E92520',
  wip: '#CF9800',
  completed: '#179B0E',
  /** The stage square of a checklist without a stage colour. */
  defaultStage: '#8D2B84',
  downloadIcon: '#7C6760',
} as const;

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
  chipSelected: appColors.primaryColor.css,
  icon: appColors.primaryColor.css,
  grey: '#9E9E9E',
  thumbBorder: '#ECECEC',
} as const;

export const CHECKLIST_ASSETS = {
  addAttachment: 'assets/common_icons/checklist_add_attachment_icon.png',
} as const;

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

/** The create-checklist screen's texts. */
export const CREATE_MY_SNAG_TEXTS = {
  title: 'ADD CHECKLIST',
  addChecklist: 'ADD CHECKLIST',
  removeChecklist: 'REMOVE CHECKLIST',
  submit: 'SUBMIT',
  created: 'Checklist Created Successfully !',
  selectTower: 'Select Tower',
  selectFloor: 'Select Floor',
  selectUnit: 'Select Unit',
  selectRoom: 'Select Room',
  titleOfChecklist: 'Title Of Checklist',
  enterTitle: 'Enter Title',
  selectCategory: 'Select Category',
  selectSubCategory: 'Select Sub Category',
  questions: 'Questions',
  question: 'QUESTION',
  enterQuestion: 'Enter Question',
  attachments: 'Attachments',
  projectNotSelected: 'Project is not selected!',
  invalidFloor: 'Select valid Floor!',
  invalidUnit: 'Select valid Unit!',
  invalidName: 'Enter valid Checklist Name!',
  invalidRoomType: 'Select valid Room Type!',
  invalidCategory: 'Select valid Category!',
  invalidSubCategory: 'Select valid Sub Category!',
  invalidDescription: 'Enter valid Description for all the questions',
  restartApp: 'Something went wrong, please restart app!',
  /** The offline save failed; every entry stays for another try. */
  offlineSaveFailed: 'The checklist could not be saved on this device. Please try again.',
  /** Back with something entered. */
  discardQuestion: 'Discard this checklist? What you entered will be lost.',
  discard: 'DISCARD',
  keepEditing: 'KEEP EDITING',
} as const;

/** The box the unit download keeps the audit categories in, for use offline; both names are a stored format. */
export const MY_SNAG_CATEGORY_BOX = 'my_snag_cat';
export const MY_SNAG_OFFLINE_CATEGORIES_KEY = 'my_snag_offline_audit_categories';
