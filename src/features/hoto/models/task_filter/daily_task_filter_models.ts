// The site location tree of the task filter: buildings hold wings, wings areas, areas floors and
// floors rooms. The provider's lists hold the very objects of one tree, never copies, so a value's
// check stays with its object while it is out of every list the screen shows.
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';

const checked = () => f.bool('isChecked', null, { default: false });

export const DailyTaskRoomModel = defineRecord({
  name: 'DailyTaskRoomModel',
  fields: { id: f.int('id', null), name: f.text('name', null), isChecked: checked() },
});
export type DailyTaskRoomModel = RecordType<typeof DailyTaskRoomModel>;

export const DailyTaskFloorModel = defineRecord({
  name: 'DailyTaskFloorModel',
  fields: { id: f.int('id', null), name: f.text('name', null), rooms: f.list('rooms', null, () => DailyTaskRoomModel), isChecked: checked() },
});
export type DailyTaskFloorModel = RecordType<typeof DailyTaskFloorModel>;

export const DailyTaskAreaModel = defineRecord({
  name: 'DailyTaskAreaModel',
  fields: { id: f.int('id', null), name: f.text('name', null), floors: f.list('floors', null, () => DailyTaskFloorModel), isChecked: checked() },
});
export type DailyTaskAreaModel = RecordType<typeof DailyTaskAreaModel>;

export const DailyTaskWingModel = defineRecord({
  name: 'DailyTaskWingModel',
  fields: { id: f.int('id', null), name: f.text('name', null), areas: f.list('areas', null, () => DailyTaskAreaModel), isChecked: checked() },
});
export type DailyTaskWingModel = RecordType<typeof DailyTaskWingModel>;

export const DailyTaskBuildingModel = defineRecord({
  name: 'DailyTaskBuildingModel',
  fields: { id: f.int('id', null), name: f.text('name', null), wings: f.list('wings', null, () => DailyTaskWingModel), isChecked: checked() },
});
export type DailyTaskBuildingModel = RecordType<typeof DailyTaskBuildingModel>;

export const DailyTaskFilterResponseModel = defineRecord({
  name: 'DailyTaskFilterResponseModel',
  fields: { buildings: f.list('buildings', null, () => DailyTaskBuildingModel) },
});
export type DailyTaskFilterResponseModel = RecordType<typeof DailyTaskFilterResponseModel>;

/** Any level of the tree: what the filter screen and the filtered request read of a value. */
export interface DailyTaskLocation {
  id: number | null;
  name: string | null;
  isChecked: boolean;
}
