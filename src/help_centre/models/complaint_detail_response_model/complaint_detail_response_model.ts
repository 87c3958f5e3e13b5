// One help-centre ticket in full, as the ticket-details request returns it.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';
import { ComplaintLogModel } from '../complaint_log_model/complaint_log_model';
import { FeedbackModel } from '../feedback_model/feedback_model';
import { HelpdeskDocuments } from '../helpdesk_documents/helpdesk_documents';
import { NegativeResponseModel } from '../negative_response_model/negative_response_model';

/**
 * A reply without "status" counts as 200 with an empty error, while a sent 404 is kept. The four
 * lists are null when absent and empty when sent as [], so loops over them need a null check; a
 * log entry inside them does have a document list in every case. active and isDelete keep the type
 * they came in, so "1", 1 and true stay distinct. toJson writes the 38 keys in the order of these
 * fields, which makes moving a field a change of the output.
 */
export const ComplaintDetailResponseModel = defineRecord({
  name: 'ComplaintDetailResponseModel',
  fields: {
    status: f.int('status', null, { default: 200 }),
    error: f.text('error', null, { default: '' }),
    id: f.int('id', null),
    idSociety: f.int('id_society', null),
    idUser: f.int('id_user', null),
    heading: f.text('heading', null),
    text: f.text('text', null),
    active: f.any('active', null),
    action: f.bool('action', null),
    isDelete: f.any('IsDelete', null),
    flatNumber: f.text('flat_number', null),
    subCategoryType: f.text('sub_category_type', null),
    floorName: f.text('floor_name', null),
    buildingName: f.text('building_name', null),
    createdAt: f.text('created_at', null),
    updatedAt: f.text('updated_at', null),
    isUrgent: f.bool('is_urgent', null),
    complaintType: f.text('complaint_type', null),
    priority: f.text('priority', null),
    ticketUrgency: f.text('ticket_urgency', null),
    ticketNumber: f.text('ticket_number', null),
    societyName: f.text('society_name', null),
    issueType: f.text('issue_type', null),
    assignedTo: f.text('assigned_to', null),
    assignedStaff: f.text('assigned_staff', null),
    categoryType: f.text('category_type', null),
    updatedBy: f.text('updated_by', null),
    postedBy: f.text('posted_by', null),
    colorCode: f.text('color_code', null),
    issueStatus: f.text('issue_status', null),
    reopenStatus: f.bool('reopen_status', null),
    reopenStatusId: f.int('reopen_status_id', null),
    currentFixedState: f.text('current_fixed_state', null),
    siteName: f.text('site_name', null),
    documents: f.list('documents', null, () => HelpdeskDocuments),
    complaintLogs: f.list('complaint_logs', null, () => ComplaintLogModel),
    feedbacks: f.list('feedbacks', null, () => FeedbackModel),
    negativeResponses: f.list('negative_responses', null, () => NegativeResponseModel),
  },
});
/**
 * The route model functions take a Pick of this type, so renaming id, ticketNumber, heading,
 * reopenStatus or reopenStatusId breaks them at compile time.
 */
export type ComplaintDetailResponseModel = RecordType<typeof ComplaintDetailResponseModel>;
