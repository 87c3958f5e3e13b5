import { defineRecord, f, type RecordType } from '../../../../../utils/records/record';
import { BuildingModel } from '../building_model/building_model';

/** The building lookup's reply: code 500 and no list when they are absent (a failed lookup). */
export const BuildingResponseModel = defineRecord({
  name: 'BuildingResponseModel',
  fields: {
    code: f.int('code', null, { default: 500 }),
    buildings: f.list('buildings', null, () => BuildingModel),
  },
});
export type BuildingResponseModel = RecordType<typeof BuildingResponseModel>;
