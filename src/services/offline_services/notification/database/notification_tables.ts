// The table of the notification database; its name and columns are the stored format.
import { col, recordTable } from '../../db';
import { NotificationDataModel } from '../../../../features/notifications/models/notification_data_model';

export const NotificationDataTable = recordTable(NotificationDataModel, {
  primaryKey: 'id',
  columns: {
    id: col.int(),
    levelId: col.int(),
    projectId: col.int(),
    checklistId: col.int(),
    entityId: col.int(),
    unitId: col.int(),
    roomTypeId: col.int(),
    userId: col.text(),
    ntype: col.text({ notNull: true }),
    otherDetails: col.text(),
    status: col.text(),
    userName: col.text(),
    title: col.text({ notNull: true }),
    message: col.text({ notNull: true }),
    questionId: col.int(),
    movementOn: col.text(),
    // Plain numbers, not flags.
    isReaded: col.int(),
    isNeedAction: col.int(),
    data: col.text({ notNull: true }),
  },
});
