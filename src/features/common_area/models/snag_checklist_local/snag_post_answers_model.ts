// One answer recorded offline and queued for upload: the pending answer record's JSON text under
// the tag "Checklist". The row stays until the server has accepted the answer.
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';

export const SnagPostAnswersModel = defineRecord({
  name: 'SnagPostAnswersModel',
  fields: {
    id: f.int('id', null),
    tag: f.text('tag', null),
    snagAnswers: f.text('snagAnswers', null),
  },
});
export type SnagPostAnswersModel = RecordType<typeof SnagPostAnswersModel>;

/** The tag of every queued answer row. */
export const CHECKLIST_TAG = 'Checklist';
