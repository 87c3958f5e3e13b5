// The help centre's ticket categories and statuses; the complaint form keeps its own copies.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

/**
 * isSelected is the screen's own mark: it starts as false and toJson leaves it out. position keeps
 * whatever type the server sent, so "3" is written back as "3" and not as 3.
 */
export const HelpdeskCategory = defineRecord({
  name: 'HelpdeskCategory',
  fields: {
    id: f.int('id', null),
    societyId: f.int('society_id', null),
    name: f.text('name', null),
    position: f.any('position', null),
    createdAt: f.text('created_at', null),
    updatedAt: f.text('updated_at', null),
    iconUrl: f.text('icon_url', null),
    docType: f.text('doc_type', null),
    isSelected: f.bool('isSelected', null, { default: false, local: true }),
  },
});
export type HelpdeskCategory = RecordType<typeof HelpdeskCategory>;

/**
 * active is a whole number, not a flag: a status with "active": true is refused with a
 * RecordReadError, and the whole reply with it.
 */
export const Statuses = defineRecord({
  name: 'Statuses',
  fields: {
    id: f.int('id', null),
    societyId: f.int('society_id', null),
    name: f.text('name', null),
    active: f.int('active', null),
    colorCode: f.text('color_code', null),
  },
});
export type Statuses = RecordType<typeof Statuses>;

/**
 * Both lists are empty when their keys are absent, so callers can loop without a null check.
 */
export const HelpdeskCategoriesResponseModel = defineRecord({
  name: 'HelpdeskCategoriesResponseModel',
  fields: {
    helpdeskCategories: f.list('helpdesk_categories', null, () => HelpdeskCategory, { emptyWhenAbsent: true }),
    statuses: f.list('statuses', null, () => Statuses, { emptyWhenAbsent: true }),
  },
});
export type HelpdeskCategoriesResponseModel = RecordType<typeof HelpdeskCategoriesResponseModel>;
