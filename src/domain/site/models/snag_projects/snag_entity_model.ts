// Towers, floors and units of a project's site. Box indices are a stored format; the red-dot
// flags are not stored and read back false.
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';
import { SnagStageModel, SnagStatusModel } from '../snag_stage_model';
import { SnagRoomTypeModel } from './snag_room_type_model';

/**
 * The lowest level of the site tree, with its room types nested at index 19 and its stages at 24.
 * Selection and expansion are stored, at 21 and 22, so a unit comes back from the box as it was
 * left, but isRedDotEnabled is not. isLocked and active name no default, unlike isSelected, so a
 * missing value should not be taken for false without a check.
 */
export const SnagUnitModel = defineRecord({
  name: 'SnagUnitModel',
  typeId: 8,
  fields: {
    id: f.int('id', 0),
    name: f.text('name', 1),
    userId: f.int('user_id', 2),
    companyId: f.int('company_id', 3),
    active: f.bool('active', 4),
    entityId: f.int('entity_id', 5),
    createdAt: f.text('created_at', 6),
    updatedAt: f.text('updated_at', 7),
    levelId: f.int('level_id', 8),
    flatTypeId: f.int('flat_type_id', 9),
    projectId: f.int('project_id', 10),
    currentStageId: f.int('current_stage_id', 11),
    userSnagAllowed: f.bool('user_snag_allowed', 12),
    flatTypeColor: f.text('flat_type_color', 13),
    flatTypeName: f.text('flat_type_name', 14),
    pendingCount: f.int('pending_count', 15),
    wipCount: f.int('wip_count', 16),
    totalQuestionCount: f.int('total_question_count', 17),
    completedQuestionCount: f.int('completed_question_count', 18),
    roomTypes: f.list('room_types', 19, () => SnagRoomTypeModel),
    isLocked: f.bool('isLocked', 20),
    isSelected: f.bool('isSelected', 21, { default: false }),
    isExpanded: f.bool('isExpanded', 22, { default: false }),
    currentStageStatus: f.text('current_stage_status', 23),
    stages: f.list('stages', 24, () => SnagStageModel),
    isRedDotEnabled: f.bool('isRedDotEnabled', null, { default: false }),
  },
});
export type SnagUnitModel = RecordType<typeof SnagUnitModel>;

/**
 * The indices differ from those of a unit although many keys are the same: here entity_id is 4 and
 * active is 5, in a unit it is the other way round. Copying a field line from one record to the
 * other would therefore read the wrong entry.
 */
export const SnagLevelModel = defineRecord({
  name: 'SnagLevelModel',
  typeId: 7,
  fields: {
    id: f.int('id', 0),
    name: f.text('name', 1),
    userId: f.int('user_id', 2),
    companyId: f.int('company_id', 3),
    entityId: f.int('entity_id', 4),
    active: f.bool('active', 5),
    createdAt: f.text('created_at', 6),
    updatedAt: f.text('updated_at', 7),
    snagUnits: f.list('snag_units', 8, () => SnagUnitModel),
    isSelected: f.bool('isSelected', 9, { default: false }),
    isRedDotEnabled: f.bool('isRedDotEnabled', null, { default: false }),
  },
});
export type SnagLevelModel = RecordType<typeof SnagLevelModel>;

/**
 * A tower is stored in two ways: alone under the key of snagTowerCache, and nested in the projects
 * of snagProjectsCache. A change to its indices affects both. Towers hold floors at index 8 and
 * floors hold units at 8, so storing a tower writes its whole tree, down to the room types and
 * checklists of each unit.
 */
export const SnagEntityModel = defineRecord({
  name: 'SnagEntityModel',
  typeId: 5,
  fields: {
    id: f.int('id', 0),
    name: f.text('name', 1),
    userId: f.int('user_id', 2),
    companyId: f.int('company_id', 3),
    active: f.bool('active', 4),
    projectId: f.int('project_id', 5),
    createdAt: f.text('created_at', 6),
    updatedAt: f.text('updated_at', 7),
    snagLevels: f.list('snag_levels', 8, () => SnagLevelModel),
    isSelected: f.bool('isSelected', 9, { default: false }),
    snagStages: f.list('snag_stages', 10, () => SnagStageModel),
    snagStatuses: f.list('snag_statuses', 11, () => SnagStatusModel),
    isRedDotEnabled: f.bool('isRedDotEnabled', null, { default: false }),
  },
});
/**
 * The stages at index 10 use the same record as a unit's stages, while the statuses at 11 are used
 * by the tower alone.
 */
export type SnagEntityModel = RecordType<typeof SnagEntityModel>;
