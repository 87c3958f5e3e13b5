// How long each session request may keep the user waiting before it counts as no reply. Every
// one of them shows its progress dialog or runs beside a screen the user can leave, so none may
// hold the app for the HTTP helper's generous default.
export const SESSION_TIMEOUTS_MS = {
  /** The gate's account check: the splash has no way out, so a stalled network goes on as offline soon. */
  gateAccountCheck: 10_000,
  /** The account check right after sign-in, under the progress dialog. */
  signInAccountCheck: 15_000,
  signIn: 20_000,
  /** Requesting and checking a one-time password. */
  oneTimePassword: 20_000,
  /** The profile's texts. */
  profileUpdate: 20_000,
  /** The avatar goes as Base64 of a camera photo: several megabytes on a slow link. */
  avatarUpload: 60_000,
  /** Sign-out waits for it under its dialog, and goes on whatever the result. */
  deviceRemoval: 15_000,
  /** Runs beside the gate's decision and holds nobody. */
  deviceRegistration: 20_000,
  /** Today's attendance in the profile header, loaded beside the screen. */
  attendanceSummary: 20_000,
  /** The attendance history of the calendar, beside its spinner. */
  attendanceHistory: 20_000,
  /** A punch, under the progress dialog at the site gate on a weak signal. */
  punch: 20_000,
} as const;
