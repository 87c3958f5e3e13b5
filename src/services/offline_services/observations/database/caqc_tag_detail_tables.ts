// The table of the tag-detail database; its name and columns are the stored format.
import { col, recordTable } from '../../db';
import { CaqcTagDetailsModel } from '../../../../features/observations/models/caqc_tag_details_model';

/**
 * No column is marked `notNull`, so a detail may lack any of these values. The names must match
 * the CREATE statement of `CaqcTagDetailOfflineDatabase`; a renamed column has to change in both
 * places and in the DAO's own SQL.
 */
export const CaqcTagDetailsTable = recordTable(CaqcTagDetailsModel, {
  primaryKey: 'id',
  columns: {
    id: col.int(),
    snagProjectId: col.int(),
    subLocationId: col.int(),
    subCategoryId: col.int(),
    createdAt: col.text(),
    updatedAt: col.text(),
    assetName: col.text(),
    subActivityId: col.int(),
    subLocationName: col.text(),
    subCategoryName: col.text(),
    subActivityName: col.text(),
    categoryName: col.text(),
    categoryId: col.int(),
    activityName: col.text(),
    activityId: col.int(),
  },
});
