// Activity markers of a project's site. The marker is also the row of the local marker table,
// whose columns carry these field names in this order, so the order is a stored format.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

export const SnagNotificationModel = defineRecord({
  name: 'SnagNotificationModel',
  fields: {
    /** The local table's row key; null until the table assigns one. */
    primaryKey: f.int('primaryKey', null),
    /** The status list the item lies in: "pending" or "wip". */
    flatStatus: f.text('flat_status', null),
    userId: f.int('user_id', null),
    projectId: f.int('project_id', null),
    entityId: f.int('entity_id', null),
    levelId: f.int('level_id', null),
    unitId: f.int('unit_id', null),
    roomTypeId: f.int('room_type_id', null),
    checklistId: f.int('checklist_id', null),
    questionId: f.int('question_id', null),
    status: f.text('status', null),
    movementOn: f.text('movement_on', null),
    questMapId: f.int('quest_map_id', null),
  },
});
export type SnagNotificationModel = RecordType<typeof SnagNotificationModel>;

export const SnagNotificationResponseModel = defineRecord({
  name: 'SnagNotificationResponseModel',
  fields: {
    snagNotifications: f.list('snag_notifications', null, () => SnagNotificationModel),
  },
});
export type SnagNotificationResponseModel = RecordType<typeof SnagNotificationResponseModel>;
