// Which unit a unit download fetched: written into its checklists transfer row, read back when the
// row is tapped to open that unit.
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';

export const DownloadUnitSnagExtraDataModel = defineRecord({
  name: 'DownloadUnitSnagExtraDataModel',
  fields: {
    projectId: f.int('projectId', null, { required: true }),
    entityId: f.int('entityId', null, { required: true }),
    levelId: f.int('levelId', null, { required: true }),
    unitId: f.int('unitId', null, { required: true }),
  },
});
export type DownloadUnitSnagExtraDataModel = RecordType<typeof DownloadUnitSnagExtraDataModel>;
