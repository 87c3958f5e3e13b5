// One question of a task's checklist form as the server's form designer describes it; its flags
// are texts, not booleans.
import { defineRecord, f, type RecordType } from '../../../../../utils/records/record';

export const TaskChecklistQuestionModel = defineRecord({
  name: 'TaskChecklistQuestionModel',
  fields: {
    label: f.text('label', null),
    name: f.text('name', null),
    className: f.text('className', null),
    groupId: f.text('group_id', null),
    subGroupId: f.text('sub_group_id', null),
    type: f.text('type', null),
    subtype: f.text('subtype', null),
    required: f.text('required', null),
    isReading: f.text('is_reading', null),
    hint: f.text('hint', null),
    values: f.any('values', null),
    weightage: f.text('weightage', null),
    ratingEnabled: f.text('rating_enabled', null),
    questionHintImageIds: f.any('question_hint_image_ids', null),
  },
});
export type TaskChecklistQuestionModel = RecordType<typeof TaskChecklistQuestionModel>;
