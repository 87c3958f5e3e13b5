// The contractors and site engineers an observation names. Their keys differ ("first_name" against
// "firstname"); both are nested in queued creation items, so their JSON is a stored format.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

export const QcContractorModel = defineRecord({
  name: 'QcContractorModel',
  fields: {
    id: f.int('id', null),
    createdAt: f.text('created_at', null),
    updatedAt: f.text('updated_at', null),
    firstName: f.text('first_name', null),
    lastName: f.text('last_name', null),
    companyName: f.text('company_name', null),
  },
});
export type QcContractorModel = RecordType<typeof QcContractorModel>;

export const QcSiteEngineerModel = defineRecord({
  name: 'QcSiteEngineerModel',
  fields: {
    id: f.int('id', null),
    email: f.text('email', null),
    firstname: f.text('firstname', null),
    lastname: f.text('lastname', null),
  },
});
export type QcSiteEngineerModel = RecordType<typeof QcSiteEngineerModel>;

export const QcContractorResponseModel = defineRecord({
  name: 'QcContractorResponseModel',
  fields: { data: f.list('data', null, () => QcContractorModel) },
});
export type QcContractorResponseModel = RecordType<typeof QcContractorResponseModel>;

export const QcSiteEngineerResponseModel = defineRecord({
  name: 'QcSiteEngineerResponseModel',
  fields: { data: f.list('data', null, () => QcSiteEngineerModel) },
});
export type QcSiteEngineerResponseModel = RecordType<typeof QcSiteEngineerResponseModel>;
