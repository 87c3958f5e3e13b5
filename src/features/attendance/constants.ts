// The attendance screens' texts, exactly as the user sees them.
export const ATTENDANCE_TEXTS = {
  attendanceTitle: 'Attendance',
  myAttendanceTitle: 'My Attendance',
  punchIn: 'Punch In',
  punchOut: 'Punch Out',
  ok: 'Ok',
  punchInTime: 'Punch In Time',
  totalHours: 'Total Hours for Today',
  workLogs: 'Work Logs',
  punchedInAt: 'Punched in Successfully at ',
  punchedOutAt: 'Punched out for the day at ',
  punchedOut: 'Punched Out Successfully',
  somethingWentWrong: 'Something went wrong, please try again later!',
  outsideFence: 'You are outside Geofence area.',
  insideFence: 'You are in Geofence area.',
  noData: 'No Data Available',
  dialogTitle: 'Attendance',
  date: 'Date: ',
  inTime: 'In Time',
  outTime: 'Out Time',
  notAvailable: 'Not Available',
  /** Ours: the position could not be had, so the fence cannot be checked. */
  noLocation: 'Your location could not be found. Turn on location and allow this app to use it, then open Attendance again.',
  /** Ours: today's state did not load. */
  stateFailed: "Today's attendance could not be loaded. Please try again later.",
  /** Ours: the history did not load. */
  historyFailed: 'Your attendance could not be loaded. Please try again later.',
} as const;

export const ZERO_HOURS = '0 hrs 0 mins';
export const PUNCH_FLAGS = { sent: '2', punchedIn: '3', punchedOut: '4' } as const;
