// One page of the status drill-down as the server sends it. Nothing here is cached.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

export const DeepLinkDataSetModel = defineRecord({
  name: 'DeepLinkDataSetModel',
  fields: {
    dataStageName: f.text('data_stage_name', null),
    dataStageColor: f.text('data_stage_color', null),
    dataCount: f.int('data_count', null),
    dataName: f.text('data_name', null),
    dataPathName: f.text('data_path_name', null),
    dataProjectId: f.int('data_project_id', null),
    dataEntityId: f.int('data_entity_id', null),
    dataLevelId: f.int('data_level_id', null),
    dataUnitId: f.int('data_unit_id', null),
    dataRoomTypeId: f.int('data_room_type_id', null),
    dataChecklistId: f.int('data_checklist_id', null),
    dataQuestionId: f.int('data_question_id', null),
    pendingCount: f.int('pending_count', null),
    wipCount: f.int('wip_count', null),
    totalQuestionCount: f.int('total_question_count', null),
    completedQuestionCount: f.int('completed_question_count', null),
    needAction: f.int('needAction', null, { default: 0 }),
    isLocked: f.bool('isLocked', null, { default: false }),
    /** Set by the client too, when an activity marker matches the item. */
    isRedDotEnabled: f.bool('isRedDotEnabled', null, { default: false }),
  },
});
export type DeepLinkDataSetModel = RecordType<typeof DeepLinkDataSetModel>;

export const DeepLinkModel = defineRecord({
  name: 'DeepLinkModel',
  fields: {
    /** The level the items are given at: "flat", "room_type", "checklist" or "question". */
    movementOn: f.text('movement_on', null),
    pageTotal: f.int('page_total', null),
    currentPage: f.int('current_page', null),
    allCount: f.int('all_count', null),
    dataset: f.list('dataset', null, () => DeepLinkDataSetModel),
  },
});
export type DeepLinkModel = RecordType<typeof DeepLinkModel>;

export const DeepLinkResponseModel = defineRecord({
  name: 'DeepLinkResponseModel',
  fields: {
    deepLink: f.record('deep_link', null, () => DeepLinkModel),
  },
});
export type DeepLinkResponseModel = RecordType<typeof DeepLinkResponseModel>;
