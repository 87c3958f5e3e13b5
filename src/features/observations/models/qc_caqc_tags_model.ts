// CAQC tags: one record for a tag of any type, and the tag-shaped records that the create form
// chooses (the same keys without "status"). A stored tag turns into one of them through its JSON.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

export const QcCaqcTagsModel = defineRecord({
  name: 'QcCaqcTagsModel',
  fields: {
    id: f.int('id', null),
    projectId: f.int('project_id', null),
    name: f.text('name', null),
    active: f.bool('active', null),
    parentId: f.int('parent_id', null),
    tagType: f.text('tag_type', null),
    createdAt: f.text('created_at', null),
    updatedAt: f.text('updated_at', null),
    url: f.text('url', null),
    status: f.text('status', null),
  },
});
export type QcCaqcTagsModel = RecordType<typeof QcCaqcTagsModel>;

/** The nine keys every tag-shaped lookup record has, in order. */
export function tagShapedRecord<N extends string>(name: N) {
  return defineRecord({
    name,
    fields: {
      id: f.int('id', null),
      projectId: f.int('project_id', null),
      name: f.text('name', null),
      active: f.bool('active', null),
      parentId: f.int('parent_id', null),
      tagType: f.text('tag_type', null),
      createdAt: f.text('created_at', null),
      updatedAt: f.text('updated_at', null),
      url: f.text('url', null),
    },
  });
}

// Both are nested in a queued creation item, so their JSON is a stored format.
export const QcObservationTypeModel = tagShapedRecord('QcObservationTypeModel');
export type QcObservationTypeModel = RecordType<typeof QcObservationTypeModel>;

export const QcOtherTagModel = tagShapedRecord('QcOtherTagModel');
export type QcOtherTagModel = RecordType<typeof QcOtherTagModel>;

/** The reply of the all-tags read. */
export const QcCaqcTagsResponseModel = defineRecord({
  name: 'QcCaqcTagsResponseModel',
  fields: { code: f.int('code', null), data: f.list('data', null, () => QcCaqcTagsModel) },
});
export type QcCaqcTagsResponseModel = RecordType<typeof QcCaqcTagsResponseModel>;
