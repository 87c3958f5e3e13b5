// Today's attendance as the helpdesk server reports it. The times are texts with "T" before the
// time ("HH:mm:ss" after it) and are shown as written.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

export const AttendanceModel = defineRecord({
  name: 'AttendanceModel',
  fields: { punchedInAt: f.text('punched_in_at', null), punchedOutAt: f.text('punched_out_at', null) },
});

export const AttedancePreviousResponseModel = defineRecord({
  name: 'AttedancePreviousResponseModel',
  fields: {
    message: f.text('message', null),
    attendance: f.record('attendance', null, () => AttendanceModel),
    previousAttendace: f.any('previous_attendace', null),
  },
});
export type AttedancePreviousResponseModel = RecordType<typeof AttedancePreviousResponseModel>;
