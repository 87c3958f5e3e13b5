// Builders of small records for the offline store's tests: each gives a valid record with a few
// meaningful values, and `over` changes what a case is about.
import { QcCommonAreaModel, QcCommonAreaParentModel } from '../../../features/observations/models/qc_common_area_model';
import { QcObservationAttachmentModel, QcObservationLogModel, QcObservationModel } from '../../../features/observations/models/qc_observation_model';
import { QcCaqcTagsModel, QcObservationTypeModel, QcOtherTagModel } from '../../../features/observations/models/qc_caqc_tags_model';
import { QcContractorModel, QcSiteEngineerModel } from '../../../features/observations/models/qc_contractor_model';
import { CaqcTagDetailsModel } from '../../../features/observations/models/caqc_tag_details_model';
import { QcCreationStaticMultiObservationModel } from '../../../features/observations/models/qc_creation_static_multi_observation_model';
import { QcCreationStaticMultiObservationOfflineModel, QcUpdateStatusOfflineModel } from '../../../features/observations/models/qc_observation_offline_queue_models';
import { NotificationDataModel } from '../../../features/notifications/models/notification_data_model';
import { StaticOfflineServiceModel } from '../../../domain/sync/models/static_offline_service_model';
import { SnagNotificationModel } from '../../../domain/site/models/snag_notification_response_model';
import { SnagChecklistLocalModel } from '../../../features/common_area/models/snag_checklist_local/snag_checklist_local_model';
import { SnagAttachmentsLocalModel } from '../../../features/common_area/models/snag_checklist_local/snag_attachments_local_model';
import { SnagPostAnswersModel } from '../../../features/common_area/models/snag_checklist_local/snag_post_answers_model';
import { SnagAnswerDocumentModel, SnagAnswersModel } from '../../../domain/site/models/snag_checklist/snag_answers_model';
import { SnagChecklistModel } from '../../../domain/site/models/snag_checklist/snag_checklist_model';
import { MySnagLocalModel } from '../../../features/common_area/models/my_snag/my_snag_local_model';
import { StaticMySnagCreationFragmentModel, StaticMySnagQuestionDescModel } from '../../../features/common_area/models/my_snag/static_my_snag_creation_fragment_model';
import { SnagRoomTypeModel } from '../../../domain/site/models/snag_projects/snag_room_type_model';
import { SnagAuditCategoriesModel, SnagAuditSubCategoriesModel } from '../../../features/common_area/models/snag_audit_categories/snag_audit_categories_model';

/**
 * The builders spread `over` last, so a given field wins even when it is null, which is how a case
 * stores a NULL column. The spread is shallow: a nested record or list passed in replaces the
 * default whole.
 */
type Over<T> = Partial<T>;

/**
 * Id 3 is the `parentId` of `aCommonArea`, which embeds this record as its parent.
 */
export const aParent = (over: Over<QcCommonAreaParentModel> = {}) => QcCommonAreaParentModel.create({ id: 3, name: 'Tower A Lobby', tagType: 'Location', ...over });
/**
 * Overriding `parentId` alone leaves the embedded parent at id 3; a case about another parent has
 * to pass both.
 */
export const aCommonArea = (over: Over<QcCommonAreaModel> = {}) =>
  QcCommonAreaModel.create({ id: 31, projectId: 1, name: 'Lift lobby', active: true, parentId: 3, tagType: 'SubLocation', parent: aParent(), status: 'pending', pending: 2, total: 5, ...over });

/**
 * `relationId` 7 points at `anObservation`. The same builder also serves log entries, which pass
 * their own id.
 */
export const anObservationAttachment = (over: Over<QcObservationAttachmentModel> = {}) =>
  QcObservationAttachmentModel.create({ id: 71, relation: 'CaqcObservation', relationId: 7, active: 1, url: 'https://files.test/o/71.jpg', doctype: 'image', ...over });
/**
 * The attachment gets id 72 so that it stays distinct from the observation's own attachment, 71,
 * when both sit in one record.
 */
export const aLog = (over: Over<QcObservationLogModel> = {}) =>
  QcObservationLogModel.create({ id: 81, comment: 'Fixed', priority: 'P2', currentStatus: 'Completed', createdAt: '2026-02-01T10:00:00.000+05:30', logBy: 'Asha', relationId: 7, attachments: [anObservationAttachment({ id: 72 })], ...over });
/**
 * Nests two levels deep, an attachment and a log with its own attachment, so a round trip also
 * covers lists inside lists. `needCompliance` is true and `penal` false, so both boolean values
 * are stored.
 */
export const anObservation = (over: Over<QcObservationModel> = {}) =>
  QcObservationModel.create({ id: 7, projectId: 1, description: 'Crack in the plaster', location: 'Tower A Lobby', sublocation: 'Lift lobby', needCompliance: true, penal: false, status: 'pending', snaggingStatus: 'Need Rework', attachments: [anObservationAttachment()], logs: [aLog()], ...over });

/**
 * A top-level tag: `parentId` is null. Its name is the location name that `anObservation` and
 * `aGroup` carry.
 */
export const aTag = (over: Over<QcCaqcTagsModel> = {}) => QcCaqcTagsModel.create({ id: 12, projectId: 1, name: 'Tower A Lobby', active: true, parentId: null, tagType: 'Location', status: 'active', ...over });
export const aContractor = (over: Over<QcContractorModel> = {}) => QcContractorModel.create({ id: 41, firstName: 'Ravi', lastName: 'Kumar', companyName: 'Kumar Builders', ...over });
export const aSiteEngineer = (over: Over<QcSiteEngineerModel> = {}) => QcSiteEngineerModel.create({ id: 51, email: 'se@example.invalid', firstname: 'Meera', lastname: 'Joshi', ...over });
/**
 * `subLocationId` 5 is what `readEveryTable` searches by. The ids 91, 61 and 64 come back as text
 * in `aGroup`, so the two builders describe the same asset.
 */
export const aTagDetail = (over: Over<CaqcTagDetailsModel> = {}) =>
  CaqcTagDetailsModel.create({ id: 91, snagProjectId: 1, subLocationId: 5, subCategoryId: 61, assetName: 'Lift 1', subActivityId: 62, categoryId: 63, activityId: 64, ...over });

/**
 * One observation inside a queued group, with each nested choice filled in. The two paths differ
 * in folder and extension, and the flags mix true and false, so a field that is dropped or swapped
 * on the way through storage shows in a comparison. The nested builders run on each call, so
 * changing one item does not touch another.
 */
export const anItem = (over: Over<QcCreationStaticMultiObservationModel> = {}) =>
  QcCreationStaticMultiObservationModel.create({
    selectedObservationType: QcObservationTypeModel.create({ id: 21, name: 'Quality', tagType: 'ObservationType', active: true }),
    description: 'Gap at the skirting',
    documentArrayList: ['documents/sample/a.png', 'temporary/1700000000000-90.jpeg'],
    isComplainceRequired: true,
    selectedContractor: aContractor(),
    selectedSiteEngineer: aSiteEngineer(),
    selectedOtherTag: QcOtherTagModel.create({ id: 22, name: 'Urgent', tagType: 'OtherTag', active: false }),
    isNeedRework: true,
    isAllGood: false,
    ...over,
  });
/**
 * The ids are text here, '61' and '64', where `aTagDetail` has the numbers 61 and 64, and
 * `sublocationName` ends in that detail's id, 91. `primaryKey` is left out for the table to
 * assign; expectations add it, as in `aGroup({ primaryKey: 1 })`.
 */
export const aGroup = (over: Over<QcCreationStaticMultiObservationOfflineModel> = {}) =>
  QcCreationStaticMultiObservationOfflineModel.create({
    locatioName: 'Tower A Lobby',
    sublocationName: 'Lift lobby:::91',
    categoryName: 'Civil',
    subCategoryId: '61',
    activityId: '64',
    subActivityId: '',
    qcCreationStaticMultiObservationModels: [anItem()],
    ...over,
  });
/**
 * Refers to observation 7, the one `anObservation` builds, and like the group leaves its key to
 * the table.
 */
export const aStatusChange = (over: Over<QcUpdateStatusOfflineModel> = {}) => QcUpdateStatusOfflineModel.create({ observationId: 7, snaggingStatus: 'Completed', ...over });

/**
 * `data` is JSON kept as text, and it repeats `ntype` and the user id. Overriding `ntype` or
 * `userId` does not change that text, so a case that reads both must pass a matching `data`.
 */
export const aNotification = (over: Over<NotificationDataModel> = {}) =>
  NotificationDataModel.create({ userId: '101', ntype: 'new_task', title: 'New task', message: 'Check the lobby', data: '{"ntype":"new_task","user_id":"101"}', ...over });
/**
 * A transfer that has not begun: three steps in total, with every other count at 0. `createdAt` is
 * written day first, unlike the ISO time in `aLog`.
 */
export const aTransfer = (over: Over<StaticOfflineServiceModel> = {}) =>
  StaticOfflineServiceModel.create({ uniqueChannelId: 'uploadSnagAnswersAndMySnagTask', uploadOrDownload: 'upload', title: 'Uploading Snag Answers', totalProgressCount: 3, progressCount: 0, failureCount: 0, completedCount: 0, progress: 0, createdAt: '16-12-2026 02:05:09', ...over });
/**
 * The ids from `projectId` to `checklistId` run 1, 2, 3, 4, 5, 6, in the order the DAO's checklist
 * lookup takes them. A default marker is therefore found by (1, 2, 3, 4, 5, 6), and changing one
 * of those ids, say `checklistId` to 60, makes it miss.
 */
export const aMarker = (over: Over<SnagNotificationModel> = {}) =>
  SnagNotificationModel.create({ flatStatus: 'wip', userId: 101, projectId: 1, entityId: 2, levelId: 3, unitId: 4, roomTypeId: 5, checklistId: 6, questionId: 7, status: 'open', questMapId: 8, ...over });

export const aChecklist = (over: Over<SnagChecklistModel> = {}) => SnagChecklistModel.create({ id: 601, name: 'Flooring', pendingCount: 1, totalQuestions: 3, completedQuestions: 1, ...over });
/**
 * One row holds a room's whole list of checklists in a single column, so the default nests a
 * checklist to exercise the JSON convertor.
 */
export const aChecklistRow = (over: Over<SnagChecklistLocalModel> = {}) => SnagChecklistLocalModel.create({ roomTypeId: 5, projectId: 1, levelId: 3, mappingId: 4, snagChecklist: [aChecklist()], ...over });
/**
 * `relationId` 801 ties the document to `anAnswer`; an answer built with another id needs its
 * documents changed too.
 */
export const aDoc = (over: Over<SnagAnswerDocumentModel> = {}) => SnagAnswerDocumentModel.create({ id: 901, relationId: 801, document: 'https://files.test/a.jpg', ...over });
/**
 * Unit 4, room type 5 and question 301 match `aDraft`, so an answer and a draft for the same
 * question can be stored side by side.
 */
export const anAnswer = (over: Over<SnagAnswersModel> = {}) =>
  SnagAnswersModel.create({ id: 801, questionId: 301, questOptionId: 401, ansDescr: 'No', comments: 'Tile cracked', userId: 101, userName: 'Asha', docs: [aDoc()], mappingId: 4, roomTypeId: 5, ...over });
/**
 * Shares id 901 and `relationId` 801 with `aDoc`, the same photo seen as a row of its own.
 * `documentUniqueKey` is the part of `document` after the host, so override the two together.
 */
export const anAttachment = (over: Over<SnagAttachmentsLocalModel> = {}) =>
  SnagAttachmentsLocalModel.create({ id: 901, tempId: 1, relation: 'SnagAnswer', relationId: 801, addedFrom: 'app', comments: 'see photo', document: 'https://files.test.com/a/b/photo.jpg', userName: 'Asha', documentUniqueKey: 'a/b/photo.jpg', ...over });
/**
 * The tag is what `readEveryTable` selects by, so a row queued under another tag would not appear
 * there. `snagAnswers` is JSON already turned into text.
 */
export const aQueuedAnswer = (over: Over<SnagPostAnswersModel> = {}) => SnagPostAnswersModel.create({ tag: 'Checklist', snagAnswers: '{"questionId":301}', ...over });

export const aQuestionDesc = (over: Over<StaticMySnagQuestionDescModel> = {}) => StaticMySnagQuestionDescModel.create({ desc: 'Is the door aligned?', files: ['documents/sample/q1.png'], isSelected: true, ...over });
/**
 * Subcategory 12 is built three times, as separate objects: inside the category, in the list and
 * as the selection. Code given this record has to match them by id, not by object identity.
 */
export const aFragment = (over: Over<StaticMySnagCreationFragmentModel> = {}) =>
  StaticMySnagCreationFragmentModel.create({
    checklistTitle: 'Doors',
    selectedRoomType: SnagRoomTypeModel.create({ id: 5, name: 'Bedroom' }),
    selectedCategories: SnagAuditCategoriesModel.create({ id: 11, name: 'Carpentry', subCategories: [SnagAuditSubCategoriesModel.create({ id: 12, name: 'Doors' })] }),
    subCategories: [SnagAuditSubCategoriesModel.create({ id: 12, name: 'Doors' })],
    selectedSubCategories: SnagAuditSubCategoriesModel.create({ id: 12, name: 'Doors' }),
    questionDescs: [aQuestionDesc()],
    ...over,
  });
/**
 * `mappingId`, `projectId` and `currentStageId` are text in this record, while the answer and
 * checklist builders hold mapping 4 and project 1 as numbers.
 */
export const aUserChecklist = (over: Over<MySnagLocalModel> = {}) => MySnagLocalModel.create({ name: '', mappingId: '4', projectId: '1', mySnagCreationList: [aFragment()], currentStageId: '2', ...over });
