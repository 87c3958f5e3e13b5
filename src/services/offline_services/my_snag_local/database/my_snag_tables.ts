// The queue table of user checklists; its name and columns are the stored format.
import { col, recordTable } from '../../db';
import { MySnagLocalModel } from '../../../../features/common_area/models/my_snag/my_snag_local_model';
import { StaticMySnagCreationListTypeConvertor } from '../type_convertor/static_my_snag_creation_list_type_convertor';

export const MySnagLocalTable = recordTable(MySnagLocalModel, {
  primaryKey: 'primaryKey',
  columns: {
    primaryKey: col.int(),
    name: col.text({ notNull: true }),
    mappingId: col.text({ notNull: true }),
    projectId: col.text({ notNull: true }),
    mySnagCreationList: col.json(StaticMySnagCreationListTypeConvertor),
    currentStageId: col.text({ notNull: true }),
  },
});
