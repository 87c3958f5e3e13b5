// The help centre's building reply: no "buildings" key leaves no list at all.
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';
import { BuildingModel } from '../building_model/building_model';

export const BuildingResponseModel = defineRecord({
  name: 'BuildingResponseModel',
  fields: {
    code: f.int('code', null, { default: 500 }),
    buildings: f.list('buildings', null, () => BuildingModel),
  },
});
export type BuildingResponseModel = RecordType<typeof BuildingResponseModel>;
