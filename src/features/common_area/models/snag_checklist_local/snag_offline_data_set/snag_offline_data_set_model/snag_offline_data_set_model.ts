// The checklists of one unit and room type, as the offline download fetches them.
import { defineRecord, f, type RecordType } from '../../../../../../utils/records/record';
import { SnagChecklistModel } from '../../../../../../domain/site/models/snag_checklist/snag_checklist_model';

export const SnagOfflineDataSetModel = defineRecord({
  name: 'SnagOfflineDataSetModel',
  fields: {
    roomTypeId: f.int('room_type_id', null),
    /** The unit's mapping id. */
    mappingId: f.int('mapping_id', null),
    snagChecklists: f.list('snag_checklists', null, () => SnagChecklistModel),
  },
});
export type SnagOfflineDataSetModel = RecordType<typeof SnagOfflineDataSetModel>;
