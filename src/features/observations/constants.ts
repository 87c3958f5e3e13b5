// The texts of the observation feature, exactly as the user sees them.
import { appColors } from '../../core/themes/colors/app_colors';
/**
 * The `as const` on the maps in this module gives each text its own literal type and makes the
 * keys read-only to the compiler; nothing is frozen at run time. Some wordings occur in more than
 * one map, such as 'Search' in the creation form and the list, or 'Completed' in the details and
 * the common-area counters, so changing one leaves the other as it was.
 */
export const OBSERVATION_TEXTS = {
  syncing: 'Observations are being synced in background',
  somethingWentWrong: 'Something went wrong, please try again later!',
} as const;

/**
 * The limit as a number, for code that has to compare against it. The texts `added` and
 * `maxReached` below spell out 25 themselves and do not read this constant, so a new limit has to
 * be written in all three places or the user is told a different number from the one in force.
 */
export const MAX_OBSERVATIONS = 25;

/** The creation form's texts. */
export const CREATE_OBSERVATION_TEXTS = {
  title: 'Add',
  // Only the count is filled in, so added(3) gives "3 of 25 Observation Added!". The wording stays
  // singular for every count, and the count is not checked against the limit here.
  added: (count: number) => `${count} of 25 Observation Added!`,
  maxReached: 'Max 25 Observations can be raised at once!',
  photoFailed: 'Something went wrong, please restart app!',
  selectLocation: 'Please Select Valid Location',
  selectSubLocation: 'Please Select Valid Sub location',
  selectActivity: 'Please Select Activity',
  selectCategory: 'Please select Category',
  selectSubCategory: 'Please Select Sub Category',
  selectType: 'Please Select Type',
  selectReworkOrAllGood: 'Please Select Need Rework or All Good!',
  uploading: 'Observations are being uploaded in background',
  savedLocally: 'Observation is Saved in Local can be Synced once you are Online!',
  notSaved: 'The observations could not be saved on this device, so nothing was sent. Please try again.',
  lookupsFailed: 'Some choices could not be loaded. Check the connection and open the form again.',
  transferTitle: 'Uploading Observations',
  transferSubTitle: 'Observations',
  selectLocationLabel: 'Select Location',
  selectSubLocationLabel: 'Select SubLocation',
  // The number stands in brackets after the word, so asset(2) gives "Asset (2)" and asset(0) gives
  // "Asset (0)"; zero has no wording of its own.
  asset: (n: number) => `Asset (${n})`,
  selectAsset: 'Select Asset',
  selectActivityLabel: 'Select Activity',
  selectGroupOfAssets: 'Select Group of Assets',
  activityLine: 'Activity: ',
  subActivityLine: 'SubActivity: ',
  categoryLine: 'Category: ',
  subCategoryLine: 'SubCategory: ',
  selectCategoryBox: 'Select Category',
  selectSubCategoryBox: 'Select Sub Category',
  newObservation: 'New Observation',
  addObservation: 'Observation',
  submit: 'SUBMIT',
  type: 'Type',
  tag: 'Tag',
  description: 'Description',
  addPhoto: 'Add Photo',
  complianceRequired: 'Compliance Required',
  yes: 'Yes',
  no: 'No',
  internalTeam: 'Internal Team',
  selectContractor: 'Select Contractor',
  needRework: 'NEED REWORK',
  allGood: 'ALL GOOD',
  categoryDialog: 'SELECT CATEGORY',
  subCategoryDialog: 'SELECT SUBCATEGORY',
  assetDialog: 'SELECT ASSET',
  contractorDialog: 'SELECT CONTRACTOR',
  memberDialog: 'SELECT MEMBER',
  search: 'Search',
} as const;

/** The details screen's texts and the statuses its buttons send. */
export const OBSERVATION_DETAILS_TEXTS = {
  title: 'Observation Details',
  noData: 'No Data',
  na: 'NA',
  yes: 'Yes',
  no: 'No',
  activity: 'Activity',
  groupOfAssets: 'Group of Assets',
  category: 'Category',
  subCategory: 'Assets/Sub Category',
  contractor: 'Contractor',
  siteEngineer: 'Site Engineer',
  tag: 'Tag',
  complianceRequired: 'Compliance Required',
  photos: 'Photos',
  noImages: 'No Images Available',
  comments: 'Comments',
  commentHint: 'Leave a comment...',
  post: 'Post',
  reopen: 'REOPEN',
  verify: 'VERIFY',
  complete: 'COMPLETE',
  reopened: 'Reopened',
  verified: 'Verified',
  completed: 'Completed',
  status: ' Status: ',
  // The leading space belongs to the text, as it does in `status` above: priorityChanged('P2')
  // gives " Priority Changed (P2)". Trimming it would join the words to whatever is placed
  // directly before them. The argument is any string and is not checked against
  // OBSERVATION_PRIORITIES.
  priorityChanged: (priority: string) => ` Priority Changed (${priority})`,
  assignedToChanged: 'Assigned To Changed',
  update: 'UPDATE',
  internalTeam: 'Internal Team *',
  selectInternalTeam: 'Select Internal Team',
  priority: 'Priority *',
  selectPriority: 'Select Priority',
  submit: 'SUBMIT',
  addFile: 'ADD FILE',
  camera: 'Camera',
  gallery: 'Gallery',
  giveComment: 'Please give appropriate comment',
  imageSelectionFailed: 'Image Selection Failed!',
  loadFailed: 'The observation could not be loaded. Check the connection and try again.',
  onlyOnline: 'Comments, photos, priority and assignee changes can be sent only when you are online.',
  statusNotSaved: 'The status change could not be saved on this device, so nothing was changed. Please try again.',
  edit: 'Edit observation',
  attach: 'Attach a photo',
} as const;

/**
 * A read-only tuple, so a union type of exactly these five values can be derived from it, and code
 * that maps over it gets them in this order, P1 first.
 */
export const OBSERVATION_PRIORITIES = ['P1', 'P2', 'P3', 'P4', 'P5'] as const;

/**
 * The badge colours of an observation's status, shared by the observation card and the
 * common-area counters; any other status is drawn in `other`.
 */
export const OBSERVATION_STATUS_COLORS = {
  pending: '#E92520',
  completed: '#179B0E',
  verified: '#8D2B84',
  reopened: '#E97D20',
  other: appColors.primaryColor.css,
} as const;

/** The observation card's texts. */
export const OBSERVATION_CARD_TEXTS = {
  notAvailable: 'NA',
  date: 'Date',
  type: 'Type',
  assignedTo: 'Assigned To',
} as const;

/**
 * The icon paths in this module have no leading slash. Used directly as a URL, such a path
 * resolves against the document's base address and not the site root, so it depends on where the
 * page is served.
 */
export const OBSERVATION_ICON = 'assets/common_icons/observation_icon.png';
export const LOCATION_ICON = 'assets/common_icons/old_icons/location_icon.png';
/**
 * The MIME type of MP4 only. A comparison with this constant does not match other video types such
 * as 'video/webm', nor a value with parameters after it.
 */
export const VIDEO_CONTENT_TYPE = 'video/mp4';

/** The observations tab's texts. */
export const OBSERVATION_LIST_TEXTS = {
  search: 'Search',
  noData: 'No Data Available',
  filter: 'FILTER',
  clear: 'CLEAR',
  addObservation: 'Observation',
  loadFailed: 'The observations could not be loaded. Check the connection and try again.',
} as const;

/** The common-area tab's texts. */
export const COMMON_AREA_TAB_TEXTS = {
  noData: 'No Data Available',
  loadFailed: 'The common areas could not be loaded. Check the connection and try again.',
} as const;

/** The four counters of a common-area card, in their order. */
export const COMMON_AREA_COUNTERS = [
  { label: 'Pending', color: OBSERVATION_STATUS_COLORS.pending, key: 'pending' },
  { label: 'Completed', color: OBSERVATION_STATUS_COLORS.completed, key: 'completed' },
  { label: 'Verified', color: OBSERVATION_STATUS_COLORS.verified, key: 'verified' },
  { label: 'Reopened', color: OBSERVATION_STATUS_COLORS.reopened, key: 'reopened' },
] as const;

/** The filter sheet's section titles and buttons. */
export const OBSERVATION_FILTER_TEXTS = {
  location: 'Select Location',
  subLocation: 'Select Sub Location',
  activity: 'Select Activities',
  subActivity: 'Select Sub Activity',
  category: 'Select Category',
  subCategory: 'Select Sub Category',
  apply: 'Apply Filter',
  clear: 'Clear Filter',
  title: 'Filter',
} as const;

/**
 * Kept apart from the sheet's texts above because it is an asset path and not something the user
 * reads; it follows the same form as the other icon paths.
 */
export const FILTER_ICON = 'assets/common_icons/filter_icon.png';
export const CLOUD_DOWNLOAD_ICON = 'assets/common_icons/app_bar_cloud_sync_icon.png';
