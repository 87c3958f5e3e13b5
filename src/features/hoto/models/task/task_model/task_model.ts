// One task occurrence, the unit of every task list and of the task details. Nothing changes a task
// after it has been read: the lists share these objects with the cards that show them.
import { defineRecord, f, type RecordType } from '../../../../../utils/records/record';
import { TaskChecklistQuestionModel } from '../task_checklist_question_model/task_checklist_question_model';
import { TaskChecklistResponseModel } from '../task_checklist_response_model/task_checklist_response_model';
import { TaskSupervisorModel } from '../task_supervisor_model/task_supervisor_model';

/**
 * The details send id, not taskId, in their requests. Null has its own meaning for them, so it
 * must not be tidied into another value: taskVerified false offers the verification while null
 * does not, an empty supervisors list opens the verify dialog while null does not, and a null
 * assetId makes any scanned code a wrong asset. For the times, an empty taskStartTime counts as
 * not started, yet checkInLabel hides the button as soon as neither time is null, so '' with an
 * end time gives no button.
 */
export const TaskModel = defineRecord({
  name: 'TaskModel',
  fields: {
    id: f.int('id', null),
    checklist: f.text('checklist', null),
    asset: f.text('asset', null),
    assetId: f.int('asset_id', null),
    assetCode: f.text('asset_code', null),
    latitude: f.real('latitude', null),
    longitude: f.real('longitude', null),
    geofenceRange: f.real('geofence_range', null),
    taskId: f.int('task_id', null),
    scanType: f.text('scan_type', null),
    overdueTaskStartStatus: f.bool('overdue_task_start_status', null),
    startDate: f.text('start_date', null),
    assignedToId: f.ints('assigned_to_id', null),
    assignedToName: f.text('assigned_to_name', null),
    graceTime: f.text('grace_time', null),
    companyId: f.int('company_id', null),
    company: f.text('company', null),
    assetPath: f.text('asset_path', null),
    siteName: f.text('site_name', null),
    active: f.any('active', null),
    taskStatus: f.text('task_status', null),
    checklistResponses: f.list('checklist_responses', null, () => TaskChecklistResponseModel),
    checklistQuestions: f.list('checklist_questions', null, () => TaskChecklistQuestionModel),
    taskStartTime: f.text('task_start_time', null),
    taskEndTime: f.text('task_end_time', null),
    timeLog: f.any('time_log', null),
    fileUrl: f.text('file_url', null),
    docType: f.any('doc_type', null),
    createdAt: f.text('created_at', null),
    updatedAt: f.text('updated_at', null),
    supervisors: f.list('supervisors', null, () => TaskSupervisorModel),
    taskApprovedBy: f.any('task_approved_by', null),
    taskApprovedAt: f.text('task_approved_at', null),
    taskApprovedById: f.int('task_approved_by_id', null),
    taskVerified: f.bool('task_verified', null),
  },
});
/**
 * The type shares the record's name, so a plain import brings both, while the import type of the
 * details provider brings the type alone.
 */
export type TaskModel = RecordType<typeof TaskModel>;
