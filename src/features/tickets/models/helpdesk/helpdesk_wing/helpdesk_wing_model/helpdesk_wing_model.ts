/*
 * Reads and writes one wing, and gives the form a choice flag that is false when the reply has
 * none.
 */
import { defineRecord, f, type RecordType } from '../../../../../../utils/records/record';

/** A wing of a building. */
export const HelpdeskWingModel = defineRecord({
  name: 'HelpdeskWingModel',
  fields: {
    id: f.int('id', null),
    name: f.text('name', null),
    isChecked: f.bool('isChecked', null, { default: false }),
  },
});
export type HelpdeskWingModel = RecordType<typeof HelpdeskWingModel>;
