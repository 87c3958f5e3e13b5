// The four tables of the snag checklist database. Names, columns and their order are the stored
// format of files already on devices: renaming one loses users' queued answers.
import { col, recordTable } from '../../db';
import { SnagChecklistLocalModel } from '../../../../features/common_area/models/snag_checklist_local/snag_checklist_local_model';
import { SnagAnswersModel } from '../../../../domain/site/models/snag_checklist/snag_answers_model';
import { SnagAttachmentsLocalModel } from '../../../../features/common_area/models/snag_checklist_local/snag_attachments_local_model';
import { SnagPostAnswersModel } from '../../../../features/common_area/models/snag_checklist_local/snag_post_answers_model';
import { SnagChecklistLocalTypeConvertor } from '../type_convertor/snag_checklist_local_type_convertor';
import { SnagAnswersAttachmentTypeConvertor } from '../type_convertor/snag_answers_attachment_type_convertor';

/**
 * `snagChecklist` is kept as JSON text through its convertor. An absent list is written as "[]",
 * so it reads back as an empty list and not as null.
 */
export const SnagChecklistLocalTable = recordTable(SnagChecklistLocalModel, {
  primaryKey: 'id',
  columns: { id: col.int(), roomTypeId: col.int(), projectId: col.int(), levelId: col.int(), mappingId: col.int(), snagChecklist: col.json(SnagChecklistLocalTypeConvertor) },
});

/**
 * Ids sent by the server and ids SQLite gives to offline answers share this one key, so a fetched
 * history can bring an id that an offline row already holds. `mappingId` and `roomTypeId` say
 * whose history a row belongs to; a replace stamps them on each row it writes.
 */
export const SnagAnswersTable = recordTable(SnagAnswersModel, {
  primaryKey: 'id',
  columns: {
    id: col.int(),
    questionId: col.int(),
    questOptionId: col.int(),
    ansDescr: col.text(),
    levelId: col.int(),
    stageId: col.int(),
    checklistId: col.int(),
    questMapId: col.int(),
    comments: col.text(),
    userId: col.int(),
    projectId: col.int(),
    companyId: col.int(),
    createdAt: col.text(),
    updatedAt: col.text(),
    createdTime: col.text(),
    answerType: col.text(),
    level: col.text(),
    stage: col.text(),
    userName: col.text(),
    optionName: col.text(),
    docs: col.json(SnagAnswersAttachmentTypeConvertor),
    mappingId: col.int(),
    roomTypeId: col.int(),
  },
});

/**
 * Lookups go by `relationId`, the id of the answer, while updates go by `id`. No constraint makes
 * `relationId` unique, so a second row for one answer is stored without complaint and it is the
 * lookup that fails.
 */
export const SnagAttachmentsLocalTable = recordTable(SnagAttachmentsLocalModel, {
  primaryKey: 'id',
  columns: {
    id: col.int(),
    tempId: col.int(),
    relation: col.text(),
    relationId: col.int(),
    addedFrom: col.text(),
    comments: col.text(),
    document: col.text(),
    // No writer sets it and the row reader never reads it: always written NULL.
    documentData: col.unread(),
    userName: col.text(),
    documentUniqueKey: col.text(),
  },
});

/**
 * `snagAnswers` is a text column, not a JSON one like those above: the answer's JSON is queued and
 * read back as a string, without a convertor.
 */
export const SnagPostAnswersTable = recordTable(SnagPostAnswersModel, {
  primaryKey: 'id',
  columns: { id: col.int(), tag: col.text(), snagAnswers: col.text() },
});
