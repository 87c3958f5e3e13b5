// The record types of the box store by type id, 0 to 28. The ids are a stored format: never
// reuse or renumber one. A record not declared yet keeps its slot by name until its feature lands.
import type { TypeAdapter } from '../utils/box_store/codec';
import { recordAdaptersOf, recordSlot as slot, type RecordSlot } from '../utils/box_store/record_registry';
import { SnagProjectsModel, SnagProjectsResponseModel, UserSnagModel } from '../domain/site/models/snag_projects/snag_projects_response_model';
import { SnagEntityModel, SnagLevelModel, SnagUnitModel } from '../domain/site/models/snag_projects/snag_entity_model';
import { SnagRoomTypeModel } from '../domain/site/models/snag_projects/snag_room_type_model';
import { SnagAnswerModel, SnagChecklistModel, SnagQuestionModel, SnagQuestionOptionModel } from '../domain/site/models/snag_checklist/snag_checklist_model';
import { SnagAnswerDocumentModel, SnagAnswersModel } from '../domain/site/models/snag_checklist/snag_answers_model';
import { SnagChecklistLocalModel } from '../features/common_area/models/snag_checklist_local/snag_checklist_local_model';
import { SnagStageLevelModel, SnagStageModel, SnagStatusModel } from '../domain/site/models/snag_stage_model';
import { SnagAuditCategoriesModel, SnagAuditSubCategoriesModel } from '../features/common_area/models/snag_audit_categories/snag_audit_categories_model';
import {
  AllowedStagesProjectsModel,
  SnagStageDataEntityModel,
  SnagStagesCounterModel,
  SnagStagesDataCounterModel,
  StageWiseChecklistCounterResponseModel,
} from '../domain/site/models/stage_wise_checklist_counter_response_model';
import { ProjectChecklistCounterModel, ProjectChecklistMyTaskModel, ProjectChecklistSnagProjectModel } from '../features/home/models/project_checklist_counter_model';
import { StageRoleDataModel, StageRoleDataResponseModel } from '../features/home/models/stage_role_data_response_model';

/**
 * A row's index is its type id; the numbers in front are comments that nothing here checks, so
 * keep them in step by hand. Inserting a row before SnagEntityModel would move it from 5 to 6 and
 * shift every later record too, so stored data would be read with the wrong type. A new record
 * goes at the end, as 29. Do not regroup the rows by module either: SnagStageDataEntityModel comes
 * from the same module as rows 17 to 20 but belongs at 27.
 */
export const RECORD_TYPES: readonly RecordSlot[] = [
  /* 0 */ slot(ProjectChecklistCounterModel),
  /* 1 */ slot(ProjectChecklistMyTaskModel),
  /* 2 */ slot(ProjectChecklistSnagProjectModel),
  /* 3 */ slot(SnagProjectsResponseModel),
  /* 4 */ slot(SnagProjectsModel),
  /* 5 */ slot(SnagEntityModel),
  /* 6 */ slot(UserSnagModel),
  /* 7 */ slot(SnagLevelModel),
  /* 8 */ slot(SnagUnitModel),
  /* 9 */ slot(SnagRoomTypeModel),
  /* 10 */ slot(SnagChecklistModel),
  /* 11 */ slot(SnagQuestionModel),
  /* 12 */ slot(SnagQuestionOptionModel),
  /* 13 */ slot(SnagAnswerModel),
  /* 14 */ slot(SnagAnswersModel),
  /* 15 */ slot(SnagAnswerDocumentModel),
  /* 16 */ slot(SnagChecklistLocalModel),
  /* 17 */ slot(StageWiseChecklistCounterResponseModel),
  /* 18 */ slot(SnagStagesDataCounterModel),
  /* 19 */ slot(SnagStagesCounterModel),
  /* 20 */ slot(AllowedStagesProjectsModel),
  /* 21 */ slot(SnagAuditCategoriesModel),
  /* 22 */ slot(SnagAuditSubCategoriesModel),
  /* 23 */ slot(StageRoleDataResponseModel),
  /* 24 */ slot(StageRoleDataModel),
  /* 25 */ slot(SnagStageModel),
  /* 26 */ slot(SnagStageLevelModel),
  /* 27 */ slot(SnagStageDataEntityModel),
  /* 28 */ slot(SnagStatusModel),
];

/** The adapters of the declared records, in ascending type id. */
export const recordAdapters: readonly TypeAdapter[] = recordAdaptersOf(RECORD_TYPES);
