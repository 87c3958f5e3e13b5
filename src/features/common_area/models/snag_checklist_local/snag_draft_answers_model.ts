// An answer, comment or photo chosen on a checklist screen and not yet submitted: the pending
// record's JSON text with the place it belongs to, so an app kill, a reload or leaving the screen
// never loses it. Rows of one unit and room type are kept in the order they were written.
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';

export const SnagDraftAnswersModel = defineRecord({
  name: 'SnagDraftAnswersModel',
  fields: {
    id: f.int('id', null),
    unitId: f.int('unitId', null),
    roomTypeId: f.int('roomTypeId', null),
    questionId: f.int('questionId', null),
    questMapId: f.int('questMapId', null),
    snagAnswers: f.text('snagAnswers', null),
  },
});
export type SnagDraftAnswersModel = RecordType<typeof SnagDraftAnswersModel>;
