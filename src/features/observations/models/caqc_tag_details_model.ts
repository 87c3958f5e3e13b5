// A tag detail: an asset of a sub-location with the category, sub-category, activity and
// sub-activity it implies.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

export const CaqcTagDetailsModel = defineRecord({
  name: 'CaqcTagDetailsModel',
  fields: {
    id: f.int('id', null),
    snagProjectId: f.int('snag_project_id', null),
    subLocationId: f.int('sub_location_id', null),
    subCategoryId: f.int('sub_category_id', null),
    createdAt: f.text('created_at', null),
    updatedAt: f.text('updated_at', null),
    assetName: f.text('asset_name', null),
    subActivityId: f.int('sub_activity_id', null),
    subLocationName: f.text('sub_location_name', null),
    subCategoryName: f.text('sub_category_name', null),
    subActivityName: f.text('sub_activity_name', null),
    categoryName: f.text('category_name', null),
    categoryId: f.int('category_id', null),
    activityName: f.text('activity_name', null),
    activityId: f.int('activity_id', null),
  },
});
export type CaqcTagDetailsModel = RecordType<typeof CaqcTagDetailsModel>;

/** The reply of the tag-detail read; its list is under "caqc_tag_details", not "data". */
export const CaqcTagDetailsResponseModel = defineRecord({
  name: 'CaqcTagDetailsResponseModel',
  fields: { caqcTagDetails: f.list('caqc_tag_details', null, () => CaqcTagDetailsModel) },
});
export type CaqcTagDetailsResponseModel = RecordType<typeof CaqcTagDetailsResponseModel>;
