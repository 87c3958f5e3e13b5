import { defineRecord, f, type RecordType } from '../../../../../../utils/records/record';

/** A room of a floor, shown as a "Pantry Name" for one company. */
export const HelpdeskRoomModel = defineRecord({
  name: 'HelpdeskRoomModel',
  fields: {
    id: f.int('id', null),
    name: f.text('name', null),
    isChecked: f.bool('isChecked', null, { default: false }),
  },
});
export type HelpdeskRoomModel = RecordType<typeof HelpdeskRoomModel>;
