// The upload of the two queues a user fills without a network: answers, then user checklists,
// one post per row. A row leaves its queue only after the server accepted it, and its delete is
// one request on the queue's own database made before the transfer row's counts are written (they
// live in another file): a kill between the two leaves a count behind, never a row posted twice.
// The count write is not waited for before the next post: it trails the deletes by at most one
// item, and the next post starts only once the previous delete is done.
// A worker shows nothing: no toast, no dialog.
import { StaticSnagAnswerAttributesModel } from '../models/static_snag_answer_attributes/static_snag_answer_attributes_model';
import { CHECKLIST_TAG, type SnagPostAnswersModel } from '../models/snag_checklist_local/snag_post_answers_model';
import { backgroundSnagRepository } from '../repository/snag_repository/snag_repository';
import { OfflineServiceDataBase } from '../../../services/offline_services/offline_service/database/offline_service_database';
import { SnagChecklistOfflineDatabase } from '../../../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { MySnagOfflineDatabase2 } from '../../../services/offline_services/my_snag_local/database/my_snag_offline_database_2';
import { startedTransfer } from '../../../domain/sync/models/static_offline_service_model';
import { sendDataToListenerPort } from '../../../domain/sync/progress_messages';
import type { JobServices } from '../../../domain/sync/job_services';
import { DOWNLOAD_OBSERVATION_DATA_TASK } from '../../observations';
import { UPLOAD_SNAG_ANSWERS_TASK } from './job_names';
import { errorText } from '../../../utils/error_text';

export const UPLOAD_TITLES = { answers: 'Uploading Snag Answers', userChecklists: 'Uploading My Snags' } as const;
// The user-checklist phase's row is labelled with this channel; the label is written, never read.
const USER_CHECKLIST_CHANNEL = DOWNLOAD_OBSERVATION_DATA_TASK;

/** A queued answer as its record, or null when its text is absent or cannot be read (logged). */
function queuedAnswer(row: SnagPostAnswersModel, log: JobServices['log']): StaticSnagAnswerAttributesModel | null {
  if (row.snagAnswers === null) return null;
  try {
    return StaticSnagAnswerAttributesModel.fromJson(JSON.parse(row.snagAnswers) as unknown);
  } catch (e) {
    log.logError(`uploadSnagAnswersAndMySnag: queued answer ${String(row.id)} is unreadable and stays queued: ${errorText(e)}`);
    return null;
  }
}

/**
 * The transfer row's count writes, each started once the delete it counts is done and waited for
 * only when the next one starts or the phase ends, so it runs while the next item is posted: a
 * count may lag one item behind the queue, never run ahead of it. The progress message goes once
 * its write has landed, since the screen reloads the row when a message arrives.
 */
function trailingCounts() {
  let last: Promise<void> = Promise.resolve();
  let failure: { error: unknown } | null = null;
  const settle = async () => {
    await last;
    if (failure) {
      const { error } = failure;
      failure = null;
      throw error;
    }
  };
  return {
    /** Waits for the previous write (failing with its error), then starts this one. */
    async start(write: () => Promise<void>, landed: () => void): Promise<void> {
      await settle();
      last = write().then(landed, (e: unknown) => {
        failure = { error: e };
      });
    },
    settle,
  };
}

/** Posts every queued answer and user checklist with the task's token. Never throws. */
export async function uploadSnagAnswersAndMySnag(services: JobServices, token: string): Promise<void> {
  const { log } = services;
  const counts = trailingCounts();
  try {
    const port = services.progressPort();
    const send = (primaryKey: number, progressCount: number, success: boolean, totalCount: number) => {
      if (port) sendDataToListenerPort({ primaryKey, progressCount, success, totalCount, sendPort: port });
      else log.logInfo(`progress ${primaryKey} ${progressCount}/${totalCount}: no listener`);
    };
    const transfers = (await OfflineServiceDataBase.databaseBuilder(services.databases).build()).offlineServiceDao;
    const answerQueue = (await SnagChecklistOfflineDatabase.databaseBuilder(services.databases).build()).snagPostAnswersDao;
    const userChecklists = (await MySnagOfflineDatabase2.databaseBuilder(services.databases).build()).mySnagDao;
    const repository = backgroundSnagRepository({
      http: services.http,
      endPoints: services.endPoints,
      log,
      readFile: (key) => services.files.read(key),
      compress: (image) => services.compress(image),
    });

    const answers = await answerQueue.findAllSnagPostAnswersModelByTag(CHECKLIST_TAG);
    const mySnags = await userChecklists.getAll();
    if (answers.length === 0 && mySnags.length === 0) return;

    if (answers.length > 0) {
      const n = answers.length;
      const key = await transfers.insertStaticOfflineServiceModel(
        startedTransfer({ uniqueChannelId: UPLOAD_SNAG_ANSWERS_TASK, uploadOrDownload: 'upload', title: UPLOAD_TITLES.answers, totalProgressCount: n }, services.clock()),
      );
      send(key, 0, true, n);
      let completed = 0;
      let failed = 0;
      for (const [i, row] of answers.entries()) {
        const p = i + 1;
        const record = queuedAnswer(row, log);
        if (record === null) continue;
        if (await repository.postChecklistAnswer([record], { marvestoToken: token })) {
          await answerQueue.deleteSnagPostAnswersModel(row);
          const done = ++completed;
          await counts.start(() => transfers.updateCompleteProgressCount(key, done, p), () => send(key, p, true, n));
        } else {
          const refused = ++failed;
          await counts.start(() => transfers.updateFailureProgressCount(key, refused, p), () => send(key, p, false, n));
        }
      }
      await counts.settle();
    }

    if (mySnags.length > 0) {
      const m = mySnags.length;
      const key = await transfers.insertStaticOfflineServiceModel(
        startedTransfer({ uniqueChannelId: USER_CHECKLIST_CHANNEL, uploadOrDownload: 'upload', title: UPLOAD_TITLES.userChecklists, totalProgressCount: m }, services.clock()),
      );
      let completed = 0;
      let failed = 0;
      for (const [i, row] of mySnags.entries()) {
        const p = i + 1;
        if (await repository.postMySnag(row.currentStageId, row.mappingId, row.mySnagCreationList, { marvestoToken: token })) {
          await userChecklists.deleteMySnagByPrimaryKey(row.primaryKey ?? 0);
          const done = ++completed;
          await counts.start(() => transfers.updateCompleteProgressCount(key, done, p), () => send(key, p, true, m));
        } else {
          const refused = ++failed;
          await counts.start(() => transfers.updateFailureProgressCount(key, refused, p), () => send(key, p, false, m));
        }
      }
      await counts.settle();
    }
  } catch (e) {
    // What is not handled yet stays queued; the transfer rows keep the counts written so far.
    log.logError(`uploadSnagAnswersAndMySnag Error: ${errorText(e)}`);
    // A count write still on its way lands (or fails) before the job says it is done.
    await counts.settle().catch((c: unknown) => log.logError(`uploadSnagAnswersAndMySnag Error: ${errorText(c)}`));
  }
}
