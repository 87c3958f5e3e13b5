// One answer attachment of a unit, as the server lists it and as the local attachments table
// keeps it. The server mixes key cases ("relation_id" beside "tempId"); the keys are its own.
// The table's `documentData` column has no JSON key and is not part of this record.
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';

export const SnagAttachmentsLocalModel = defineRecord({
  name: 'SnagAttachmentsLocalModel',
  fields: {
    id: f.int('id', null),
    tempId: f.int('tempId', null),
    relation: f.text('relation', null),
    /** The answer the attachment belongs to; matched with an answer document's relation id. */
    relationId: f.int('relation_id', null),
    addedFrom: f.text('added_from', null),
    comments: f.text('comments', null),
    /** The server address, replaced by the local file's path once downloaded. */
    document: f.text('document', null),
    userName: f.text('userName', null),
    /** The storage key taken from the address. */
    documentUniqueKey: f.text('documentUniqueKey', null),
  },
});
export type SnagAttachmentsLocalModel = RecordType<typeof SnagAttachmentsLocalModel>;
