// The audit-stage reply of the home dashboard, kept whole in the box "cache". Box indices are a stored format.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

export const StageRoleDataModel = defineRecord({
  name: 'StageRoleDataModel',
  typeId: 24,
  fields: {
    stageId: f.int('stage_id', 0),
    stageName: f.text('stage_name', 1),
    phaseName: f.any('phase_name', 2),
    purposeName: f.any('purpose_name', 3),
    color: f.text('color', 4),
    userSnagAllowed: f.bool('user_snag_allowed', 5),
    auditLevelId: f.int('audit_level_id', 6),
    auditLevelName: f.text('audit_level_name', 7),
  },
});
export type StageRoleDataModel = RecordType<typeof StageRoleDataModel>;

export const StageRoleDataResponseModel = defineRecord({
  name: 'StageRoleDataResponseModel',
  typeId: 23,
  fields: {
    roleData: f.list('role_data', 0, () => StageRoleDataModel),
  },
});
export type StageRoleDataResponseModel = RecordType<typeof StageRoleDataResponseModel>;
