// An observation as the server sends it, with its change log and attachments. The offline store
// keeps these as rows of its observation table, the lists as JSON text in these records' form.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

export const QcObservationAttachmentModel = defineRecord({
  name: 'QcObservationAttachmentModel',
  fields: {
    id: f.int('id', null),
    relation: f.text('relation', null),
    relationId: f.int('relation_id', null),
    // A number here, not a boolean like the tags' flag.
    active: f.int('active', null),
    url: f.text('url', null),
    doctype: f.text('doctype', null),
    // The downloaded copy on this device; the server never sends it.
    imagePath: f.text('imagePath', null),
  },
});
export type QcObservationAttachmentModel = RecordType<typeof QcObservationAttachmentModel>;

export const QcObservationLogModel = defineRecord({
  name: 'QcObservationLogModel',
  fields: {
    id: f.int('id', null),
    comment: f.text('comment', null),
    priority: f.text('priority', null),
    currentStatus: f.text('current_status', null),
    createdAt: f.text('created_at', null),
    logBy: f.text('log_by', null),
    relationId: f.int('relation_id', null),
    attachments: f.list('attachments', null, () => QcObservationAttachmentModel),
  },
});
export type QcObservationLogModel = RecordType<typeof QcObservationLogModel>;

export const QcObservationModel = defineRecord({
  name: 'QcObservationModel',
  fields: {
    id: f.int('id', null),
    projectId: f.int('project_id', null),
    activityId: f.int('activity_id', null),
    description: f.text('description', null),
    obsCategory: f.text('obs_category', null),
    obsType: f.text('obs_type', null),
    location: f.text('location', null),
    sublocation: f.text('sublocation', null),
    supplierId: f.int('supplier_id', null),
    assignedTo: f.int('assigned_to', null),
    needCompliance: f.bool('need_compliance', null),
    createdById: f.int('created_by_id', null),
    createdAt: f.text('created_at', null),
    updatedAt: f.text('updated_at', null),
    activityName: f.text('activity_name', null),
    categoryName: f.text('category_name', null),
    subCategoryName: f.text('sub_category_name', null),
    subActivityName: f.text('sub_activity_name', null),
    assignedToUserName: f.text('assigned_to_user_name', null),
    supplierName: f.text('supplier_name', null),
    priority: f.text('priority', null),
    status: f.text('status', null),
    penal: f.bool('penal', null),
    penalty: f.int('penalty', null),
    escalatedTo: f.text('escalated_to', null),
    snaggingStatus: f.text('snagging_status', null),
    otherTag: f.text('other_tag', null),
    attachments: f.list('attachments', null, () => QcObservationAttachmentModel),
    logs: f.list('logs', null, () => QcObservationLogModel),
  },
});
export type QcObservationModel = RecordType<typeof QcObservationModel>;

/** The reply of the observation list. */
export const QcObservationResponseModel = defineRecord({
  name: 'QcObservationResponseModel',
  fields: { data: f.list('data', null, () => QcObservationModel) },
});
export type QcObservationResponseModel = RecordType<typeof QcObservationResponseModel>;
