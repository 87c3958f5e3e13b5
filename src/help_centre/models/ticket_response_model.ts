// The help centre's ticket list records: one page of tickets with their logs and documents. The
// handover feature has records of the same names; these are the help centre's own.
import { defineRecord, f, type RecordType } from '../../utils/records/record';
import { FeedbackModel } from './feedback_model/feedback_model';

/**
 * A log entry's file has only the first four fields of ComplaintDocument, so its kind and size are
 * not available to a viewer.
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
 * isLiked is a whole number, 0 for instance, and not a boolean; a reply with true in its place is
 * refused.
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
 * Both stamps are texts once read: a number becomes its digits and null becomes "null". priority
 * must be text here, while the ticket details' log entry takes any type, so a numeric priority
 * that the details accept would make a list page unreadable.
 */
export const ComplaintLog = defineRecord({
  name: 'ComplaintLog',
  fields: {
    id: f.int('id', null),
    complaintId: f.int('complaint_id', null),
    complaintStatusId: f.int('complaint_status_id', null),
    changedBy: f.int('changed_by', null),
    priority: f.text('priority', null),
    createdAt: f.stamp('created_at', null),
    updatedAt: f.stamp('updated_at', null),
    logComment: f.text('log_comment', null),
    logStatus: f.text('log_status', null),
    logBy: f.text('log_by', null),
    // A log entry without its document list makes the whole page unreadable.
    documents: f.list('documents', null, () => ComplaintLogDocument, { required: true }),
  },
});
export type ComplaintLog = RecordType<typeof ComplaintLog>;

/**
 * The definition has three parts. fields are kept on the record, in this order; checked entries
 * are verified and then dropped, so a wrong type there still fails the page; jsonOrder sets the
 * order in which toJson writes. jsonOrder names all 33 fields, so a field added above belongs
 * there as well, at the place its key should have. text, active, isDelete and isUrgent keep the
 * type the server sent, so compare them with care: 1, "1" and true are different values here.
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
    createdAt: f.stamp('created_at', null),
    updatedAt: f.stamp('updated_at', null),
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
    complaintType: f.text('complaint_type', null),
    complaintLogs: f.list('complaint_logs', null, () => ComplaintLog, { writtenEmpty: true }),
    documents: f.list('documents', null, () => ComplaintDocument, { writtenEmpty: true }),
    specialCategory: f.bool('special_category', null),
    didExecutiveEscalation: f.bool('did_executive_escalation', null),
  },
  checked: {
    currentFixedState: f.text('current_fixed_state', null),
    feedbacks: f.list('feedbacks', null, () => FeedbackModel),
  },
  jsonOrder: [
    'id', 'idUser', 'ticketNumber', 'priority', 'heading', 'text', 'active', 'action', 'isDelete', 'createdAt', 'updatedAt', 'isUrgent',
    'deptId', 'unitId', 'siteId', 'issueType', 'specialCategory', 'issueStatus', 'colorCode', 'categoryType', 'departmentName', 'unitName',
    'siteName', 'updatedBy', 'subCategoryType', 'buildingName', 'floorName', 'postedBy', 'ticketUrgency', 'complaintType', 'complaintLogs',
    'documents', 'didExecutiveEscalation',
  ],
});
/**
 * complaintLogs and documents are null when the reply left them out, even though toJson writes []
 * for them, so users of a ticket must handle null. The documents of a log entry need no such care,
 * since an entry without them does not get past reading.
 */
export type Complaint = RecordType<typeof Complaint>;

/** One page of the user's tickets; an absent or null "complaints" is a page without tickets. */
export const TicketResponseModel = defineRecord({
  name: 'TicketResponseModel',
  fields: { complaints: f.list('complaints', null, () => Complaint, { emptyWhenAbsent: true }) },
});
/**
 * A page that was read successfully holds only tickets that passed every check; there is no partly
 * read page to deal with, just a RecordReadError to catch around fromJson.
 */
export type TicketResponseModel = RecordType<typeof TicketResponseModel>;
