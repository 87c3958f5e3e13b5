// The texts of the profile screen, its menu and dialogs, exactly as the user sees them.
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

/** The sign-out warning when unsent work would be deleted with the local data. */
export function unsentWorkWarning(count: number): string {
  return `${count} unsent item${count === 1 ? '' : 's'} will be lost.`;
}

export const SUPPORT_SITE_ID = '2655';
export const UPLOAD_OBSERVATIONS_TASK = 'uploadMultiObservationCreationDataTask';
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
