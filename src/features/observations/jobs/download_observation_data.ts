// The observation data download: the common areas, the observations with their photos, the tag
// details, the tags, the contractors and the site engineers, each fetched first and then written
// over its table in one transaction. A step whose reply fails, is empty or cannot be stored keeps
// the table's old rows, counts as failed on its own transfer row, and the job goes on. A worker
// shows nothing.
import { CommonAreaRepository } from '../repository/common_area_repository';
import { backgroundObservationRepository } from '../repository/observation_repository';
import type { QcObservationAttachmentModel, QcObservationModel } from '../models/qc_observation_model';
import { ObservationOfflineDatabase } from '../../../services/offline_services/observations/database/observation_offline_database';
import { OfflineServiceDataBase } from '../../../services/offline_services/offline_service/database/offline_service_database';
import { startedTransfer } from '../../../domain/sync/models/static_offline_service_model';
import { keepDownloaded } from '../../../domain/sync/downloaded_files';
import type { JobServices } from '../../../domain/sync/job_services';
import { sendDataToListenerPort } from '../../../domain/sync/progress_messages';
import { DOWNLOAD_OBSERVATION_DATA_TASK } from './job_names';
import { errorText } from '../../../utils/error_text';

export const OBSERVATION_DOWNLOAD_TITLES = {
  commonAreas: 'Downloading Common Areas',
  observations: 'Downloading Observations',
  tags: 'Downloading QcCaqc Data',
  contractors: 'Downloading Contractors Data',
  siteEngineers: 'Downloading Site Engineer Data',
} as const;

/** Every attachment of the observations in order: each observation's own, then its logs'. */
function attachmentsOf(observations: readonly QcObservationModel[]): QcObservationAttachmentModel[] {
  return observations.flatMap((o) => [...(o.attachments ?? []), ...(o.logs ?? []).flatMap((l) => l.attachments ?? [])]);
}

/** Refreshes the observation tables with the task's token. A database that cannot be opened fails the job. */
export async function downlaodObservationData(services: JobServices, token: string): Promise<void> {
  const { log } = services;
  const port = services.progressPort();
  const send = (primaryKey: number, success: boolean) => {
    if (port) sendDataToListenerPort({ primaryKey, progressCount: 1, success, totalCount: 1, sendPort: port });
    else log.logInfo(`progress ${primaryKey} 1/1: no listener`);
  };
  const transfers = (await OfflineServiceDataBase.databaseBuilder(services.databases).build()).offlineServiceDao;
  const db = await ObservationOfflineDatabase.databaseBuilder(services.databases).build();
  const storedToken = () => null;
  const repository = backgroundObservationRepository({ http: services.http, endPoints: services.endPoints, log, readFile: (key) => services.files.read(key), databases: () => services.databases });
  const commonAreas = new CommonAreaRepository({ http: services.http, endPoints: services.endPoints, log, storedToken });

  /** One table step: its own transfer row, the fetch, then the write of a non-empty list. */
  async function step<T>(title: string, fetch: () => Promise<T[] | null | undefined>, store: (list: T[]) => Promise<void>): Promise<void> {
    const key = await transfers.insertStaticOfflineServiceModel(startedTransfer({ uniqueChannelId: DOWNLOAD_OBSERVATION_DATA_TASK, uploadOrDownload: 'download', title, totalProgressCount: 1 }, services.clock()));
    let stored = false;
    try {
      const list = await fetch();
      if (list && list.length > 0) {
        await store(list);
        stored = true;
      } else log.logError(`downlaodObservationData "${title}": no rows came, the stored ones stay`);
    } catch (e) {
      log.logError(`downlaodObservationData "${title}" Error: ${errorText(e)}; the stored rows stay`);
    }
    try {
      if (stored) await transfers.updateCompleteProgressCount(key, 1, 1);
      else await transfers.updateFailureProgressCount(key, 1, 1);
    } catch (e) {
      log.logError(`downlaodObservationData "${title}" transfer row Error: ${errorText(e)}`);
    }
    send(key, stored);
  }

  await step(OBSERVATION_DOWNLOAD_TITLES.commonAreas, async () => (await commonAreas.getCommonArea({ marvestoToken: token }))?.data, (list) => db.qcCommonAreaDao.replaceAllCommonAreas(list));

  await step(
    OBSERVATION_DOWNLOAD_TITLES.observations,
    async () => (await repository.getObservations({ marvestoToken: token, isOffline: true }))?.data,
    async (observations) => {
      // The photos come before the rows are written, so each row names its local copy.
      for (const attachment of attachmentsOf(observations)) {
        if (attachment.url === null || attachment.url === '') continue;
        const key = await keepDownloaded(services, attachment.url);
        if (key !== null) attachment.imagePath = key;
      }
      await db.qcObservationDao.replaceAllObservations(observations);
    },
  );

  // The read stores the details itself (one transaction); it has no transfer row of its own.
  try {
    await repository.getQcCaqcTagDetails('connected', { marvestoToken: token });
  } catch (e) {
    log.logError(`downlaodObservationData tag details Error: ${errorText(e)}`);
  }

  await step(OBSERVATION_DOWNLOAD_TITLES.tags, async () => (await repository.getQcCaqcTags({ marvestoToken: token }))?.data, (list) => db.qcObservationDao.replaceAllCaqcTags(list));
  await step(OBSERVATION_DOWNLOAD_TITLES.contractors, async () => (await repository.getContractors({ marvestoToken: token }))?.data, (list) => db.qcObservationDao.replaceAllContractors(list));
  await step(OBSERVATION_DOWNLOAD_TITLES.siteEngineers, async () => (await repository.getSiteEngineers({ marvestoToken: token }))?.data, (list) => db.qcObservationDao.replaceAllSiteEngineers(list));
}
