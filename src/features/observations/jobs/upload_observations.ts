// The observation uploads, one post per observation item: the queue upload sends every queued
// group and then every queued status change; the hand-over upload sends the one group the create
// form has just queued while online. An item leaves its group as soon as the server accepted it
// (the group is rewritten, or deleted once empty), in one request on the queue's database made
// before the transfer row's counts are written (they live in another file): a kill between the
// two leaves a count behind, never an item lost or posted twice. Both uploads hold one lock, so
// they never post one group at the same time. A worker shows nothing.
import { backgroundObservationRepository, type ObservationRepository } from '../repository/observation_repository';
import type { QcCreationStaticMultiObservationModel, QcCreationStaticUploadObservationModel } from '../models/qc_creation_static_multi_observation_model';
import type { QcCreationStaticMultiObservationOfflineModel } from '../models/qc_observation_offline_queue_models';
import { ObservationOfflineDatabase } from '../../../services/offline_services/observations/database/observation_offline_database';
import type { QcObservationDao } from '../../../services/offline_services/observations/dao/qc_observation_dao';
import { OfflineServiceDataBase } from '../../../services/offline_services/offline_service/database/offline_service_database';
import type { OfflineServiceDao } from '../../../services/offline_services/offline_service/dao/offline_service_dao';
import { startedTransfer, StaticOfflineServiceModel } from '../../../domain/sync/models/static_offline_service_model';
import type { JobServices } from '../../../domain/sync/job_services';
import { sendDataToListenerPort } from '../../../domain/sync/progress_messages';
import { UPLOAD_OBSERVATION_CREATION_TASK } from './job_names';
import { errorText } from '../../../utils/error_text';

export const OBSERVATION_UPLOAD_TITLES = {
  groups: 'Uploading Obeservations',
  groupsSubTitle: 'Observations',
  statuses: 'Uploading Obeservations Statuses',
  statusesSubTitle: 'Observation Statuses',
} as const;

type Group = QcCreationStaticMultiObservationOfflineModel;

/** What one post sends: the item with the values its group shares. */
export function uploadOf(group: Group, item: QcCreationStaticMultiObservationModel): QcCreationStaticUploadObservationModel {
  return {
    locatioName: group.locatioName,
    sublocationName: group.sublocationName,
    categoryName: group.categoryName,
    subCategoryId: group.subCategoryId,
    activityId: group.activityId,
    subActivityId: group.subActivityId,
    qcCreationStaticMultiObservationModel: item,
  };
}

interface Run {
  services: JobServices;
  token: string;
  queue: QcObservationDao;
  transfers: OfflineServiceDao;
  repository: ObservationRepository;
  send(primaryKey: number, success: boolean, totalCount: number, progressCount: number): void;
}

async function open(services: JobServices, token: string): Promise<Run> {
  const { log } = services;
  const port = services.progressPort();
  return {
    services,
    token,
    transfers: (await OfflineServiceDataBase.databaseBuilder(services.databases).build()).offlineServiceDao,
    queue: (await ObservationOfflineDatabase.databaseBuilder(services.databases).build()).qcObservationDao,
    repository: backgroundObservationRepository({ http: services.http, endPoints: services.endPoints, log, readFile: (key) => services.files.read(key), databases: () => services.databases }),
    send(primaryKey, success, totalCount, progressCount) {
      if (port) sendDataToListenerPort({ primaryKey, progressCount, success, totalCount, sendPort: port });
      else log.logInfo(`progress ${primaryKey} ${progressCount}/${totalCount}: no listener`);
    },
  };
}

/**
 * Counts one outcome on the row as it is stored: completed or failed plus one, then the progress
 * (`position` when given, else the stored value plus one). A failure is logged; the job goes on.
 */
async function countOutcome(run: Run, key: number, accepted: boolean, position: number | null): Promise<void> {
  try {
    const row = await run.transfers.getByPrimaryKey(key);
    run.services.log.logInfo(`transfer row ${JSON.stringify(row ? StaticOfflineServiceModel.toJson(row) : null)}`);
    if (accepted) await run.transfers.updateCompletedCount(key, (row?.completedCount ?? 0) + 1);
    else await run.transfers.updateFailureCount(key, (row?.failureCount ?? 0) + 1);
    await run.transfers.updateProgressCount(key, position ?? (row?.progressCount ?? 0) + 1);
    await run.transfers.updateProgress(key, position ?? (row?.progress ?? 0) + 1);
  } catch (e) {
    run.services.log.logError(`transfer row ${key} not counted: ${errorText(e)}`);
  }
}

/**
 * Posts the items of a queued group in order. Each accepted item is taken out of the group at
 * once; the group goes when its last item does. `after` counts and reports each outcome.
 */
async function postGroup(run: Run, group: Group, after: (accepted: boolean, position: number) => Promise<void>): Promise<void> {
  const items = group.qcCreationStaticMultiObservationModels;
  if (items.length === 0) {
    await run.queue.deleteQcCreationStaticMultiObservationOfflineModel(group);
    return;
  }
  const remaining = [...items];
  for (const [i, item] of items.entries()) {
    const accepted = await run.repository.postQcObservation(run.token, uploadOf(group, item));
    if (accepted) {
      remaining.splice(remaining.indexOf(item), 1);
      // A failed write ends the run here: going on would post items the queue still holds as sent.
      if (remaining.length === 0) await run.queue.deleteQcCreationStaticMultiObservationOfflineModel(group);
      else await run.queue.updateQcCreationStaticMultiObservationOfflineModels({ ...group, qcCreationStaticMultiObservationModels: [...remaining] });
    }
    await after(accepted, i + 1);
  }
}

/** Sends every queued observation group, then every queued status change, with the task's token. */
export async function uploadMultiObservationAndStatusInBackground(services: JobServices, token: string): Promise<void> {
  const run = await open(services, token);
  // Rows that cannot be read are logged by their key and stay queued.
  const groups = await run.queue.getAllQcCreationStaticMultiObservationOfflineModels();
  if (groups.length > 0) {
    const total = groups.reduce((n, g) => n + g.qcCreationStaticMultiObservationModels.length, 0);
    const key = await run.transfers.insertStaticOfflineServiceModel(
      startedTransfer({ uniqueChannelId: UPLOAD_OBSERVATION_CREATION_TASK, uploadOrDownload: 'upload', title: OBSERVATION_UPLOAD_TITLES.groups, subTitle: OBSERVATION_UPLOAD_TITLES.groupsSubTitle, totalProgressCount: total }, services.clock()),
    );
    for (const group of groups) {
      await postGroup(run, group, async (accepted, position) => {
        await countOutcome(run, key, accepted, null);
        run.send(key, accepted, total, position);
      });
    }
  }

  const statuses = await run.queue.getAllQcUpdateStatusOfflineModel();
  if (statuses.length > 0) {
    const n = statuses.length;
    const key = await run.transfers.insertStaticOfflineServiceModel(
      startedTransfer({ uniqueChannelId: UPLOAD_OBSERVATION_CREATION_TASK, uploadOrDownload: 'upload', title: OBSERVATION_UPLOAD_TITLES.statuses, subTitle: OBSERVATION_UPLOAD_TITLES.statusesSubTitle, totalProgressCount: n }, services.clock()),
    );
    for (const [i, change] of statuses.entries()) {
      const accepted = await run.repository.updateObservationLogs(String(change.observationId), change.snaggingStatus, { marvestoToken: token });
      if (accepted) await run.queue.deleteQcUpdateStatusOfflineModel(change);
      await countOutcome(run, key, accepted, null);
      run.send(key, accepted, n, i + 1);
    }
  }
}

/**
 * Sends the group the create form handed over, counting on the transfer row `primaryKey` that the
 * form inserted. The group's own "primaryKey" names its row in the creation queue: the items are
 * taken from that row as it stands (a row already gone was sent by the queue upload), so a failed
 * item stays queued for the next sync. A group without a queue row is queued here first.
 */
export async function uploadMultiObservationsInBackground(services: JobServices, primaryKey: number, group: Group, token: string): Promise<boolean> {
  const run = await open(services, token);
  const n = group.qcCreationStaticMultiObservationModels.length;
  let row: Group | null;
  if (group.primaryKey !== null) {
    row = (await run.queue.getAllQcCreationStaticMultiObservationOfflineModels()).find((g) => g.primaryKey === group.primaryKey) ?? null;
    if (row === null) {
      services.log.logInfo(`uploadMultiObservationsInBackground: queued group ${group.primaryKey} is gone (already sent or unreadable); nothing to post`);
      return true;
    }
  } else {
    const queued: Group = { ...group, primaryKey: null };
    row = { ...queued, primaryKey: await run.queue.insertQcCreationStaticMultiObservationOfflineModels(queued) };
  }
  await postGroup(run, row, async (accepted, position) => {
    await countOutcome(run, primaryKey, accepted, position);
    run.send(primaryKey, accepted, n, position);
  });
  return true;
}
