// The record types the box store knows, by type id. The ids are a stored format: a box written
// by one build is read by the next through these ids, so an id is never reused or renumbered.
// Each id names its record; records whose declaration has not landed yet are listed without one
// and are added here (in their slot) when their feature declares them.
import type { TypeAdapter } from './codec';
import type { Fields, RecordSpec } from '../records/record';
import { SnagProjectsModel, SnagProjectsResponseModel, UserSnagModel } from '../../features/common_area/models/snag_projects/snag_projects_response_model';
import { SnagEntityModel, SnagLevelModel, SnagUnitModel } from '../../features/common_area/models/snag_projects/snag_entity_model';
import { SnagRoomTypeModel } from '../../features/common_area/models/snag_projects/snag_room_type_model';
import { SnagAnswerModel, SnagChecklistModel, SnagQuestionModel, SnagQuestionOptionModel } from '../../features/common_area/models/snag_checklist/snag_checklist_model';
import { SnagAnswerDocumentModel, SnagAnswersModel } from '../../features/common_area/models/snag_checklist/snag_answers_model';
import { SnagChecklistLocalModel } from '../../features/common_area/models/snag_checklist_local/snag_checklist_local_model';
import { SnagStageLevelModel, SnagStageModel, SnagStatusModel } from '../../features/home/models/snag_stage_model';
import {
  AllowedStagesProjectsModel,
  SnagStageDataEntityModel,
  SnagStagesCounterModel,
  SnagStagesDataCounterModel,
  StageWiseChecklistCounterResponseModel,
} from '../../features/home/models/stage_wise_checklist_counter_response_model';
import { StageRoleDataModel, StageRoleDataResponseModel } from '../../features/home/models/stage_role_data_response_model';

type Slot = { name: string; spec: RecordSpec<Fields> | null };
const pending = (name: string): Slot => ({ name, spec: null });
const slot = <F extends Fields>(spec: RecordSpec<F>): Slot => ({ name: spec.name, spec: spec as unknown as RecordSpec<Fields> });

/** Type ids 0 to 28, in order. */
export const RECORD_TYPES: readonly Slot[] = [
  /* 0 */ pending('ProjectChecklistCounterModel'),
  /* 1 */ pending('ProjectChecklistMyTaskModel'),
  /* 2 */ pending('ProjectChecklistSnagProjectModel'),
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
  /* 21 */ pending('SnagAuditCategoriesModel'),
  /* 22 */ pending('SnagAuditSubCategoriesModel'),
  /* 23 */ slot(StageRoleDataResponseModel),
  /* 24 */ slot(StageRoleDataModel),
  /* 25 */ slot(SnagStageModel),
  /* 26 */ slot(SnagStageLevelModel),
  /* 27 */ slot(SnagStageDataEntityModel),
  /* 28 */ slot(SnagStatusModel),
];

for (const [id, s] of RECORD_TYPES.entries()) {
  if (s.spec && (s.spec.typeId !== id || s.spec.name !== s.name)) throw new Error(`Record type ${id} is declared as ${s.spec.name} with type id ${String(s.spec.typeId)}.`);
}

/** The adapters of the declared records, in ascending type id. */
export const recordAdapters: readonly TypeAdapter[] = RECORD_TYPES.flatMap((s) => (s.spec ? [s.spec.adapter as TypeAdapter] : []));
