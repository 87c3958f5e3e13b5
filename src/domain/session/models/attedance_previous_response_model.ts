// The attendance service's records: one attendance, an earlier one left open, and the replies of
// the state, punch and history requests. The times are texts with "T" before the time ("HH:mm:ss"
// after it) and are shown as written.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

export const AttendanceModel = defineRecord({
  name: 'AttendanceModel',
  fields: {
    id: f.int('id', null),
    attendanceOfId: f.int('attendance_of_id', null),
    attendanceOfType: f.text('attendance_of_type', null),
    resourceId: f.int('resource_id', null),
    resourceType: f.text('resource_type', null),
    punchedInAt: f.text('punched_in_at', null),
    punchedOutAt: f.text('punched_out_at', null),
    workLog: f.text('work_log', null),
    seatBookingSlotId: f.any('seat_booking_slot_id', null),
    documentUrl: f.any('document_url', null),
    previousPunchedInTime: f.text('previous_punched_in_time', null),
    previousPunchedOutTime: f.text('previous_punched_out_time', null),
    previousAttendaceId: f.any('previous_attendace_id', null),
  },
});
export type AttendanceModel = RecordType<typeof AttendanceModel>;

/** An earlier day's attendance that was not punched out. */
export const PreviousAttendanceModel = defineRecord({
  name: 'PreviousAttendanceModel',
  fields: {
    id: f.int('id', null),
    attendanceOfId: f.int('attendance_of_id', null),
    attendanceOfType: f.text('attendance_of_type', null),
    resourceId: f.int('resource_id', null),
    resourceType: f.text('resource_type', null),
    punchedInAt: f.text('punched_in_at', null),
    punchedOutAt: f.text('punched_out_at', null),
    workLog: f.text('work_log', null),
  },
});
export type PreviousAttendanceModel = RecordType<typeof PreviousAttendanceModel>;

export const AttedancePreviousResponseModel = defineRecord({
  name: 'AttedancePreviousResponseModel',
  fields: {
    message: f.text('message', null),
    attendance: f.record('attendance', null, () => AttendanceModel),
    previousAttendace: f.record('previous_attendace', null, () => PreviousAttendanceModel),
  },
});
export type AttedancePreviousResponseModel = RecordType<typeof AttedancePreviousResponseModel>;

/** The history reply: every attendance in the reply's order. */
export const AttendanceResponseModel = defineRecord({
  name: 'AttendanceResponseModel',
  fields: {
    message: f.text('message', null),
    attendance: f.list('attendance', null, () => AttendanceModel),
  },
});
export type AttendanceResponseModel = RecordType<typeof AttendanceResponseModel>;
