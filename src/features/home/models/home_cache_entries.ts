// The home screen's records kept in the box "cache". The keys are a stored format.
import { cacheEntry } from '../../../utils/hiv';
import { StageRoleDataResponseModel } from './stage_role_data_response_model';
import { StageWiseChecklistCounterResponseModel } from '../../../domain/site/models/stage_wise_checklist_counter_response_model';

export const auditStagesCache = cacheEntry('snag_audit_statges_response_model', StageRoleDataResponseModel, 'setSnagAuditStatgesResponseModel');
export const stageCountersCache = cacheEntry('stage_wise_checklist_counter_response_model', StageWiseChecklistCounterResponseModel, 'setStageWiseChecklistCounterResponseModel');
