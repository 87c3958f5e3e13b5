// The help centre's sub-categories of a ticket category; the complaint form keeps its own copies.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

/**
 * A flag can be null as well as true or false, so null must not be read as a definite "no".
 */
export const SubCategoryLocationEnabledJson = defineRecord({
  name: 'SubCategoryLocationEnabledJson',
  fields: {
    building: f.bool('building', null),
    wing: f.bool('wing', null),
    area: f.bool('area', null),
    floor: f.bool('floor', null),
    room: f.bool('room', null),
  },
});
export type SubCategoryLocationEnabledJson = RecordType<typeof SubCategoryLocationEnabledJson>;

/**
 * locationEnabledJson stays null when the server sends null, so check it before reading a flag; a
 * list in its place is refused. As with a category, isSelected lives only in memory and is not
 * written.
 */
export const SubCategory = defineRecord({
  name: 'SubCategory',
  fields: {
    id: f.int('id', null),
    helpdeskCategoryId: f.int('helpdesk_category_id', null),
    name: f.text('name', null),
    position: f.any('position', null),
    helpdeskText: f.any('helpdesk_text', null),
    createdAt: f.text('created_at', null),
    updatedAt: f.text('updated_at', null),
    locationEnabledJson: f.record('location_enabled_json', null, () => SubCategoryLocationEnabledJson),
    isSelected: f.bool('isSelected', null, { default: false, local: true }),
  },
});
export type SubCategory = RecordType<typeof SubCategory>;

/**
 * An empty reply {} reads as no sub-categories and a null assignedTo, so only the text needs a
 * null check.
 */
export const HelpdeskSubCategoriesResponseModel = defineRecord({
  name: 'HelpdeskSubCategoriesResponseModel',
  fields: {
    subCategories: f.list('sub_categories', null, () => SubCategory, { emptyWhenAbsent: true }),
    assignedTo: f.text('assigned_to', null),
  },
});
export type HelpdeskSubCategoriesResponseModel = RecordType<typeof HelpdeskSubCategoriesResponseModel>;
