// Answers recorded without a network: each record becomes one row of the answer queue (its JSON
// text, a stored format) and usually one row of the unit's answer history, so the question
// details show it offline. A save is one transaction on the checklist database: it stores every
// row of the list or none, so a save tried again after a failure never queues an answer twice.
import type { SnagAnswersDao } from '../../../services/offline_services/snag_checklist_local/dao/snag_answers_dao';
import type { SnagPostAnswersDao } from '../../../services/offline_services/snag_checklist_local/dao/snag_post_answers_dao';
import type { SqlStatement } from '../../../services/offline_services/db';
import { logError as appLogError } from '../../../utils/custom_logger';
import { DATE_PATTERNS, formatLocal } from '../../../utils/date_format';
import { Prefs } from '../../../utils/prefs';
import { SnagAnswerDocumentModel, SnagAnswersModel } from '../../../domain/site/models/snag_checklist/snag_answers_model';
import { CHECKLIST_TAG, SnagPostAnswersModel } from '../models/snag_checklist_local/snag_post_answers_model';
import { getQuestionMandatoryOn, StaticSnagAnswerAttributesModel } from '../models/static_snag_answer_attributes/static_snag_answer_attributes_model';
import { errorText } from '../../../utils/error_text';

/** Who wrote an offline history row and when; the page's preferences and clock unless given. */
export interface OfflineAnswerContext {
  userId?: () => string;
  userName?: () => string;
  now?: () => Date;
  logError?: (message: string) => void;
}

const storedUserId = () => (Prefs.isReady() ? Prefs.getUserId() : '');
const storedUserName = () => (Prefs.isReady() ? Prefs.getUsername() : 'blank');

/** The history row of one queued record. */
export function offlineAnswerHistoryRow(record: StaticSnagAnswerAttributesModel, mappingId: number, roomTypeId: number, context: OfflineAnswerContext = {}): SnagAnswersModel {
  const userId = (context.userId ?? storedUserId)();
  return SnagAnswersModel.create({
    questionId: record.questionId,
    questMapId: record.questMapId,
    ansDescr: record.ansDescr,
    answerType: '',
    comments: record.imageComments ?? record.comments ?? '',
    userId: /^-?\d+$/.test(userId) ? Number(userId) : null,
    userName: (context.userName ?? storedUserName)(),
    docs: record.addedFrom !== null ? [SnagAnswerDocumentModel.create({ document: record.file, isOffline: true, addedFrom: record.addedFrom })] : null,
    mappingId,
    roomTypeId,
    updatedAt: formatLocal((context.now ?? (() => new Date()))(), DATE_PATTERNS.offlineAnswerUpdatedAt),
  });
}

/** Photo records queued on their own, and answers that hold both a type and a photo comment, get no history row. */
const wantsHistory = (r: StaticSnagAnswerAttributesModel, isAttachment: boolean) => !isAttachment && (r.ansType === null || r.imageComments === null);

export const Utils = {
  getQuestionMandatoryOn,

  /** Queues the records, with their history rows, all or none; false (logged) when nothing was stored. */
  async snagPostAnswersToDb(
    mappingId: number,
    roomTypeId: number,
    snagAnswersDao: SnagAnswersDao,
    snagPostAnswersDao: SnagPostAnswersDao,
    answers: readonly StaticSnagAnswerAttributesModel[],
    { isAttachment = false, alongside = [], ...context }: OfflineAnswerContext & { isAttachment?: boolean; alongside?: readonly SqlStatement[] } = {},
  ): Promise<boolean> {
    if (answers.length === 0) return true;
    try {
      const queued = answers.map((a) => SnagPostAnswersModel.create({ tag: CHECKLIST_TAG, snagAnswers: JSON.stringify(StaticSnagAnswerAttributesModel.toJson(a)) }));
      const history = answers.filter((a) => wantsHistory(a, isAttachment)).map((a) => offlineAnswerHistoryRow(a, mappingId, roomTypeId, context));
      // Both DAOs are of the one checklist database, so one transaction holds both tables (and the
      // caller's statements, such as dropping the drafts just queued).
      await snagPostAnswersDao.insertAllWith(queued, [snagAnswersDao.insertStatement(history), ...alongside]);
      return true;
    } catch (e) {
      (context.logError ?? appLogError)(`snagPostAnswersToDb Error: ${errorText(e)}`);
      return false;
    }
  },

  /** Writes the history row of one record; a failure is logged and swallowed (the queued answer still goes). */
  async setSnagOfflineAnswerDetais(record: StaticSnagAnswerAttributesModel, mappingId: number, roomTypeId: number, snagAnswersDao: SnagAnswersDao, context: OfflineAnswerContext = {}): Promise<void> {
    try {
      await snagAnswersDao.insertSnagAnswersModel(offlineAnswerHistoryRow(record, mappingId, roomTypeId, context));
    } catch (e) {
      (context.logError ?? appLogError)(`setSnagOfflineAnswerDetais Error: ${errorText(e)}`);
    }
  },
};
