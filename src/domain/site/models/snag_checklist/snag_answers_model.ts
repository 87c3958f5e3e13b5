// A question's answer history and the documents attached to each entry. Box indices are a stored format.
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';

/**
 * Eight of the ten fields have a box index, 0 to 7. documentType and createdAt have null instead,
 * so they are read from JSON but are gone once a document has been through the box. The indices do
 * not follow the listing order strictly: userName is 6 although documentType stands before it.
 */
export const SnagAnswerDocumentModel = defineRecord({
  name: 'SnagAnswerDocumentModel',
  typeId: 15,
  fields: {
    id: f.int('id', 0),
    relation: f.text('relation', 1),
    relationId: f.int('relation_id', 2),
    addedFrom: f.text('added_from', 3),
    comments: f.text('comments', 4),
    document: f.text('document', 5),
    documentType: f.text('document_type', null),
    userName: f.text('userName', 6),
    isOffline: f.bool('isOffline', 7, { default: false }),
    createdAt: f.text('createdAt', null),
  },
});
export type SnagAnswerDocumentModel = RecordType<typeof SnagAnswerDocumentModel>;

/**
 * One entry of a question's history. The indices run from 0 to 22 without a gap, so a new stored
 * field takes 23 and no existing one may be renumbered. The attached documents are nested at index
 * 20, which makes a change to SnagAnswerDocumentModel a change to stored answers too.
 */
export const SnagAnswersModel = defineRecord({
  name: 'SnagAnswersModel',
  typeId: 14,
  fields: {
    id: f.int('id', 0),
    questionId: f.int('question_id', 1),
    questOptionId: f.int('quest_option_id', 2),
    ansDescr: f.text('ans_descr', 3),
    levelId: f.int('level_id', 4),
    stageId: f.int('stage_id', 5),
    checklistId: f.int('checklist_id', 6),
    questMapId: f.int('quest_map_id', 7),
    comments: f.text('comments', 8),
    userId: f.int('user_id', 9),
    projectId: f.int('project_id', 10),
    companyId: f.int('company_id', 11),
    createdAt: f.text('created_at', 12),
    updatedAt: f.text('updated_at', 13),
    createdTime: f.text('created_time', 14),
    answerType: f.text('answer_type', 15),
    level: f.text('level', 16),
    stage: f.text('stage', 17),
    userName: f.text('user_name', 18),
    optionName: f.text('option_name', 19),
    docs: f.list('docs', 20, () => SnagAnswerDocumentModel),
    mappingId: f.int('mappingId', 21),
    roomTypeId: f.int('roomTypeId', 22),
  },
});
export type SnagAnswersModel = RecordType<typeof SnagAnswersModel>;
