// The delivery schedule service's records: the list reply, one unit's schedule and a file
// attached to it.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

/**
 * Each entry ties a property to its JSON key and to null as the default, so a reader has to expect
 * null in any field. The slider uses url and doctype, the latter to leave videos out.
 */
export const SnagUnitScheduleAttachmentsModel = defineRecord({
  name: 'SnagUnitScheduleAttachmentsModel',
  fields: {
    id: f.int('id', null),
    relation: f.text('relation', null),
    relationId: f.int('relation_id', null),
    active: f.int('active', null),
    url: f.text('url', null),
    doctype: f.text('doctype', null),
  },
});
/**
 * The type shares its name with the record constant, so one import serves both as value and as
 * type.
 */
export type SnagUnitScheduleAttachmentsModel = RecordType<typeof SnagUnitScheduleAttachmentsModel>;

/**
 * The keys are written back in the order of these fields, and a test expects 25 of them, so adding
 * or removing one changes that count. Dates stay plain text here; an unreadable one does not stop
 * the record from loading.
 */
export const SnagUnitScheduleModel = defineRecord({
  name: 'SnagUnitScheduleModel',
  fields: {
    id: f.int('id', null),
    snagUnitId: f.int('snag_unit_id', null),
    snagProjectId: f.int('snag_project_id', null),
    startDate: f.text('start_date', null),
    snagAuditStageId: f.int('snag_audit_stage_id', null),
    snagAuditLevelId: f.text('snag_audit_level_id', null),
    dueDate: f.text('due_date', null),
    stype: f.text('stype', null),
    escalateTo: f.texts('escalate_to', null),
    slaBreached: f.bool('sla_breached', null),
    isProcessed: f.any('is_processed', null),
    createdAt: f.text('created_at', null),
    updatedAt: f.text('updated_at', null),
    currentStatus: f.text('current_status', null),
    projectName: f.text('project_name', null),
    entityId: f.int('entity_id', null),
    levelId: f.int('level_id', null),
    unitName: f.text('unit_name', null),
    towerName: f.text('tower_name', null),
    floorName: f.text('floor_name', null),
    stageName: f.text('stage_name', null),
    stageColor: f.text('stage_color', null),
    levelName: f.any('level_name', null),
    rejectionReason: f.text('rejection_reason', null),
    attachments: f.list('attachments', null, () => SnagUnitScheduleAttachmentsModel),
  },
});
export type SnagUnitScheduleModel = RecordType<typeof SnagUnitScheduleModel>;

/**
 * The list itself may be null, which the provider treats like an empty list.
 */
export const SnagUnitScheduleResponseModel = defineRecord({
  name: 'SnagUnitScheduleResponseModel',
  fields: { snagUnitSchedules: f.list('snag_unit_schedules', null, () => SnagUnitScheduleModel) },
});
export type SnagUnitScheduleResponseModel = RecordType<typeof SnagUnitScheduleResponseModel>;
