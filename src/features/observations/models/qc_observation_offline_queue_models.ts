// The two offline queues of observation work: groups of observations created without a network,
// and status changes made without one. Rows live until the server has accepted them; the JSON of a
// group is also the upload worker's input, so its keys are a stored format ("locatioName" spelt so).
import { defineRecord, f, type RecordType } from '../../../utils/records/record';
import { QcCreationStaticMultiObservationModel } from './qc_creation_static_multi_observation_model';

export const QcCreationStaticMultiObservationOfflineModel = defineRecord({
  name: 'QcCreationStaticMultiObservationOfflineModel',
  fields: {
    primaryKey: f.int('primaryKey', null),
    locatioName: f.text('locatioName', null, { required: true }),
    sublocationName: f.text('sublocationName', null, { required: true }),
    categoryName: f.text('categoryName', null, { required: true }),
    subCategoryId: f.text('subCategoryId', null, { required: true }),
    activityId: f.text('activityId', null),
    subActivityId: f.text('subActivityId', null),
    qcCreationStaticMultiObservationModels: f.list('qcCreationStaticMultiObservationModels', null, () => QcCreationStaticMultiObservationModel, { required: true }),
  },
});
export type QcCreationStaticMultiObservationOfflineModel = RecordType<typeof QcCreationStaticMultiObservationOfflineModel>;

export const QcUpdateStatusOfflineModel = defineRecord({
  name: 'QcUpdateStatusOfflineModel',
  fields: {
    primaryKey: f.int('primaryKey', null),
    observationId: f.int('observationId', null, { required: true }),
    snaggingStatus: f.text('snaggingStatus', null, { required: true }),
  },
});
export type QcUpdateStatusOfflineModel = RecordType<typeof QcUpdateStatusOfflineModel>;
