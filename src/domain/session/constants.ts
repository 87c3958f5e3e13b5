// The session's texts that sign-in, the splash gate and the account requests share, exactly as
// the user sees them, and the two pages a session change leads to.

export const SESSION_TEXTS = {
  somethingWentWrong: 'Something went wrong, please try again later!',
  invalidOtp: 'Please enter valid OTP',
  notAuthorised: 'You are not Authorized to Access Data!',
  okay: 'Okay',
} as const;

// Messages of this app's own where the server's texts leave the user without a next step.
export const SESSION_NOTICES = {
  /** The account's mobile number is not verified: the user cannot enter until it is. */
  numberNotVerified: 'Your mobile number is not verified yet. Please get it verified and sign in again.',
  /** The stored session is no longer accepted by the server. */
  sessionExpired: 'Your session has expired. Please sign in again.',
  /** A page cannot end its own process: what the not-authorised "Okay" leaves in a browser. */
  appClosed: 'The app has been closed. You can close this page.',
  /** The device would not store the session: the user is not signed in. */
  signInNotSaved: 'Could not sign in: this device did not let the app store your session. Please try again.',
} as const;

/** Where a session that ends, or never began, leads. */
export const LOGIN_ROUTE = '/login';
/** Where a session that passes the gate leads. */
export const HOME_ROUTE = '/home_screen';
