// The download of one unit for work without a network: each room type's checklists with their
// answer histories, then the unit's answer photos, then the audit categories that creating a
// checklist offline needs. Every room type is fetched first and written afterwards, its checklist
// row and its answers in one transaction: a failed request or write keeps what was stored, counts
// as failed on the transfer row, and the job goes on with the next room type. A photo's row points
// at the saved file only when the file was saved; otherwise it keeps the address. A worker shows
// nothing: what the user sees is the transfer rows.
import { SnagAuditCategoriesModel } from '../models/snag_audit_categories/snag_audit_categories_model';
import type { SnagOfflineDataSetModel } from '../models/snag_checklist_local/snag_offline_data_set/snag_offline_data_set_model/snag_offline_data_set_model';
import { SnagChecklistLocalModel } from '../models/snag_checklist_local/snag_checklist_local_model';
import { backgroundSnagRepository, type SnagRepository } from '../repository/snag_repository/snag_repository';
import type { SnagRoomTypeModel } from '../../../domain/site/models/snag_projects/snag_room_type_model';
import type { SnagAnswersModel } from '../../../domain/site/models/snag_checklist/snag_answers_model';
import type { SnagChecklistModel } from '../../../domain/site/models/snag_checklist/snag_checklist_model';
import { OfflineServiceDataBase } from '../../../services/offline_services/offline_service/database/offline_service_database';
import type { OfflineServiceDao } from '../../../services/offline_services/offline_service/dao/offline_service_dao';
import { SnagChecklistOfflineDatabase } from '../../../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { startedTransfer } from '../../../domain/sync/models/static_offline_service_model';
import { sendDataToListenerPort } from '../../../domain/sync/progress_messages';
import type { JobServices } from '../../../domain/sync/job_services';
import { downloadedFileKey } from '../../../domain/sync/downloaded_files';
import { DOWNLOAD_OBSERVATION_DATA_TASK } from '../../observations';
import { errorText } from '../../../utils/error_text';
import { fieldOfEach } from '../../../utils/records/record';

export const DOWNLOAD_TITLES = {
  prefix: 'Downloading ',
  imagesSuffix: ' Images Data',
  rooms: 'Rooms',
  images: 'Images',
} as const;
export const DOWNLOAD_TYPES = { unit: 'unit', unitImages: 'unit-images' } as const;
// Both rows of a unit download carry this channel label; it is written, never read.
const DOWNLOAD_CHANNEL = DOWNLOAD_OBSERVATION_DATA_TASK;

export const AUDIT_CATEGORY_BOX = 'my_snag_cat';
export const AUDIT_CATEGORY_KEY = 'my_snag_offline_audit_categories';

export interface UnitDownload {
  token: string;
  projectId: number;
  levelId: number;
  /** The unit's id. */
  mappingId: number;
  roomTypes: readonly SnagRoomTypeModel[];
  /** The unit's path as the unit browser shows it. */
  title: string;
  /** The unit's ids as JSON text, kept on the transfer row so the row can reopen the unit. */
  extraData: string;
}

const STORAGE_MARK = '.com/';

/**
 * The storage key of an address: the text after the first ".com/", up to the next one. An address
 * without ".com/" (another host, a bare IP) gives its path without the leading "/".
 */
export function documentUniqueKey(address: string): string {
  const at = address.indexOf(STORAGE_MARK);
  if (at >= 0) {
    const rest = address.slice(at + STORAGE_MARK.length);
    const next = rest.indexOf(STORAGE_MARK);
    return next >= 0 ? rest.slice(0, next) : rest;
  }
  try {
    return new URL(address).pathname.replace(/^\/+/, '');
  } catch {
    return address;
  }
}

/**
 * The file of an address on the device: the one saved before, else fetched and saved now. Null
 * (logged) when it could not be fetched or written: the row keeps the address then, and a later
 * download tries again.
 */
async function savedDownload(services: Pick<JobServices, 'files' | 'download' | 'log'>, address: string): Promise<string | null> {
  try {
    const key = downloadedFileKey(address);
    if (await services.files.exists(key)) return key;
    await services.files.write(key, await services.download(address));
    return key;
  } catch (e) {
    services.log.logError(`download of ${address} failed: ${errorText(e)}`);
    return null;
  }
}

type Send = (primaryKey: number, progressCount: number, success: boolean, totalCount: number) => void;

/** Counts one phase's items on its own transfer row, then tells the listener. */
function phaseCounter(transfers: OfflineServiceDao, key: number, total: number, send: Send) {
  let completed = 0;
  let failed = 0;
  return async (position: number, ok: boolean) => {
    if (ok) await transfers.updateCompleteProgressCount(key, ++completed, position);
    else await transfers.updateFailureProgressCount(key, ++failed, position);
    send(key, position, ok, total);
  };
}

/**
 * The answers of a checklist's pending, WIP and complete questions, in that order. The question
 * lists are not built for it (thousands of questions a room): the stored row is written from them
 * as they came.
 */
export function answersOf(checklists: readonly SnagChecklistModel[] | null): SnagAnswersModel[] {
  const out: SnagAnswersModel[] = [];
  for (const checklist of checklists ?? []) {
    for (const list of ['pendingQuestions', 'wipQuestions', 'completeQuestions'] as const) {
      for (const answers of fieldOfEach(checklist, list, 'snagAnswers') ?? []) for (const answer of answers ?? []) out.push(answer);
    }
  }
  return out;
}

/** A data set of another unit or room type than the one asked for is not this room type's. */
const isFor = (set: SnagOfflineDataSetModel, mappingId: number, roomTypeId: number) => (set.mappingId === null || set.mappingId === mappingId) && (set.roomTypeId ?? 0) === roomTypeId;

/**
 * Fetches one room type and writes it; true when the reply came and what it holds is stored. An
 * empty reply stores nothing and keeps the old rows: the server has nothing newer to give.
 */
async function downloadRoomType(
  repository: SnagRepository,
  db: SnagChecklistOfflineDatabase,
  unit: UnitDownload,
  roomTypeId: number,
  log: JobServices['log'],
): Promise<boolean> {
  const reply = await repository.getSnagOfflineDataSets(unit.levelId, unit.mappingId, unit.projectId, roomTypeId, unit.token);
  if (reply === null || reply.offlinedataset === null) return false;
  const sets = reply.offlinedataset.filter((set) => isFor(set, unit.mappingId, roomTypeId));
  if (sets.length < reply.offlinedataset.length) log.logError(`downloadUnitSnagsData: ${reply.offlinedataset.length - sets.length} data set(s) of another unit or room type than ${unit.mappingId}/${roomTypeId} left out`);
  if (sets.length === 0) return true;
  // The unit and room type keep only the last data set received; every set's answers are kept.
  const last = sets[sets.length - 1]!;
  const row = SnagChecklistLocalModel.create({ projectId: unit.projectId, levelId: unit.levelId, mappingId: unit.mappingId, roomTypeId, snagChecklist: last.snagChecklists });
  const answers = sets.flatMap((set) => answersOf(set.snagChecklists));
  try {
    await db.connection.transaction([
      ...db.snagChecklistLocalDao.replaceStatements(unit.projectId, unit.levelId, unit.mappingId, roomTypeId, [row]),
      ...db.snagAnswersDao.replaceStatements(unit.mappingId, roomTypeId, answers),
    ]);
    return true;
  } catch (e) {
    log.logError(`downloadUnitSnagsData: room type ${roomTypeId} of unit ${unit.mappingId} could not be stored, its old rows stay: ${errorText(e)}`);
    return false;
  }
}

async function downloadAttachments(services: JobServices, repository: SnagRepository, db: SnagChecklistOfflineDatabase, transfers: OfflineServiceDao, unit: UnitDownload, send: Send): Promise<void> {
  const reply = await repository.downlaodUnitAttachments(unit.mappingId, unit.projectId, unit.token);
  const attachments = reply?.attachments ?? [];
  if (attachments.length === 0) return;
  const n = attachments.length;
  const key = await transfers.insertStaticOfflineServiceModel(
    startedTransfer(
      { uniqueChannelId: DOWNLOAD_CHANNEL, uploadOrDownload: 'download', title: `${DOWNLOAD_TITLES.prefix}${unit.title}${DOWNLOAD_TITLES.imagesSuffix}`, subTitle: DOWNLOAD_TITLES.images, uploadDownloadType: DOWNLOAD_TYPES.unitImages, totalProgressCount: n },
      services.clock(),
    ),
  );
  const count = phaseCounter(transfers, key, n, send);
  const dao = db.snagAttachmentsDao;
  for (const [i, attachment] of attachments.entries()) {
    let ok = true;
    try {
      const row = { ...attachment };
      if (row.document !== null && row.document !== '') {
        row.documentUniqueKey = documentUniqueKey(row.document);
        const file = await savedDownload(services, row.document);
        if (file !== null) row.document = file;
        else ok = false;
      }
      // A first download adds only an answer's first attachment; later ones refresh rows by id.
      const stored = await dao.findSnagAttachmentsLocalModelById(row.relationId ?? 0);
      if (stored === null) await dao.insertSnagAttachmentsLocalModel(row);
      else await dao.updateSnagAttachmentsLocalModel(row);
    } catch (e) {
      services.log.logError(`downloadUnitSnagsData: attachment ${String(attachment.id)} could not be stored: ${errorText(e)}`);
      ok = false;
    }
    await count(i + 1, ok);
  }
}

async function cacheAuditCategories(services: JobServices, repository: SnagRepository, token: string): Promise<void> {
  try {
    const categories = await repository.getSnagAuditCategories({ marvestoToken: token });
    if (categories === null) return;
    const box = await services.box(AUDIT_CATEGORY_BOX);
    await box.put(AUDIT_CATEGORY_KEY, JSON.stringify(categories.map((c) => SnagAuditCategoriesModel.toJson(c))));
    const stored = await box.get(AUDIT_CATEGORY_KEY);
    services.log.logInfo(`downloadUnitSnagsData: audit categories cached (${typeof stored === 'string' ? stored.length : 0} characters)`);
  } catch (e) {
    services.log.logError(`downloadUnitSnagsData: the audit categories could not be cached: ${errorText(e)}`);
  }
}

/** Downloads one unit with the task's token. Never throws. */
export async function downloadUnitSnagsData(services: JobServices, unit: UnitDownload): Promise<void> {
  const { log } = services;
  try {
    const port = services.progressPort();
    const send: Send = (primaryKey, progressCount, success, totalCount) => {
      if (port) sendDataToListenerPort({ primaryKey, progressCount, success, totalCount, sendPort: port });
      else log.logInfo(`progress ${primaryKey} ${progressCount}/${totalCount}: no listener`);
    };
    const db = await SnagChecklistOfflineDatabase.databaseBuilder(services.databases).build();
    const transfers = (await OfflineServiceDataBase.databaseBuilder(services.databases).build()).offlineServiceDao;
    const repository = backgroundSnagRepository({ http: services.http, endPoints: services.endPoints, log });

    const n = unit.roomTypes.length;
    const key = await transfers.insertStaticOfflineServiceModel(
      startedTransfer(
        { uniqueChannelId: DOWNLOAD_CHANNEL, uploadOrDownload: 'download', title: `${DOWNLOAD_TITLES.prefix}${unit.title}`, subTitle: DOWNLOAD_TITLES.rooms, uploadDownloadType: DOWNLOAD_TYPES.unit, extraData: unit.extraData, totalProgressCount: n },
        services.clock(),
      ),
    );
    const count = phaseCounter(transfers, key, n, send);
    for (const [i, roomType] of unit.roomTypes.entries()) {
      let ok: boolean;
      try {
        ok = await downloadRoomType(repository, db, unit, roomType.id ?? 0, log);
      } catch (e) {
        log.logError(`downloadUnitSnagsData: room type ${String(roomType.id)} Error: ${errorText(e)}`);
        ok = false;
      }
      await count(i + 1, ok);
    }

    await downloadAttachments(services, repository, db, transfers, unit, send);
    await cacheAuditCategories(services, repository, unit.token);
  } catch (e) {
    // What was stored before stays; the transfer rows keep the counts written so far.
    log.logError(`downloadUnitSnagsData Error: ${errorText(e)}`);
  }
}
