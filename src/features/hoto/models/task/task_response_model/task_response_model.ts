// One page of the day's task list. An empty or absent task list means the page holds no task.
import { defineRecord, f, type RecordType } from '../../../../../utils/records/record';
import { TaskModel } from '../task_model/task_model';

export const TaskResponseModel = defineRecord({
  name: 'TaskResponseModel',
  fields: {
    currentPage: f.any('current_page', null),
    page: f.int('page', null),
    assetTaskOccurrences: f.list('asset_task_occurrences', null, () => TaskModel),
  },
});
export type TaskResponseModel = RecordType<typeof TaskResponseModel>;
