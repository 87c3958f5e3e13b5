// A request attached to a question's answers. The approval fields come as numbers, texts, null or
// objects depending on the request, so they are kept exactly as sent.
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';

export const SnagRequestModel = defineRecord({
  name: 'SnagRequestModel',
  fields: {
    id: f.int('id', null),
    requestType: f.text('request_type', null),
    requestDetails: f.text('request_details', null),
    createdAt: f.text('created_at', null),
    approvalId: f.any('approval_id', null),
    approvedOn: f.any('approved_on', null),
  },
});
export type SnagRequestModel = RecordType<typeof SnagRequestModel>;
