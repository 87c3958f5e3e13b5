// The handover feature's own ticket records, read only inside the asset statistics reply. A
// ticket's "complaint_logs" and "documents", and a log's "documents", must be lists: without one
// the whole reply is unreadable.
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';

/**
 * Kept apart from ComplaintDocument: the first four fields are the same, but this record declares
 * no doctype, file size or likes, so code handling both can rely only on those four.
 */
export const ComplaintLogDocument = defineRecord({
  name: 'ComplaintLogDocument',
  fields: {
    id: f.int('id', null),
    relation: f.text('relation', null),
    relationId: f.int('relation_id', null),
    document: f.text('document', null),
  },
});
export type ComplaintLogDocument = RecordType<typeof ComplaintLogDocument>;

/**
 * isLiked is declared as an int, like totalLikes, and not as a bool, so compare it as a number; a
 * strict comparison with true would not match.
 */
export const ComplaintDocument = defineRecord({
  name: 'ComplaintDocument',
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
export type ComplaintDocument = RecordType<typeof ComplaintDocument>;

/**
 * documents is the one field here marked required, so an entry without files has to carry an empty
 * list rather than leave the key out.
 */
export const ComplaintLog = defineRecord({
  name: 'ComplaintLog',
  fields: {
    id: f.int('id', null),
    complaintId: f.int('complaint_id', null),
    complaintStatusId: f.int('complaint_status_id', null),
    changedBy: f.int('changed_by', null),
    priority: f.text('priority', null),
    createdAt: f.textOf('created_at', null),
    updatedAt: f.textOf('updated_at', null),
    logComment: f.text('log_comment', null),
    logStatus: f.text('log_status', null),
    logBy: f.text('log_by', null),
    documents: f.list('documents', null, () => ComplaintLogDocument, { required: true }),
  },
});
export type ComplaintLog = RecordType<typeof ComplaintLog>;

/**
 * Requires two lists of its own and one more in each log: a ticket with two logs needs four in
 * all, namely complaint_logs, its own documents and the documents of both logs. The server keys
 * follow no single pattern ('IsDelete' beside 'is_urgent'), so copy them exactly. action is
 * declared a bool, while active, isDelete and isUrgent are declared any and need a type check
 * before use.
 */
export const Complaint = defineRecord({
  name: 'Complaint',
  fields: {
    id: f.int('id', null),
    idUser: f.int('id_user', null),
    ticketNumber: f.text('ticket_number', null),
    priority: f.text('priority', null),
    heading: f.text('heading', null),
    text: f.any('text', null),
    active: f.any('active', null),
    action: f.bool('action', null),
    isDelete: f.any('IsDelete', null),
    createdAt: f.textOf('created_at', null),
    updatedAt: f.textOf('updated_at', null),
    isUrgent: f.any('is_urgent', null),
    deptId: f.int('dept_id', null),
    unitId: f.int('unit_id', null),
    siteId: f.int('site_id', null),
    issueType: f.text('issue_type', null),
    issueStatus: f.text('issue_status', null),
    colorCode: f.text('color_code', null),
    categoryType: f.text('category_type', null),
    departmentName: f.text('department_name', null),
    unitName: f.text('unit_name', null),
    siteName: f.text('site_name', null),
    updatedBy: f.text('updated_by', null),
    subCategoryType: f.text('sub_category_type', null),
    buildingName: f.text('building_name', null),
    floorName: f.text('floor_name', null),
    postedBy: f.text('posted_by', null),
    ticketUrgency: f.text('ticket_urgency', null),
    complaintLogs: f.list('complaint_logs', null, () => ComplaintLog, { required: true }),
    documents: f.list('documents', null, () => ComplaintDocument, { required: true }),
  },
});
export type Complaint = RecordType<typeof Complaint>;
