// A common area (a tag of type "SubLocation") with its parent location and status counts.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

/**
 * A cut-down tag with three keys, kept apart from the full tag records because the parent is
 * nested in the area's own JSON.
 */
export const QcCommonAreaParentModel = defineRecord({
  name: 'QcCommonAreaParentModel',
  fields: {
    id: f.int('id', null),
    name: f.text('name', null),
    tagType: f.text('tag_type', null),
  },
});
export type QcCommonAreaParentModel = RecordType<typeof QcCommonAreaParentModel>;

/**
 * `active` is a boolean here, as on the tags, while an attachment's flag is a number. The five
 * counts must be whole numbers: 3 reads, 2.5 fails the read. A count absent from the reply is
 * null, which is not the same as 0, so code that adds them up has to handle null.
 */
export const QcCommonAreaModel = defineRecord({
  name: 'QcCommonAreaModel',
  fields: {
    id: f.int('id', null),
    projectId: f.int('project_id', null),
    name: f.text('name', null),
    active: f.bool('active', null),
    parentId: f.int('parent_id', null),
    tagType: f.text('tag_type', null),
    createdAt: f.text('created_at', null),
    updatedAt: f.text('updated_at', null),
    parent: f.record('parent', null, () => QcCommonAreaParentModel),
    status: f.text('status', null),
    pending: f.int('pending', null),
    verified: f.int('verified', null),
    reopened: f.int('reopened', null),
    completed: f.int('completed', null),
    total: f.int('total', null),
  },
});
export type QcCommonAreaModel = RecordType<typeof QcCommonAreaModel>;

/**
 * The areas sit under "data"; without that key the list is null, not empty.
 */
export const QcCommonAreaResponseModel = defineRecord({
  name: 'QcCommonAreaResponseModel',
  fields: { data: f.list('data', null, () => QcCommonAreaModel) },
});
export type QcCommonAreaResponseModel = RecordType<typeof QcCommonAreaResponseModel>;
