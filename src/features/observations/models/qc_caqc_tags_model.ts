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

// The choosers of the create form, one distinct record per tag type.
export const QcLocationModel = tagShapedRecord('QcLocationModel');
export type QcLocationModel = RecordType<typeof QcLocationModel>;
export const QcSubLocationModel = tagShapedRecord('QcSubLocationModel');
export type QcSubLocationModel = RecordType<typeof QcSubLocationModel>;
export const QcActivityModel = tagShapedRecord('QcActivityModel');
export type QcActivityModel = RecordType<typeof QcActivityModel>;
export const QcSubActivityModel = tagShapedRecord('QcSubActivityModel');
export type QcSubActivityModel = RecordType<typeof QcSubActivityModel>;
export const QcCategoryModel = tagShapedRecord('QcCategoryModel');
export type QcCategoryModel = RecordType<typeof QcCategoryModel>;
export const QcSubCategoryModel = tagShapedRecord('QcSubCategoryModel');
export type QcSubCategoryModel = RecordType<typeof QcSubCategoryModel>;

/** The reply of a lookup by tag type: its list under "data". */
function tagReply<N extends string, R extends ReturnType<typeof tagShapedRecord>>(name: N, of: R) {
  return defineRecord({ name, fields: { data: f.list('data', null, () => of) } });
}

export const QcLocationResponseModel = tagReply('QcLocationResponseModel', QcLocationModel);
export type QcLocationResponseModel = RecordType<typeof QcLocationResponseModel>;
export const QcSubLocationResponseModel = tagReply('QcSubLocationResponseModel', QcSubLocationModel);
export type QcSubLocationResponseModel = RecordType<typeof QcSubLocationResponseModel>;
export const QcActivityResponseModel = tagReply('QcActivityResponseModel', QcActivityModel);
export type QcActivityResponseModel = RecordType<typeof QcActivityResponseModel>;
export const QcSubActivityResponseModel = tagReply('QcSubActivityResponseModel', QcSubActivityModel);
export type QcSubActivityResponseModel = RecordType<typeof QcSubActivityResponseModel>;
export const QcCategoryResponseModel = tagReply('QcCategoryResponseModel', QcCategoryModel);
export type QcCategoryResponseModel = RecordType<typeof QcCategoryResponseModel>;
export const QcSubCategoryResponseModel = tagReply('QcSubCategoryResponseModel', QcSubCategoryModel);
export type QcSubCategoryResponseModel = RecordType<typeof QcSubCategoryResponseModel>;
export const QcObservationTypeResponseModel = tagReply('QcObservationTypeResponseModel', QcObservationTypeModel);
export type QcObservationTypeResponseModel = RecordType<typeof QcObservationTypeResponseModel>;
export const QcOtherTagResponseModel = tagReply('QcOtherTagResponseModel', QcOtherTagModel);
export type QcOtherTagResponseModel = RecordType<typeof QcOtherTagResponseModel>;

/** A stored tag as the chooser's record, through its JSON ("status" is dropped). */
export function tagAs<R extends { fromJson(json: unknown): unknown }>(record: R, tag: QcCaqcTagsModel): ReturnType<R['fromJson']> {
  return record.fromJson(QcCaqcTagsModel.toJson(tag)) as ReturnType<R['fromJson']>;
}
