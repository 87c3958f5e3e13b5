/*
 * Reads the area lookup's reply, which carries no code: an absent list shows as null areas, not an
 * empty list.
 */
import { defineRecord, f, type RecordType } from '../../../../../../utils/records/record';
import { HelpdeskAreaModel } from '../helpdesk_area_model/helpdesk_area_model';

export const HelpdeskAreaResponseModel = defineRecord({
  name: 'HelpdeskAreaResponseModel',
  fields: {
    areas: f.list('areas', null, () => HelpdeskAreaModel),
  },
});
export type HelpdeskAreaResponseModel = RecordType<typeof HelpdeskAreaResponseModel>;
