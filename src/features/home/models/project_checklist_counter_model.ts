// Project checklist counters: no reply carries them and no cache key holds them, yet their box
// type ids 0 to 2 stay taken, so their adapters are registered. Box indices are a stored format;
// the red-dot flags are not stored and read back false.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

export const ProjectChecklistMyTaskModel = defineRecord({
  name: 'ProjectChecklistMyTaskModel',
  typeId: 1,
  fields: {
    totalCount: f.int('total_count', 0),
    pending: f.int('pending', 1),
    complete: f.int('complete', 2),
    wip: f.int('wip', 3),
  },
});
export type ProjectChecklistMyTaskModel = RecordType<typeof ProjectChecklistMyTaskModel>;

export const ProjectChecklistSnagProjectModel = defineRecord({
  name: 'ProjectChecklistSnagProjectModel',
  typeId: 2,
  fields: {
    id: f.int('id', 0),
    name: f.text('name', 1),
    totalCount: f.int('total_count', 2),
    pending: f.int('pending', 3),
    markedDone: f.int('marked_done', 4),
    markedNotdone: f.int('marked_notdone', 5),
    isPendingRedDotEnabled: f.bool('isPendingRedDotEnabled', null, { default: false }),
    isWipRedDotEnabled: f.bool('isWipRedDotEnabled', null, { default: false }),
  },
});
export type ProjectChecklistSnagProjectModel = RecordType<typeof ProjectChecklistSnagProjectModel>;

export const ProjectChecklistCounterModel = defineRecord({
  name: 'ProjectChecklistCounterModel',
  typeId: 0,
  fields: {
    mytasks: f.record('mytasks', 0, () => ProjectChecklistMyTaskModel),
    snagProject: f.list('snag_project', 1, () => ProjectChecklistSnagProjectModel),
  },
});
export type ProjectChecklistCounterModel = RecordType<typeof ProjectChecklistCounterModel>;
