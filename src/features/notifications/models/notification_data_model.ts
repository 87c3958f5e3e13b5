// A stored push message, one row of the notification table. `isReaded` and `isNeedAction` are
// plain numbers, not flags. It is written as JSON (for log lines) but never read from JSON.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

export const NotificationDataModel = defineRecord({
  name: 'NotificationDataModel',
  fields: {
    id: f.int('id', null),
    levelId: f.int('levelId', null),
    projectId: f.int('projectId', null),
    checklistId: f.int('checklistId', null),
    entityId: f.int('entityId', null),
    unitId: f.int('unitId', null),
    roomTypeId: f.int('roomTypeId', null),
    userId: f.text('userId', null),
    ntype: f.text('ntype', null, { required: true }),
    otherDetails: f.text('otherDetails', null),
    status: f.text('status', null),
    userName: f.text('userName', null),
    title: f.text('title', null, { required: true }),
    message: f.text('message', null, { required: true }),
    questionId: f.int('questionId', null),
    movementOn: f.text('movementOn', null),
    isReaded: f.int('isReaded', null),
    isNeedAction: f.int('isNeedAction', null),
    data: f.text('data', null, { required: true }),
  },
});
export type NotificationDataModel = RecordType<typeof NotificationDataModel>;
