// The checklists of one room type of one unit as the unit download stored them, for work without
// a network. The box form only reserves type id 16: no box holds one, but the id stays taken.
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';
import { SnagChecklistModel } from '../../../../domain/site/models/snag_checklist/snag_checklist_model';

export const SnagChecklistLocalModel = defineRecord({
  name: 'SnagChecklistLocalModel',
  typeId: 16,
  fields: {
    // The row number on this device; the box form does not keep it.
    id: f.int('id', null),
    roomTypeId: f.int('roomTypeId', 0),
    projectId: f.int('projectId', 1),
    levelId: f.int('levelId', 2),
    mappingId: f.int('mappingId', 3),
    snagChecklist: f.list('snagChecklist', 4, () => SnagChecklistModel),
  },
});
export type SnagChecklistLocalModel = RecordType<typeof SnagChecklistLocalModel>;
