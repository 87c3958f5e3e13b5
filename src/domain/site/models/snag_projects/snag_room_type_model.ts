// A room type of a unit with its checklists. Its JSON travels in task inputs and local tables, so
// the writer and reader carry every key; box indices are a stored format.
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';
import { SnagChecklistModel } from '../snag_checklist/snag_checklist_model';

export const SnagRoomTypeModel = defineRecord({
  name: 'SnagRoomTypeModel',
  typeId: 9,
  fields: {
    id: f.int('id', 0),
    name: f.text('name', 1),
    userId: f.int('user_id', 2),
    ckCount: f.int('ck_count', 3),
    pendingCount: f.int('pending_count', 4),
    wipCount: f.int('wip_count', 5),
    totalQuestionCount: f.int('total_question_count', 6),
    completedQuestionCount: f.int('completed_question_count', 7),
    snagChecklists: f.list('snag_checklists', 8, () => SnagChecklistModel),
    isLocked: f.bool('isLocked', 9, { default: false }),
    isSelected: f.bool('isSelected', 10, { default: false }),
    isRedDotEnabled: f.bool('isRedDotEnabled', null, { default: false }),
  },
});
export type SnagRoomTypeModel = RecordType<typeof SnagRoomTypeModel>;
