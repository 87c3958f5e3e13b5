// The seven tables of the observation database. Names, columns and their order are the stored
// format of files already on devices: renaming one loses users' queued observations.
import { col, recordTable } from '../../db';
import { QcCommonAreaModel } from '../../../../features/observations/models/qc_common_area_model';
import { QcObservationModel } from '../../../../features/observations/models/qc_observation_model';
import { QcCaqcTagsModel } from '../../../../features/observations/models/qc_caqc_tags_model';
import { QcContractorModel, QcSiteEngineerModel } from '../../../../features/observations/models/qc_contractor_model';
import { QcCreationStaticMultiObservationOfflineModel, QcUpdateStatusOfflineModel } from '../../../../features/observations/models/qc_observation_offline_queue_models';
import { QcCommonAreaParentTypeConvertor } from '../type_convertor/qc_common_area_parent_type_convertor';
import { QcObservationAttachmentTypeConvertor } from '../type_convertor/qc_observation_attachment_type_convertor';
import { QcObservationLogTypeConvertor } from '../type_convertor/qc_observation_log_type_convertor';
import { QcCreationStaticMultiObservationTypeConvertor } from '../type_convertor/qc_creation_static_multi_observation_type_convertor';

/**
 * The parent sits in one JSON text column beside the plain parentId. An area without a parent
 * stores the JSON text null, and SQL NULL also reads back as no parent. Booleans such as active
 * are kept as INTEGER.
 */
export const QcCommonAreaTable = recordTable(QcCommonAreaModel, {
  primaryKey: 'id',
  columns: {
    id: col.int(),
    projectId: col.int(),
    name: col.text(),
    active: col.bool(),
    parentId: col.int(),
    tagType: col.text(),
    createdAt: col.text(),
    updatedAt: col.text(),
    parent: col.json(QcCommonAreaParentTypeConvertor),
    status: col.text(),
    pending: col.int(),
    verified: col.int(),
    reopened: col.int(),
    completed: col.int(),
    total: col.int(),
  },
});

/**
 * A null attachments or logs list is written as "[]", so it reads back as an empty list and the
 * difference between absent and empty is lost. needCompliance does keep its third state: null is
 * stored as SQL NULL, not as 0.
 */
export const QcObservationTable = recordTable(QcObservationModel, {
  primaryKey: 'id',
  columns: {
    id: col.int(),
    projectId: col.int(),
    activityId: col.int(),
    description: col.text(),
    obsCategory: col.text(),
    obsType: col.text(),
    location: col.text(),
    sublocation: col.text(),
    supplierId: col.int(),
    assignedTo: col.int(),
    needCompliance: col.bool(),
    createdById: col.int(),
    createdAt: col.text(),
    updatedAt: col.text(),
    activityName: col.text(),
    categoryName: col.text(),
    subCategoryName: col.text(),
    subActivityName: col.text(),
    assignedToUserName: col.text(),
    supplierName: col.text(),
    priority: col.text(),
    status: col.text(),
    penal: col.bool(),
    penalty: col.int(),
    escalatedTo: col.text(),
    snaggingStatus: col.text(),
    otherTag: col.text(),
    attachments: col.json(QcObservationAttachmentTypeConvertor),
    logs: col.json(QcObservationLogTypeConvertor),
  },
});

/**
 * Tags of different types share this table, told apart by tagType and linked upwards by parentId;
 * the tag lookups filter on these two. The first eight columns match those of the common areas,
 * but no parent object is stored here.
 */
export const QcCaqcTagsTable = recordTable(QcCaqcTagsModel, {
  primaryKey: 'id',
  columns: {
    id: col.int(),
    projectId: col.int(),
    name: col.text(),
    active: col.bool(),
    parentId: col.int(),
    tagType: col.text(),
    createdAt: col.text(),
    updatedAt: col.text(),
    url: col.text(),
    status: col.text(),
  },
});

/**
 * The name columns are spelt firstName and lastName here but firstname and lastname for site
 * engineers. The create statements are tested to the character, so making the two agree would
 * change the stored format.
 */
export const QcContractorTable = recordTable(QcContractorModel, {
  primaryKey: 'id',
  columns: { id: col.int(), createdAt: col.text(), updatedAt: col.text(), firstName: col.text(), lastName: col.text(), companyName: col.text() },
});

export const QcSiteEngineerTable = recordTable(QcSiteEngineerModel, {
  primaryKey: 'id',
  columns: { id: col.int(), email: col.text(), firstname: col.text(), lastname: col.text() },
});

/**
 * The key is assigned by SQLite on insert, so a new group goes in without one. The items column
 * carries no notNull option, yet its stored column is NOT NULL; its convertor is the one declared
 * with optional: false. The ids here are texts, unlike the integer ids of the tables above.
 */
export const QcCreationStaticMultiObservationOfflineTable = recordTable(QcCreationStaticMultiObservationOfflineModel, {
  primaryKey: 'primaryKey',
  columns: {
    primaryKey: col.int(),
    locatioName: col.text({ notNull: true }),
    sublocationName: col.text({ notNull: true }),
    categoryName: col.text({ notNull: true }),
    subCategoryId: col.text({ notNull: true }),
    activityId: col.text(),
    subActivityId: col.text(),
    qcCreationStaticMultiObservationModels: col.json(QcCreationStaticMultiObservationTypeConvertor),
  },
});

/**
 * One row stands for one waiting change. observationId is required but not unique, so the same
 * observation may have several changes queued, each deleted by its own primaryKey.
 */
export const QcUpdateStatusOfflineTable = recordTable(QcUpdateStatusOfflineModel, {
  primaryKey: 'primaryKey',
  columns: { primaryKey: col.int(), observationId: col.int({ notNull: true }), snaggingStatus: col.text({ notNull: true }) },
});
