// An observation being raised in the create form, and one item with its group's shared values as
// the upload sends it. The item's JSON is a stored format: queued groups keep their items in it
// and the upload worker receives them in it, so a changed key makes queued observations unreadable.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';
import { QcContractorModel, QcSiteEngineerModel } from './qc_contractor_model';
import { QcObservationTypeModel, QcOtherTagModel } from './qc_caqc_tags_model';

export const QcCreationStaticMultiObservationModel = defineRecord({
  name: 'QcCreationStaticMultiObservationModel',
  fields: {
    selectedObservationType: f.record('selectedObservationType', null, () => QcObservationTypeModel),
    description: f.text('description', null, { default: '' }),
    // The local paths of the item's photos, in the order added.
    documentArrayList: f.texts('documentArrayList', null),
    isComplainceRequired: f.bool('isComplainceRequired', null),
    selectedContractor: f.record('selectedContractor', null, () => QcContractorModel),
    selectedSiteEngineer: f.record('selectedSiteEngineer', null, () => QcSiteEngineerModel),
    selectedOtherTag: f.record('selectedOtherTag', null, () => QcOtherTagModel),
    isNeedRework: f.bool('isNeedRework', null),
    isAllGood: f.bool('isAllGood', null),
  },
});
export type QcCreationStaticMultiObservationModel = RecordType<typeof QcCreationStaticMultiObservationModel>;

/** The argument of one observation post; only written, never read. */
export const QcCreationStaticUploadObservationModel = defineRecord({
  name: 'QcCreationStaticUploadObservationModel',
  fields: {
    locatioName: f.text('locatioName', null, { required: true }),
    sublocationName: f.text('sublocationName', null, { required: true }),
    categoryName: f.text('categoryName', null, { required: true }),
    subCategoryId: f.text('subCategoryId', null, { required: true }),
    activityId: f.text('activityId', null),
    subActivityId: f.text('subActivityId', null),
    qcCreationStaticMultiObservationModel: f.record('qcCreationStaticMultiObservationModel', null, () => QcCreationStaticMultiObservationModel),
  },
});
export type QcCreationStaticUploadObservationModel = RecordType<typeof QcCreationStaticUploadObservationModel>;
