// The texts of sign-in, password reset and the session's requests, exactly as the user sees them.
import { SESSION_TEXTS } from '../../domain/session/constants';
import { unsentWorkList, type PendingWork } from '../../services/offline_services/offline_queues';

export const AUTH_TEXTS = {
  ...SESSION_TEXTS,
  restartApp: 'Something went wrong, please restart app!',
  enterUsername: 'Please enter Username!',
  enterPassword: 'Please enter Password!',
  validMobile: 'Enter valid Mobile Number',
  otpSent: 'Otp has been Sended',
  // Login screen.
  signInTitle: 'SIGN IN',
  mobileLabel: 'Mobile No.',
  mobileHint: 'Enter Mobile No.',
  passwordLabel: 'Password',
  passwordHint: 'Enter Password',
  consentLead: 'By Clicking LOG IN you are accepting our ',
  privacyPolicy: 'Privacy Policy',
  consentMiddle: '\n& agree to the ',
  terms: 'Terms & Conditions',
  signInButton: 'Sign In',
  forgotPassword: 'Forgot Password?',
  couldNotLaunch: 'Could not launch ',
  // Change password screen.
  changePasswordTitle: 'Change Password',
  otpHint: 'Enter OTP',
  newPasswordHint: 'Enter New Password',
  reEnterPasswordHint: 'Re-Enter New Password',
  enterOtp: 'Please Enter OTP',
  enterNewPassword: 'Please Enter New Password',
  reEnterNewPassword: 'Please Re-Enter New Password',
  passwordsMatch: 'Please make sure your passwords match',
  resendOtp: 'RESEND OTP',
  submit: 'SUBMIT',
} as const;

/** Told after a sign-in as another user removed the previous user's unsent work; null when there was none. */
export function previousUserWorkDropped(work: PendingWork): string | null {
  const items = `Unsent work of the previous user was removed: ${unsentWorkList(work.byKind)}.`;
  if (!work.unreadable) return work.count > 0 ? items : null;
  if (work.count === 0) return 'Unsent work of the previous user that could not be counted may have been removed.';
  return `${items} More that could not be counted may have been removed too.`;
}
