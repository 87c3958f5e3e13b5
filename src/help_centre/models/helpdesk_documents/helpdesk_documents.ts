// One file of a help-centre ticket or of one of its log entries.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

export const HelpdeskDocuments = defineRecord({
  name: 'HelpdeskDocuments',
  fields: {
    id: f.int('id', null),
    relation: f.text('relation', null),
    relationId: f.int('relation_id', null),
    document: f.text('document', null),
    doctype: f.text('doctype', null),
    documentFileSize: f.int('document_file_size', null),
    isLiked: f.int('is_liked', null),
    totalLikes: f.int('total_likes', null),
  },
});
export type HelpdeskDocuments = RecordType<typeof HelpdeskDocuments>;
