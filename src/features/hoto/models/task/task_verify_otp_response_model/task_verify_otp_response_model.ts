// The server's answer to the verification of a closed task by one-time password.
import { defineRecord, f, type RecordType } from '../../../../../utils/records/record';

export const TaskVerifyOtpResponseModel = defineRecord({
  name: 'TaskVerifyOtpResponseModel',
  fields: {
    code: f.int('code', null),
    message: f.text('message', null),
    taskVerified: f.bool('task_verified', null),
  },
});
export type TaskVerifyOtpResponseModel = RecordType<typeof TaskVerifyOtpResponseModel>;
