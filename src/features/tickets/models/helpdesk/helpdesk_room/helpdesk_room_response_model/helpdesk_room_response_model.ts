/*
 * Reads the room lookup's reply, which carries no code: an absent list shows as null rooms, not an
 * empty list.
 */
import { defineRecord, f, type RecordType } from '../../../../../../utils/records/record';
import { HelpdeskRoomModel } from '../helpdesk_room_model/helpdesk_room_model';

export const HelpdeskRoomResponseModel = defineRecord({
  name: 'HelpdeskRoomResponseModel',
  fields: {
    rooms: f.list('rooms', null, () => HelpdeskRoomModel),
  },
});
export type HelpdeskRoomResponseModel = RecordType<typeof HelpdeskRoomResponseModel>;
