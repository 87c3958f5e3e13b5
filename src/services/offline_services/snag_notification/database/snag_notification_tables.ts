// The marker table (red dots); its name and columns are the stored format.
import { col, recordTable } from '../../db';
import { SnagNotificationModel } from '../../../../domain/site/models/snag_notification_response_model';

export const SnagNotificationTable = recordTable(SnagNotificationModel, {
  primaryKey: 'primaryKey',
  columns: {
    primaryKey: col.int(),
    flatStatus: col.text(),
    userId: col.int(),
    projectId: col.int(),
    entityId: col.int(),
    levelId: col.int(),
    unitId: col.int(),
    roomTypeId: col.int(),
    checklistId: col.int(),
    questionId: col.int(),
    status: col.text(),
    movementOn: col.text(),
    questMapId: col.int(),
  },
});
