// One answered field of a task's checklist form.
import { defineRecord, f, type RecordType } from '../../../../../utils/records/record';

/**
 * Carries the question record's descriptive keys without its grouping, hint, values and rating
 * ones; the answer sits in userData, declared as texts in the plural where the other fields are
 * single texts.
 */
export const TaskChecklistResponseModel = defineRecord({
  name: 'TaskChecklistResponseModel',
  fields: {
    label: f.text('label', null),
    name: f.text('name', null),
    className: f.text('className', null),
    type: f.text('type', null),
    subtype: f.text('subtype', null),
    required: f.text('required', null),
    isReading: f.text('is_reading', null),
    userData: f.texts('userData', null),
  },
});
export type TaskChecklistResponseModel = RecordType<typeof TaskChecklistResponseModel>;
