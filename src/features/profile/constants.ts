// The texts of the profile screen, its menu and dialogs, exactly as the user sees them.
import { config } from '../../config';
import { unsentWorkList, type PendingWork } from '../../services/offline_services/offline_queues';

export const PROFILE_TEXTS = {
  title: 'My Profile',
  changePassword: 'Change Password',
  deliverySchedules: 'Delivery Schedules',
  syncData: 'Sync Data: ',
  policy: 'Policy',
  exportDb: 'Export DB',
  attendance: 'Attendance',
  myAttendance: 'My Attendance',
  appSupport: 'App Support',
  chooseImageEditor: 'Choose Image Editor',
  painter: 'Painter(with more options)',
  drawingBoard: 'Drawing Board(fast)',
  logout: 'Logout',
  punchIn: 'Punch In - ',
  punchOut: 'Punch Out - ',
  observationsUploading: 'Observations are being uploaded in background',
  /** Ours: the upload task could not be stored, so nothing will run. */
  observationsNotStarted: 'Unable to start the upload, please try again later!',
  exportPath: 'Export File path: ',
  emailSubject: 'Email subject',
  emailBody: 'Email body',
  // Editing.
  updateProfile: 'Update Profile',
  firstNameHint: 'Enter First Name',
  lastNameHint: 'Enter Last Name',
  emailHint: 'Enter Email',
  mobileHint: 'Enter Mobile No.',
  submit: 'SUBMIT',
  enterFirstName: 'Please Enter First Name',
  enterLastName: 'Please Enter Last Name',
  enterEmail: 'Please Enter Email',
  enterMobile: 'Please Enter Valid Mobile Number',
  // Avatar dialogs.
  /** Our wording: the name a screen reader gives the view/change dialog, which shows no title. */
  avatarDialog: 'Profile picture',
  viewImage: 'VIEW IMAGE',
  changeImage: 'CHANGE IMAGE',
  addPhoto: 'Add Photo',
  camera: 'Camera',
  gallery: 'Gallery',
  imageNotSelected: 'Image File not Selected!',
  // Sign-out.
  logoutHeading: 'LOGOUT',
  logoutQuestion: 'Are you sure you want to Logout?',
  cancel: 'CANCEL',
  logoutButton: 'LOGOUT',
} as const;

/**
 * The sign-out warning when unsent work would be deleted with the local data; null when there is
 * none. A queue that could not be read may hold work too, and the warning says so.
 */
export function unsentWorkWarning(work: PendingWork): string | null {
  const items = `Unsent work will be lost: ${unsentWorkList(work.byKind)}`;
  if (!work.unreadable) return work.count > 0 ? `${items}.` : null;
  if (work.count === 0) return 'Some unsent work could not be counted and may be lost.';
  return `${items}, and more unsent work that could not be counted may be lost too.`;
}

// Messages of this app's own where the screen would otherwise stop without a word.
export const PROFILE_NOTICES = {
  /** Sign-out stopped because the device's storage would not let go of the session. */
  signOutNotDone: 'Could not sign out: this device did not let the app remove your session. Please try again.',
} as const;

/** The site "App Support" hands the help centre (a deployment setting). */
export const SUPPORT_SITE_ID = config.helpCentreSiteId;
/** The database file "Export DB" sends: the checklist store, which holds the queued answers. */
export const EXPORTED_DATABASE_FILE = 'snag_checklist_local_database.db';

export const PROFILE_ROUTES = {
  editProfile: '/edit_profile_screen',
  changePassword: '/change_password_screen',
  deliverySchedules: '/delivery_schedule_screen',
  attendance: '/attendance_screen',
  myAttendance: '/my_attendance_screen',
  singleImage: '/single_image_screen',
  login: '/login',
} as const;
