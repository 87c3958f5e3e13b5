// The unit a download concerns. It travels as the "extraData" text of a unit download and the
// upload/download list reads it back to reopen that unit, so its keys are a stored format.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

export const DownloadUnitSnagExtraDataModel = defineRecord({
  name: 'DownloadUnitSnagExtraDataModel',
  fields: {
    projectId: f.int('projectId', null),
    entityId: f.int('entityId', null),
    levelId: f.int('levelId', null),
    unitId: f.int('unitId', null),
  },
});
export type DownloadUnitSnagExtraDataModel = RecordType<typeof DownloadUnitSnagExtraDataModel>;
