/*
 * Reads and writes one floor of a floor lookup. A parking count sent as text makes the read fail,
 * and an absent choice flag becomes false.
 */
import { defineRecord, f, type RecordType } from '../../../../../utils/records/record';

/** A floor; "available_parkings" is an integer here, unlike a building's. */
export const FloorModel = defineRecord({
  name: 'FloorModel',
  fields: {
    id: f.int('id', null),
    name: f.text('name', null),
    availableSeats: f.any('available_seats', null),
    floorPlanAttachment: f.text('floor_plan_attachment', null),
    availableParkings: f.int('available_parkings', null),
    isChecked: f.bool('isChecked', null, { default: false }),
  },
});
export type FloorModel = RecordType<typeof FloorModel>;
