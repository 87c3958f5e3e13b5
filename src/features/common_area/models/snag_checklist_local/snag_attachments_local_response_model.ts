// The reply of the unit attachments read.
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';
import { SnagAttachmentsLocalModel } from './snag_attachments_local_model';

export const SnagAttachmentsLocalResponseModel = defineRecord({
  name: 'SnagAttachmentsLocalResponseModel',
  fields: {
    attachments: f.list('attachments', null, () => SnagAttachmentsLocalModel),
  },
});
export type SnagAttachmentsLocalResponseModel = RecordType<typeof SnagAttachmentsLocalResponseModel>;
