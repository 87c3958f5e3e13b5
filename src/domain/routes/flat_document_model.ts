// One page of the document slider. Callers build these in memory; the JSON writer keeps the
// keys in this order for anyone who sends or stores one.
import { defineRecord, f, type RecordType } from '../../utils/records/record';

export const FlatDocumentModel = defineRecord({
  name: 'FlatDocumentModel',
  fields: {
    id: f.int('id', null),
    ofPhase: f.text('of_phase', null),
    /** An address, or a path in the app's file store when `isFile` is true. */
    url: f.text('url', null),
    contentType: f.text('content_type', null),
    modifiedAt: f.text('modified_at', null),
    isFile: f.bool('isFile', null),
    imagePath: f.text('imagePath', null),
    isMemoryImage: f.bool('isMemoryImage', null),
  },
});
export type FlatDocumentModel = RecordType<typeof FlatDocumentModel>;
