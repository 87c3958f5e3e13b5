// One question-and-answer response that came with a help-centre ticket.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

export const NegativeResponseModel = defineRecord({
  name: 'NegativeResponseModel',
  fields: {
    question: f.text('question', null),
    answer: f.text('answer', null),
    comments: f.text('comments', null),
    status: f.text('status', null),
  },
});
export type NegativeResponseModel = RecordType<typeof NegativeResponseModel>;
