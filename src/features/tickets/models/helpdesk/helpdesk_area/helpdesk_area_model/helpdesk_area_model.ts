import { defineRecord, f, type RecordType } from '../../../../../../utils/records/record';

/** An area of a building, which the form calls a "Zone". */
export const HelpdeskAreaModel = defineRecord({
  name: 'HelpdeskAreaModel',
  fields: {
    id: f.int('id', null),
    name: f.text('name', null),
    isChecked: f.bool('isChecked', null, { default: false }),
  },
});
export type HelpdeskAreaModel = RecordType<typeof HelpdeskAreaModel>;
