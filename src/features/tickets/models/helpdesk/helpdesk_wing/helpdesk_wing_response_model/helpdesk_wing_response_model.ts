/*
 * Reads the wing lookup's reply. An absent list gives null wings, and an element that is no object
 * fails the read.
 */
import { defineRecord, f, type RecordType } from '../../../../../../utils/records/record';
import { HelpdeskWingModel } from '../helpdesk_wing_model/helpdesk_wing_model';

export const HelpdeskWingResponseModel = defineRecord({
  name: 'HelpdeskWingResponseModel',
  fields: {
    wings: f.list('wings', null, () => HelpdeskWingModel),
  },
});
export type HelpdeskWingResponseModel = RecordType<typeof HelpdeskWingResponseModel>;
