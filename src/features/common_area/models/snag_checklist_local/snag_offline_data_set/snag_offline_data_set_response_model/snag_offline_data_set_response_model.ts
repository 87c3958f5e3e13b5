// The reply of the offline data-set read of one unit and room type.
import { defineRecord, f, type RecordType } from '../../../../../../utils/records/record';
import { SnagOfflineDataSetModel } from '../snag_offline_data_set_model/snag_offline_data_set_model';

export const SnagOfflineDataSetResponseModel = defineRecord({
  name: 'SnagOfflineDataSetResponseModel',
  fields: {
    offlinedataset: f.list('offlinedataset', null, () => SnagOfflineDataSetModel),
  },
});
export type SnagOfflineDataSetResponseModel = RecordType<typeof SnagOfflineDataSetResponseModel>;
