/*
 * Pins down how the handover records read server JSON and write it back. Missing fields mostly
 * become null, while a value of the wrong type makes the whole read throw `RecordReadError`,
 * however deep it sits. The three groups cover tasks, the filter tree and the asset statistics,
 * whose tickets are stricter about their lists than the other records.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../utils/records/record';
import { AssetsStatsResponseModel } from './assets_stats_response_model/assets_stats_response_model';
import { TaskChecklistQuestionModel } from './task/task_checklist_question_model/task_checklist_question_model';
import { TaskModel } from './task/task_model/task_model';
import { TaskResponseModel } from './task/task_response_model/task_response_model';
import { TaskVerifyOtpResponseModel } from './task/task_verify_otp_response_model/task_verify_otp_response_model';
import { DailyTaskBuildingModel, DailyTaskFilterResponseModel, DailyTaskFloorModel, DailyTaskRoomModel } from './task_filter/daily_task_filter_models';
import { Complaint } from './ticket_response_model/ticket_response_model';

/**
 * The order counts as well as the names, since the keys are compared as an array.
 */
const TASK_KEYS = [
  'id', 'checklist', 'asset', 'asset_id', 'asset_code', 'latitude', 'longitude', 'geofence_range', 'task_id', 'scan_type', 'overdue_task_start_status', 'start_date',
  'assigned_to_id', 'assigned_to_name', 'grace_time', 'company_id', 'company', 'asset_path', 'site_name', 'active', 'task_status', 'checklist_responses',
  'checklist_questions', 'task_start_time', 'task_end_time', 'time_log', 'file_url', 'doc_type', 'created_at', 'updated_at', 'supervisors', 'task_approved_by',
  'task_approved_at', 'task_approved_by_id', 'task_verified',
];

/**
 * The smallest ticket that still reads: the lists of logs and documents must be there, in the log
 * entry too. `over` is spread last, so a test can replace or blank any of them.
 */
const aTicket = (over: Record<string, unknown> = {}) => ({ id: 1, heading: 'Noise', complaint_logs: [{ id: 2, documents: [] }], documents: [], ...over });

describe('task records', () => {
  it('reads an empty task as every field null and writes back all 35 keys in order', () => {
    const json = TaskModel.toJson(TaskModel.fromJson({}));
    expect(Object.keys(json)).toEqual(TASK_KEYS);
    // Absent fields are written as null, not dropped. On an object without keys `every` would be
    // true, so the key check before it is what gives this line its meaning.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Each read is wrapped in a function so that it runs inside its own test. A throw then fails
  // that one row instead of the building of the table.
  it.each([
    ['a latitude sent as an integer reads as a real', () => TaskModel.fromJson({ latitude: 19 }).latitude, 19],
    ['"active" as a text', () => TaskModel.fromJson({ active: 'yes' }).active, 'yes'],
    ['"active" as an object, kept as sent', () => TaskModel.fromJson({ active: { a: [1] } }).active, { a: [1] }],
    ['integer ids of the assignees', () => TaskModel.fromJson({ assigned_to_id: [101, 102] }).assignedToId, [101, 102]],
    ['a supervisor without "lastname"', () => TaskModel.fromJson({ supervisors: [{ id: 104, firstname: 'Meera' }] }).supervisors?.[0]?.lastname, null],
    ['a page whose task list is empty', () => TaskResponseModel.fromJson({ asset_task_occurrences: [] }).assetTaskOccurrences, []],
    ['a page without a task list', () => TaskResponseModel.fromJson({}).assetTaskOccurrences, null],
    ['a verification with only "task_verified"', () => TaskVerifyOtpResponseModel.fromJson({ task_verified: true }).message, null],
  ])('reads %s', (_label, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // Numbers and booleans are not converted from text: "12" is no id, and neither is 12.5. The last
  // row shows that one bad task costs the page its good ones as well.
  it.each([
    ['a latitude sent as text', () => TaskModel.fromJson({ latitude: '19.0' })],
    ['an id sent as text', () => TaskModel.fromJson({ id: '12' })],
    ['an id with a fraction', () => TaskModel.fromJson({ id: 12.5 })],
    ['an assignee list with a text among integers', () => TaskModel.fromJson({ assigned_to_id: [1, '2'] })],
    ['"task_verified" sent as text', () => TaskModel.fromJson({ task_verified: 'true' })],
    ['a question whose "required" is a boolean', () => TaskChecklistQuestionModel.fromJson({ required: true })],
    ['a page holding one unreadable task', () => TaskResponseModel.fromJson({ asset_task_occurrences: [{ id: 1 }, { id: 'x' }] })],
  ])('refuses %s', (_label, read) => {
    // The function is handed over uncalled, because `toThrow` has to call it to catch the error.
    // Naming the class means another error, such as a `TypeError`, does not pass.
    expect(read).toThrow(RecordReadError);
  });

  it('writes a task back so that it reads as the same task', () => {
    const json = { id: 7, latitude: 19.5, active: [1, 'a'], assigned_to_id: [3], checklist_questions: [{ label: 'Q', values: { x: 1 } }], checklist_responses: [{ userData: ['a', 'b'] }], supervisors: [{ id: 1, firstname: 'R' }] };
    const task = TaskModel.fromJson(json);
    // Going through JSON text shows that what is written survives being stored or sent, including
    // values kept as sent, such as the mixed list in "active".
    expect(TaskModel.fromJson(JSON.parse(JSON.stringify(TaskModel.toJson(task))))).toEqual(task);
  });
});

describe('task filter records', () => {
  // A missing "isChecked" reads as false, not null, unlike the other fields here.
  it.each([
    ['an empty reply', () => DailyTaskFilterResponseModel.fromJson({}).buildings, null],
    ['"buildings": null', () => DailyTaskFilterResponseModel.fromJson({ buildings: null }).buildings, null],
    ['a building of id and name only', () => DailyTaskBuildingModel.fromJson({ id: 7, name: 'A' }), { id: 7, name: 'A', wings: null, isChecked: false }],
    ['a room that starts checked', () => DailyTaskRoomModel.fromJson({ id: 1, isChecked: true }).isChecked, true],
    ['a building with no wings', () => DailyTaskBuildingModel.fromJson({ id: 7, wings: [] }).wings, []],
  ])('reads %s', (_label, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('refuses a tree whose building id is a text', () => {
    // The bad id sits one level down in the list, yet the error reaches the reader of the whole
    // tree.
    expect(() => DailyTaskFilterResponseModel.fromJson({ buildings: [{ id: '7' }] })).toThrow(RecordReadError);
  });

  it('writes a room and a floor with their keys in order', () => {
    // Reading from an empty object shows that every key is written even when nothing was sent.
    expect(Object.keys(DailyTaskRoomModel.toJson(DailyTaskRoomModel.fromJson({})))).toEqual(['id', 'name', 'isChecked']);
    expect(Object.keys(DailyTaskFloorModel.toJson(DailyTaskFloorModel.fromJson({})))).toEqual(['id', 'name', 'rooms', 'isChecked']);
  });
});

describe('asset statistics records', () => {
  // The first three rows try a list that is undefined, null and absent, and each is refused, also
  // inside a log entry. In the last, 1 is not taken as true.
  it.each([
    ['a ticket without "complaint_logs"', { total_tickets: [aTicket({ complaint_logs: undefined })] }],
    ['a ticket without "documents"', { open_tickets: [aTicket({ documents: null })] }],
    ['a log entry without "documents"', { closed_tickets: [aTicket({ complaint_logs: [{ id: 2 }] })] }],
    ['a ticket whose "action" is not a boolean', { total_tickets: [aTicket({ action: 1 })] }],
  ])('refuses the whole reply for %s', (_label, json) => {
    expect(() => AssetsStatsResponseModel.fromJson(json)).toThrow(RecordReadError);
  });

  it('holds a ticket\'s missing "created_at" as the text "null" and writes it back so; other values as their text', () => {
    const ticket = Complaint.fromJson(aTicket({ updated_at: 20240305 }));
    // `aTicket` sends no "created_at", so the field holds the four-letter text "null". Code that
    // shows or compares these dates has to test for that text, as a check against null will not
    // find it.
    expect([ticket.createdAt, ticket.updatedAt]).toEqual(['null', '20240305']);
    expect(Complaint.toJson(ticket).created_at).toBe('null');
  });

  it('reads a reply without "open_occurrences" with that list null and the rest as sent', () => {
    // A list and its count are read independently: the count stays 4 although its list is missing.
    const stats = AssetsStatsResponseModel.fromJson({ open_occurrences_count: 4, occurrences: [{ id: 1 }] });
    expect([stats.openOccurrences, stats.openOccurrencesCount, stats.occurrences?.[0]?.id]).toEqual([null, 4, 1]);
  });
});
