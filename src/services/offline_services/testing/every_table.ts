// One small row in each of the seventeen tables, written and read back through the DAOs, for tests
// that follow data across workers, reloads and sign-out.
import type { OpenDatabases } from './open_databases';
import * as a from './records';
import type { SnagDraftAnswersModel } from '../../../features/common_area/models/snag_checklist_local/snag_draft_answers_model';

/** An answer chosen on a checklist and not yet submitted. */
const aDraft = (): SnagDraftAnswersModel => ({ id: null, unitId: 4, roomTypeId: 5, questionId: 301, questMapId: 9, snagAnswers: '{"questionId":301}' });

/**
 * Needs empty databases: the expected keys start at 1, so rows already in a table with assigned
 * keys would shift them. The inserts run one after another, and the first failure rejects and
 * leaves the later tables unfilled.
 */
export async function fillEveryTable(d: OpenDatabases): Promise<void> {
  await d.mySnag.mySnagDao.insertMySnag(a.aUserChecklist());
  await d.notifications.notifiactionDao.insertNotificationDataModel(a.aNotification());
  await d.observations.qcCommonAreaDao.insertAllCommonAreas([a.aCommonArea()]);
  const o = d.observations.qcObservationDao;
  await o.insertAllObservations([a.anObservation()]);
  await o.insertAllCaqcTags([a.aTag()]);
  await o.insertAllContractors([a.aContractor()]);
  await o.insertAllSiteEngineer([a.aSiteEngineer()]);
  await o.insertQcCreationStaticMultiObservationOfflineModels(a.aGroup());
  await o.insertQcUpdateStatusOfflineModel(a.aStatusChange());
  await d.transfers.offlineServiceDao.insertStaticOfflineServiceModel(a.aTransfer());
  await d.snag.snagAnswersDao.insertSnagAnswersModel(a.anAnswer());
  await d.snag.snagAttachmentsDao.insertSnagAttachmentsLocalModel(a.anAttachment());
  await d.snag.snagChecklistLocalDao.insertSnagChecklistLocalModel(a.aChecklistRow());
  await d.snag.snagPostAnswersDao.insertSnagPostAnswersModel(a.aQueuedAnswer());
  // The place (4, 5) and the question pair (301, 9) repeat the ids inside `aDraft`, and
  // `readEveryTable` later asks for the same place. Change them together, or the draft is stored
  // where the read does not look.
  await d.snag.snagDraftAnswersDao.replace(4, 5, [{ questionId: 301, questMapId: 9 }], [aDraft()]);
  await d.markers.snagNotificationDao.insertAll([a.aMarker()]);
  await d.tagDetails.caqcTagDetailDao.insertAllCaqcTagDetails([a.aTagDetail()]);
}

/** What `fillEveryTable` wrote, as each table's DAO reads it back (keys assigned from 1). */
export function expectedEveryTable() {
  // Records that bring their own id, such as the observation (7) or the answer (801), are expected
  // unchanged. Those written without a key are expected with 1, the first key the table assigns.
  // The builders run again here, so the expectation shares no objects with what was written.
  return {
    MySnagLocalModel: [a.aUserChecklist({ primaryKey: 1 })],
    NotificationDataModel: [a.aNotification({ id: 1 })],
    QcCommonAreaModel: [a.aCommonArea()],
    QcObservationModel: [a.anObservation()],
    QcCaqcTagsModel: [a.aTag()],
    QcContractorModel: [a.aContractor()],
    QcSiteEngineerModel: [a.aSiteEngineer()],
    QcCreationStaticMultiObservationOfflineModel: [a.aGroup({ primaryKey: 1 })],
    QcUpdateStatusOfflineModel: [a.aStatusChange({ primaryKey: 1 })],
    StaticOfflineServiceModel: [a.aTransfer({ primaryKey: 1 })],
    SnagAnswersModel: [a.anAnswer()],
    SnagAttachmentsLocalModel: [a.anAttachment()],
    SnagChecklistLocalModel: [a.aChecklistRow({ id: 1 })],
    SnagPostAnswersModel: [a.aQueuedAnswer({ id: 1 })],
    SnagDraftAnswersModel: [{ ...aDraft(), id: 1 } as SnagDraftAnswersModel],
    SnagNotificationModel: [a.aMarker({ primaryKey: 1 })],
    CaqcTagDetailsModel: [a.aTagDetail()],
  };
}

/**
 * Reads back through the DAOs' ordinary lookups, not raw SQL, so the arguments must match the
 * values in the builders: the answer is found by 4, 5 and 301, the marker by 1 to 6, the tag
 * detail by location 5. `aTag` stores 'Location' but is asked for as 'location', so that read
 * relies on a lookup that ignores case. Changing a builder's default id can therefore empty a list
 * here.
 */
export async function readEveryTable(d: OpenDatabases): Promise<ReturnType<typeof expectedEveryTable>> {
  const o = d.observations.qcObservationDao;
  // 801 is the attachment's `relationId`, the id of `anAnswer`; the attachment's own id is 901.
  // This lookup and the next give a single record or nothing, so the result wraps them in a list
  // and a missing row shows up as `[]` in the comparison.
  const attachment = await d.snag.snagAttachmentsDao.findSnagAttachmentsLocalModelById(801);
  // The values are those of `aChecklistRow`: project 1, level 3, mapping 4 and room type 5.
  const checklists = await d.snag.snagChecklistLocalDao.findSnagChecklistLocalById(1, 3, 4, 5);
  return {
    MySnagLocalModel: await d.mySnag.mySnagDao.getAll(),
    NotificationDataModel: await d.notifications.notifiactionDao.getAll(),
    QcCommonAreaModel: await d.observations.qcCommonAreaDao.getAll(),
    QcObservationModel: await o.getAll(),
    QcCaqcTagsModel: await o.findCaqcTagsByTagType('location'),
    QcContractorModel: await o.getAllContrators(),
    QcSiteEngineerModel: await o.getAllSiteEngineers(),
    QcCreationStaticMultiObservationOfflineModel: await o.getAllQcCreationStaticMultiObservationOfflineModels(),
    QcUpdateStatusOfflineModel: await o.getAllQcUpdateStatusOfflineModel(),
    StaticOfflineServiceModel: await d.transfers.offlineServiceDao.getAll(),
    SnagAnswersModel: await d.snag.snagAnswersDao.findAllSnagAnswersModelLocalById(4, 5, 301),
    SnagAttachmentsLocalModel: attachment ? [attachment] : [],
    SnagChecklistLocalModel: checklists ? [checklists] : [],
    SnagPostAnswersModel: await d.snag.snagPostAnswersDao.findAllSnagPostAnswersModelByTag('Checklist'),
    SnagDraftAnswersModel: await d.snag.snagDraftAnswersDao.findByPlace(4, 5),
    SnagNotificationModel: await d.markers.snagNotificationDao.getSnagNotiByProjectEntityLevelUnitRoomChecklist(1, 2, 3, 4, 5, 6),
    CaqcTagDetailsModel: await d.tagDetails.caqcTagDetailDao.findCaqcTagDetailsByLocation(5),
  };
}
