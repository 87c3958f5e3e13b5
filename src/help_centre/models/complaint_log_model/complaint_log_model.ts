// One log entry of a help-centre ticket: a comment, a status change or both. Its document list
// is never null, however the entry was made.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';
import { HelpdeskDocuments } from '../helpdesk_documents/helpdesk_documents';

const spec = defineRecord({
  name: 'ComplaintLogModel',
  fields: {
    id: f.int('id', null),
    complaintId: f.int('complaint_id', null),
    complaintStatusId: f.int('complaint_status_id', null),
    changedBy: f.int('changed_by', null),
    priority: f.any('priority', null),
    createdAt: f.text('created_at', null),
    updatedAt: f.text('updated_at', null),
    logBy: f.text('log_by', null),
    logStatus: f.text('log_status', null),
    logComment: f.text('log_comment', null),
    documents: f.list('documents', null, () => HelpdeskDocuments, { emptyWhenAbsent: true }),
  },
});
export type ComplaintLogModel = RecordType<typeof spec>;

export const ComplaintLogModel = {
  ...spec,
  /** Makes an entry from its fields by name; a null document list becomes an empty one. */
  create(values: Partial<Omit<ComplaintLogModel, 'documents'>> & { documents?: HelpdeskDocuments[] | null } = {}): ComplaintLogModel {
    return spec.create({ ...values, documents: values.documents ?? [] });
  },
};
