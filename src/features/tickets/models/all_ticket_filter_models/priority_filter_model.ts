import { defineRecord, f, type RecordType } from '../../../../utils/records/record';

/** A priority chip ("P1" to "P5") of the helpdesk detail state. */
export const PriorityFilterModel = defineRecord({
  name: 'PriorityFilterModel',
  fields: {
    name: f.text('name', null),
    isChecked: f.bool('isChecked', null),
  },
});
export type PriorityFilterModel = RecordType<typeof PriorityFilterModel>;
