// A supervisor who may verify a closed task.
import { defineRecord, f, type RecordType } from '../../../../../utils/records/record';

export const TaskSupervisorModel = defineRecord({
  name: 'TaskSupervisorModel',
  fields: {
    id: f.int('id', null),
    firstname: f.text('firstname', null),
    lastname: f.text('lastname', null),
  },
});
export type TaskSupervisorModel = RecordType<typeof TaskSupervisorModel>;
