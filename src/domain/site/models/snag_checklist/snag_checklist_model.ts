// A checklist with its questions, options and current answers. Box indices are a stored format.
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';
import { SnagAnswersModel } from './snag_answers_model';

/**
 * The tick is part of the stored option: isChecked has index 3, and its default of false leaves an
 * option unticked when the key does not come with it.
 */
export const SnagQuestionOptionModel = defineRecord({
  name: 'SnagQuestionOptionModel',
  typeId: 12,
  fields: {
    id: f.int('id', 0),
    qname: f.text('qname', 1),
    optionType: f.text('option_type', 2),
    isChecked: f.bool('isChecked', 3, { default: false }),
  },
});
export type SnagQuestionOptionModel = RecordType<typeof SnagQuestionOptionModel>;

/**
 * The single answer a question holds in snagAnswer. It is a different record from
 * SnagAnswersModel, the history entry, and the indices do not match: comments is 4 here and 8
 * there, so code or data for one cannot be used for the other.
 */
export const SnagAnswerModel = defineRecord({
  name: 'SnagAnswerModel',
  typeId: 13,
  fields: {
    id: f.int('id', 0),
    questionId: f.int('question_id', 1),
    questOptionId: f.int('quest_option_id', 2),
    ansDescr: f.text('ans_descr', 3),
    comments: f.text('comments', 4),
    answerType: f.text('answer_type', 5),
  },
});
export type SnagAnswerModel = RecordType<typeof SnagAnswerModel>;

/**
 * The fields take indices 0 to 15 and 18 to 24, which is 23 entries, and the two reserved ones
 * fill 16 and 17 to make 25. A new stored field therefore starts at 25; reusing 16 or 17 would
 * read the false already written there. Some keys look alike but are separate values:
 * img_mandatory is a bool at 6 while image_mandatory is text at 24, and snag_answer is one record
 * while snag_answers is a list of another type.
 */
export const SnagQuestionModel = defineRecord({
  name: 'SnagQuestionModel',
  typeId: 11,
  fields: {
    id: f.int('id', 0),
    status: f.text('status', 1),
    qtype: f.text('qtype', 2),
    descr: f.text('descr', 3),
    checklistId: f.int('checklist_id', 4),
    qnumber: f.int('qnumber', 5),
    imgMandatory: f.bool('img_mandatory', 6),
    questMandatory: f.bool('quest_mandatory', 7),
    snagQuestOptions: f.list('snag_quest_options', 8, () => SnagQuestionOptionModel),
    stageId: f.int('stage_id', 9),
    levelId: f.int('level_id', 10),
    questStage: f.text('quest_stage', 11),
    stageColor: f.text('stage_color', 12),
    questLevel: f.text('quest_level', 13),
    questMapId: f.int('quest_map_id', 14),
    snagAnswer: f.record('snag_answer', 15, () => SnagAnswerModel),
    snagAnswers: f.list('snag_answers', 18, () => SnagAnswersModel),
    isCommented: f.bool('is_commented', 19),
    imgCount: f.int('img_count', 20),
    isRedDotEnabled: f.bool('isRedDotEnabled', 21, { default: false }),
    auditLevelName: f.text('audit_level_name', 22),
    commentMandatory: f.text('comment_mandatory', 23),
    imageMandatory: f.text('image_mandatory', 24),
    isCommentFieldVisible: f.bool('isCommentFieldVisible', null, { default: false }),
    isViewMoreEnabled: f.bool('isViewMoreEnabled', null, { default: false }),
  },
  // Two entries with no field, kept so a stored question always has 25 entries.
  reserved: [
    { index: 16, value: false },
    { index: 17, value: false },
  ],
});
/**
 * isCommentFieldVisible and isViewMoreEnabled have no box index, so a question read back from the
 * box starts with both false, whatever they were when it was stored. isRedDotEnabled does have one
 * here, 21, unlike the flag of the same name on a checklist.
 */
export type SnagQuestionModel = RecordType<typeof SnagQuestionModel>;

// A room's reply lists every checklist with every question (10,000 and more, four lists each):
// the question lists are built when a checklist is opened, not when the room's cards are drawn.
export const SnagChecklistModel = defineRecord({
  name: 'SnagChecklistModel',
  typeId: 10,
  fields: {
    id: f.int('id', 0),
    name: f.text('name', 1),
    snagAuditCategoryId: f.int('snag_audit_category_id', 2),
    snagAuditSubCategoryId: f.int('snag_audit_sub_category_id', 3),
    dataName: f.text('dataName', 4),
    dataPathName: f.text('data_path_name', 5),
    dataProjectId: f.any('data_project_id', 6),
    dataEntityId: f.any('data_entity_id', 7),
    dataLevelId: f.any('data_level_id', 8),
    dataUnitId: f.any('data_unit_id', 9),
    dataRoomTypeId: f.any('data_room_type_id', 10),
    dataChecklistId: f.any('data_checklist_id', 11),
    dataQuestionId: f.any('data_question_id', 12),
    currentStage: f.text('current_stage', 13),
    snagQuestions: f.list('snag_questions', 14, () => SnagQuestionModel, { lazy: true }),
    pendingQuestions: f.list('pending_questions', 15, () => SnagQuestionModel, { lazy: true }),
    wipQuestions: f.list('wip_questions', 16, () => SnagQuestionModel, { lazy: true }),
    completeQuestions: f.list('complete_questions', 17, () => SnagQuestionModel, { lazy: true }),
    stageId: f.int('stage_id', 18),
    levelId: f.int('level_id', 19),
    questStage: f.text('quest_stage', 20),
    questLevel: f.text('quest_level', 21),
    questMapId: f.int('quest_map_id', 22),
    totalQuestions: f.int('total_questions', 23, { jsonDefault: -1 }),
    completedQuestions: f.int('completed_questions', 24, { jsonDefault: -1 }),
    stageColor: f.text('stage_color', 25),
    pendingCount: f.int('pending_count', 26),
    wipCount: f.int('wip_count', 27),
    totalQuestionCount: f.int('total_question_count', 28),
    completedQuestionCount: f.int('completed_question_count', 29),
    checkType: f.text('check_type', 30),
    isRedDotEnabled: f.bool('isRedDotEnabled', null, { default: false }),
  },
});
/**
 * The four question lists share one record type and are lazy, so touching one of them is what
 * builds its questions; code that only draws cards should use the counters. totalQuestions and
 * completedQuestions become -1 when JSON lacks them, which keeps "not sent" apart from a real 0.
 * The data ids are declared with f.any, so their type must be checked before they are used as
 * numbers.
 */
export type SnagChecklistModel = RecordType<typeof SnagChecklistModel>;

/**
 * A checklist counter, "count/total"; a total the server left out (read as -1) or sent below zero
 * shows no "/total" part rather than a total nobody knows.
 */
export function countOfTotal(count: number | null, total: number | null): string {
  // A missing count is shown as 0, so the text is never empty: null with a total of 10 gives
  // "0/10".
  const shown = String(count ?? 0);
  // Only a null or negative total drops the second part: 3 of -1 gives "3", while 3 of 10 gives
  // "3/10". A total of 0 is a known total and stays, as in "0/0".
  return total === null || total < 0 ? shown : `${shown}/${total}`;
}
