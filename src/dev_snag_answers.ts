// The developers' page's stand-in for the checklist screen's offline submit: ten answers of the
// default scenario's A-201 (Tower A, floor 2), living room, queued through the app's own offline
// save as the checklist screen queues them.
import { snagAnswerAttributes } from './features/common_area/models/static_snag_answer_attributes/static_snag_answer_attributes_model';
import { Utils } from './features/common_area/repository/snag_answer_queue';
import { showToastDialog } from './widgets/toast_dialog';
import { pageDatabases } from './services/offline_services/db';
import { SnagChecklistOfflineDatabase } from './services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';

export const DEV_ANSWERS_UNIT = 100100201;
export const DEV_ANSWERS_ROOM_TYPE = 11;
/** The living room's two checklists: six and four questions. */
export const DEV_ANSWER_QUESTIONS = [11101, 11102, 11103, 11104, 11105, 11106, 11201, 11202, 11203, 11204];

export async function queueDevAnswers(): Promise<boolean> {
  const records = DEV_ANSWER_QUESTIONS.map((questionId, i) =>
    snagAnswerAttributes(DEV_ANSWERS_UNIT * 100_000 + questionId, questionId, {
      questionOptionId: questionId * 10 + 1,
      ansDescr: 'Yes',
      ansType: 'p',
      comments: 'Fixed on site',
      qNumber: (i % 6) + 1,
    }),
  );
  const db = await SnagChecklistOfflineDatabase.databaseBuilder(pageDatabases()).build();
  const stored = await Utils.snagPostAnswersToDb(DEV_ANSWERS_UNIT, DEV_ANSWERS_ROOM_TYPE, db.snagAnswersDao, db.snagPostAnswersDao, records);
  showToastDialog(stored ? `${records.length} answers queued` : 'The answers could not be queued');
  return stored;
}
