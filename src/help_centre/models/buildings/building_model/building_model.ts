// One building of the help centre's site; unlike the complaint form's copy it has no parkings.
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';

export const BuildingModel = defineRecord({
  name: 'BuildingModel',
  fields: {
    id: f.int('id', null),
    name: f.text('name', null),
    hasWing: f.bool('has_wing', null),
    hasFloor: f.bool('has_floor', null),
    hasArea: f.bool('has_area', null),
    hasRoom: f.bool('has_room', null),
    availableSeats: f.any('available_seats', null),
    isChecked: f.bool('isChecked', null, { default: false }),
  },
});
export type BuildingModel = RecordType<typeof BuildingModel>;
