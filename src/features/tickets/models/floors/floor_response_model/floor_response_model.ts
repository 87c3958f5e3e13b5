/*
 * Reads the floor lookup's reply. An empty object gives code 500 and null floors, which keeps
 * "absent" distinct from "no floors".
 */
import { defineRecord, f, type RecordType } from '../../../../../utils/records/record';
import { FloorModel } from '../floor_model/floor_model';

export const FloorResponseModel = defineRecord({
  name: 'FloorResponseModel',
  fields: {
    code: f.int('code', null, { default: 500 }),
    floors: f.list('floors', null, () => FloorModel),
  },
});
export type FloorResponseModel = RecordType<typeof FloorResponseModel>;
