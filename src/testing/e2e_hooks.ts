// Development and end-to-end builds only: what the end-to-end tests do in the page without a
// screen for it yet. Answers are queued through the app's own offline save, as the checklist
// screen queues them; a route is opened as a push message's name would be.
import { GlobalVariable } from '../core/global_variable';
import { StaticSnagAnswerAttributesModel } from '../features/common_area/models/static_snag_answer_attributes/static_snag_answer_attributes_model';
import { Utils } from '../features/common_area/repository/snag_answer_queue';
import { pageDatabases } from '../services/offline_services/db';
import { SnagChecklistOfflineDatabase } from '../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';

export interface E2eHooks {
  /** Queues pending answer records (their JSON form) of one unit and room type; true when stored. */
  queueSnagAnswers(mappingId: number, roomTypeId: number, answers: unknown[]): Promise<boolean>;
  /** Opens a route by name, checked as a name from outside the code is. */
  openRoute(name: string): Promise<void>;
}

const hooks: E2eHooks = {
  async queueSnagAnswers(mappingId, roomTypeId, answers) {
    const db = await SnagChecklistOfflineDatabase.databaseBuilder(pageDatabases()).build();
    return Utils.snagPostAnswersToDb(mappingId, roomTypeId, db.snagAnswersDao, db.snagPostAnswersDao, answers.map((a) => StaticSnagAnswerAttributesModel.fromJson(a)));
  },
  async openRoute(name) {
    // The push resolves when the page closes; the hook returns once it is pushed.
    void GlobalVariable.navState.currentState?.pushNamedFromOutside(name, undefined);
  },
};

(globalThis as { __kestrovaE2e?: E2eHooks }).__kestrovaE2e = hooks;
