/*
 * Pins how the help centre's records read server JSON and write it back: which absent keys become
 * null, a default or an empty list, which values raise a RecordReadError, and in what order keys
 * are written. Most cases pass JSON through fromJson and compare the record, or hand it on to
 * toJson and compare the result. The ticket list cases start mainly from one full sample ticket
 * with single fields replaced, and the other groups use small literals. The last group covers
 * plain functions that build route arguments and viewer documents without a record definition.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../utils/records/record';
import { BuildingResponseModel } from './buildings/building_response_model/building_response_model';
import { BuildingModel } from './buildings/building_model/building_model';
import { HelpdeskCategoriesResponseModel, HelpdeskCategory } from './all_ticket_filter_models/helpdesk_categories_response_model';
import { HelpdeskSubCategoriesResponseModel, SubCategory } from './all_ticket_filter_models/helpdesk_sub_categories_response_model';
import { ComplaintDetailResponseModel } from './complaint_detail_response_model/complaint_detail_response_model';
import { FeedbackModel } from './feedback_model/feedback_model';
import { ComplaintLogModel } from './complaint_log_model/complaint_log_model';
import { flatDocumentModel, flatDocumentToJson } from './flat_document_model/flat_document_model';
import { canReopen, reopenComplaintRouteModel } from './route_model/reopen_complaint_route_model';
import { Complaint, ComplaintLog, TicketResponseModel } from './ticket_response_model';

/**
 * Builds a full, valid ticket under the server's key names. `over` is spread last, so aTicket({
 * id: '12' }) spoils one field and leaves the rest valid. The key order matters too, because the
 * first test below compares it with the written order; that is why special_category must stay
 * right after issue_type.
 */
const aTicket = (over: Record<string, unknown> = {}) => ({
  id: 7, id_user: 101, ticket_number: 'HC-7', priority: 'P2', heading: 'Lift', text: 'x', active: 1, action: true, IsDelete: '0',
  created_at: '2023-05-01T14:30:00.000+05:30', updated_at: 1682931600, is_urgent: false, dept_id: 3, unit_id: 4, site_id: 9994,
  issue_type: 'Support', special_category: true, issue_status: 'Pending', color_code: '#F69380', category_type: 'App', department_name: 'IT',
  unit_name: 'A-101', site_name: 'Heights', updated_by: 'Ravi', sub_category_type: 'Login', building_name: 'A', floor_name: '1', posted_by: 'Asha',
  ticket_urgency: 'High', current_fixed_state: 'open', complaint_type: 'Support',
  complaint_logs: [{ id: 1, complaint_id: 7, complaint_status_id: 2, changed_by: 5, priority: 'P2', created_at: null, updated_at: '2023', log_comment: 'seen', log_status: 'Open', log_by: 'Ravi', documents: [{ id: 9, relation: 'ComplaintLog', relation_id: 1, document: 'https://f/1.jpg' }] }],
  documents: [{ id: 3, relation: 'Complaint', relation_id: 7, document: 'https://f/a.jpg', doctype: 'image/jpeg', document_file_size: 10, is_liked: 0, total_likes: 2 }],
  feedbacks: [{ id: 1, rating: 4 }], did_executive_escalation: false,
  ...over,
});

describe('the ticket list records', () => {
  it('write the kept keys in the order read, "special_category" after "issue_type", without the checked ones', () => {
    const json = aTicket();
    const written = Complaint.toJson(Complaint.fromJson(json));
    // These two keys are in the checked part of Complaint: their types are verified on reading,
    // but they are neither kept on the record nor written back.
    const expected = Object.keys(json).filter((k) => k !== 'current_fixed_state' && k !== 'feedbacks');
    expect(Object.keys(written)).toEqual(expected);
    // A number in a stamp field is turned into its text, here 1682931600 into "1682931600".
    expect(written.updated_at).toBe('1682931600');
    // A null stamp becomes the four-letter text "null", so code that shows dates has to compare
    // with that text; a null check would miss it.
    expect((written.complaint_logs as { created_at: string }[])[0]!.created_at).toBe('null');
    const fields = Object.keys(Complaint.fromJson(json));
    // The record's own keys follow the order of the definition's fields, whereas toJson follows
    // jsonOrder. The two orders differ only in the place of specialCategory.
    expect(fields.slice(-2)).toEqual(['specialCategory', 'didExecutiveEscalation']);
    expect(fields).toHaveLength(33);
  });

  // The third row also shows that a ticket with nothing but an id is accepted: the strict rule
  // about "documents" applies to log entries, not to a ticket without logs.
  it.each([
    ['no "complaints"', {}, 0],
    ['"complaints": null', { complaints: null }, 0],
    ['one ticket without logs', { complaints: [{ id: 1 }] }, 1],
  ])('read a page with %s', (_label, json, count) => {
    expect(TicketResponseModel.fromJson(json).complaints).toHaveLength(count);
  });

  it('read a ticket without "created_at" as "null", and write empty lists for a ticket without logs or documents', () => {
    const ticket = Complaint.fromJson({ id: 1 });
    expect(ticket.createdAt).toBe('null');
    // The record keeps null for the absent list and only toJson turns it into [], so reading a
    // ticket and writing it does not give back the same JSON.
    expect(ticket.complaintLogs).toBeNull();
    expect(Complaint.toJson(ticket)).toMatchObject({ complaint_logs: [], documents: [] });
  });

  // Each row spoils one field of a valid ticket, and the error comes from reading the page: one
  // bad ticket costs the whole page instead of being skipped. The "feedbacks" and
  // "current_fixed_state" rows prove that the checked fields are enforced although the record
  // drops them.
  it.each([
    ['an "id" that is a text', { complaints: [aTicket({ id: '12' })] }],
    ['a log entry without "documents"', { complaints: [aTicket({ complaint_logs: [{ id: 1 }] })] }],
    ['a log entry with "documents": null', { complaints: [aTicket({ complaint_logs: [{ id: 1, documents: null }] })] }],
    ['a feedback that is not an object', { complaints: [aTicket({ feedbacks: [3] })] }],
    ['a "current_fixed_state" that is a number', { complaints: [aTicket({ current_fixed_state: 2 })] }],
    ['a "special_category" that is a text', { complaints: [aTicket({ special_category: 'true' })] }],
    ['a "created_at" that is an object', { complaints: [aTicket({ created_at: {} })] }],
  ])('refuse the whole page for %s', (_label, json) => {
    expect(() => TicketResponseModel.fromJson(json)).toThrow(RecordReadError);
  });

  it('write a log entry\'s documents and a feedback\'s eleven keys', () => {
    // The sample log entry lists its keys in the order of ComplaintLog's fields, so comparing the
    // key arrays checks the order as well as the names.
    expect(Object.keys(ComplaintLog.toJson(ComplaintLog.fromJson(aTicket().complaint_logs[0])))).toEqual(Object.keys(aTicket().complaint_logs[0]!));
    // Reading {} and writing it still gives every key, so absent fields are not dropped from the
    // output.
    expect(Object.keys(FeedbackModel.toJson(FeedbackModel.fromJson({})))).toEqual(['id', 'comment', 'priority', 'rating', 'current_status', 'created_at', 'log_by', 'status', 'staff', 'r_image', 'r_flat']);
  });
});

describe('the category, sub-category and building records', () => {
  // Each read is wrapped in a function so that it runs inside its own test; called directly, a
  // throw would happen while the table is being built and no test could report it. The rows set
  // "buildings" apart from the other lists: absent it is null, while absent categories, statuses
  // and sub-categories are empty lists.
  it.each([
    ['categories {}', () => HelpdeskCategoriesResponseModel.fromJson({}), { helpdeskCategories: [], statuses: [] }],
    ['a category without keys', () => HelpdeskCategoriesResponseModel.fromJson({ helpdesk_categories: [{}] }).helpdeskCategories[0], expect.objectContaining({ id: null, iconUrl: null, isSelected: false })],
    ['buildings {}', () => BuildingResponseModel.fromJson({}), { code: 500, buildings: null }],
    ['buildings []', () => BuildingResponseModel.fromJson({ code: 200, buildings: [] }), { code: 200, buildings: [] }],
    ['a building without "isChecked"', () => BuildingModel.toJson(BuildingModel.fromJson({ id: 1 })).isChecked, false],
    ['"position" "3"', () => HelpdeskCategory.toJson(HelpdeskCategory.fromJson({ position: '3' })).position, '3'],
    ['"position" 3', () => SubCategory.toJson(SubCategory.fromJson({ position: 3 })).position, 3],
    ['"location_enabled_json": null', () => SubCategory.toJson(SubCategory.fromJson({ location_enabled_json: null })).location_enabled_json, null],
    ['sub-categories {}', () => HelpdeskSubCategoriesResponseModel.fromJson({}), { subCategories: [], assignedTo: null }],
  ])('read %s', (_label, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('write a selected category or sub-category as an unselected one, with no selection key', () => {
    // The JSON already claims a selection, and the record is then selected again in place; neither
    // reaches the written keys. Two written categories can thus be compared without regard to what
    // the user has tapped.
    const category = HelpdeskCategory.fromJson({ id: 7, name: 'App', isSelected: true });
    const before = HelpdeskCategory.toJson(category);
    category.isSelected = true;
    expect(HelpdeskCategory.toJson(category)).toEqual(before);
    expect(Object.keys(before)).toEqual(['id', 'society_id', 'name', 'position', 'created_at', 'updated_at', 'icon_url', 'doc_type']);
    const sub = SubCategory.fromJson({ id: 1 });
    sub.isSelected = true;
    expect(Object.keys(SubCategory.toJson(sub))).not.toContain('isSelected');
  });

  // The values are near misses, to show that nothing is converted: "7" is not taken for 7, true
  // not for 1, nor 1 for true. The list case matters because an empty array is also an object in
  // JavaScript, so a plain typeof check would let it through.
  it.each([
    ['a category "id" that is a text', () => HelpdeskCategoriesResponseModel.fromJson({ helpdesk_categories: [{ id: '7' }] })],
    ['a status "active" that is a boolean', () => HelpdeskCategoriesResponseModel.fromJson({ statuses: [{ active: true }] })],
    ['a "location_enabled_json" that is a list', () => SubCategory.fromJson({ location_enabled_json: [] })],
    ['a building "has_wing" that is a number', () => BuildingResponseModel.fromJson({ buildings: [{ has_wing: 1 }] })],
  ])('refuse %s', (_label, read) => {
    expect(read).toThrow(RecordReadError);
  });
});

describe('the ticket details record', () => {
  // toMatchObject compares just the fields named here; the written keys and the four lists have
  // their own test below.
  it('reads {} with status 200, an empty error and nothing else', () => {
    expect(ComplaintDetailResponseModel.fromJson({})).toMatchObject({ status: 200, error: '', id: null, feedbacks: null });
    expect(ComplaintDetailResponseModel.fromJson({ status: 404 }).status).toBe(404);
  });

  // The last row shows that a text field does not accept a number, unlike a stamp field, and that
  // a fault in a nested entry refuses the whole ticket.
  it.each([
    ['a "reopen_status" that is a text', { reopen_status: 'true' }],
    ['an "id" that is a text', { id: '12' }],
    ['a document whose "is_liked" is true', { documents: [{ id: 1, is_liked: true }] }],
    ['a log entry that is not an object', { complaint_logs: ['x'] }],
    ['a response whose "answer" is a number', { negative_responses: [{ answer: 3 }] }],
  ])('refuses %s', (_label, json) => {
    expect(() => ComplaintDetailResponseModel.fromJson(json)).toThrow(RecordReadError);
  });

  // Here an absent list is written as null, where the ticket list's Complaint writes []. The last
  // check keeps a sent [] distinct from an absent key.
  it('writes its 38 keys in order, with all four lists null when absent', () => {
    const written = ComplaintDetailResponseModel.toJson(ComplaintDetailResponseModel.fromJson({}));
    const keys = Object.keys(written);
    expect(keys).toHaveLength(38);
    expect(keys.slice(0, 3)).toEqual(['status', 'error', 'id']);
    expect(keys.slice(-4)).toEqual(['documents', 'complaint_logs', 'feedbacks', 'negative_responses']);
    expect([written.documents, written.complaint_logs, written.feedbacks, written.negative_responses]).toEqual([null, null, null, null]);
    expect(ComplaintDetailResponseModel.fromJson({ negative_responses: [] }).negativeResponses).toEqual([]);
  });

  // The title prints the value as JSON (%j), so the "1" and 1 cases stay distinguishable in the
  // results.
  it.each([['1'], [1], [true]])('keeps the "any" value %j as it came, in the record and written back', (value) => {
    const record = ComplaintDetailResponseModel.fromJson({ active: value, IsDelete: value, complaint_logs: [{ priority: value }] });
    expect([record.active, record.isDelete, record.complaintLogs![0]!.priority]).toEqual([value, value, value]);
    const written = ComplaintDetailResponseModel.toJson(record);
    expect([written.active, written.IsDelete, (written.complaint_logs as { priority: unknown }[])[0]!.priority]).toEqual([value, value, value]);
  });

  // The ticket list's ComplaintLog refuses the very same entry, so the two log records cannot be
  // swapped for each other.
  it('reads a log entry without "documents" as an empty list, and its constructor turns null into one', () => {
    const log = ComplaintLogModel.fromJson({ id: 1, log_comment: 'x' });
    expect(log.documents).toEqual([]);
    expect(Object.keys(ComplaintLogModel.toJson(log))).toEqual(['id', 'complaint_id', 'complaint_status_id', 'changed_by', 'priority', 'created_at', 'updated_at', 'log_by', 'log_status', 'log_comment', 'documents']);
    expect(ComplaintLogModel.toJson(log).documents).toEqual([]);
    // create does not go through JSON reading, so it needs its own replacement of null by an empty
    // list.
    expect(ComplaintLogModel.create({ id: 2, documents: null }).documents).toEqual([]);
  });

  it('reads the ticket\'s feedback entries', () => {
    expect(ComplaintDetailResponseModel.fromJson({ feedbacks: [{ id: 1, rating: 4, comment: 'ok' }] }).feedbacks![0]).toMatchObject({ rating: 4, comment: 'ok' });
  });
});

describe('the route and viewer records', () => {
  it('carry the reopen ids as text', () => {
    expect(reopenComplaintRouteModel({ id: 812, reopenStatusId: 5 })).toEqual({ complaintId: '812', reopenStatusId: '5' });
  });

  // Both conditions count: with "reopen_status" true but no id, reopenComplaintRouteModel would
  // turn the null into the text "null" and pass that on as the id.
  it.each([
    [true, 4, true],
    [true, null, false],
    [false, 4, false],
    [null, 4, false],
  ])('offer a reopen for "reopen_status" %s and "reopen_status_id" %s: %s', (reopenStatus, reopenStatusId, offered) => {
    expect(canReopen({ reopenStatus, reopenStatusId })).toBe(offered);
  });

  // Comparing entries as an array makes the key order count; toEqual on two objects would ignore
  // it.
  it('write a viewer document with its five keys in order', () => {
    expect(Object.entries(flatDocumentToJson(flatDocumentModel(3, 'https://f/a.png', 'image/png')))).toEqual([['id', 3], ['of_phase', null], ['url', 'https://f/a.png'], ['content_type', 'image/png'], ['modified_at', null]]);
  });
});
