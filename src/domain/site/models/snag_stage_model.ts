// Stages (with their levels) and statuses of towers and units. Box indices are a stored format.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

/**
 * levelName and displayName are separate stored texts, at 1 and 3, with the status between them.
 */
export const SnagStageLevelModel = defineRecord({
  name: 'SnagStageLevelModel',
  typeId: 26,
  fields: {
    id: f.int('id', 0),
    levelName: f.text('level_name', 1),
    status: f.text('status', 2),
    displayName: f.text('display_name', 3),
  },
});
export type SnagStageLevelModel = RecordType<typeof SnagStageLevelModel>;

/**
 * Shared by towers and units, so a changed index here alters the stored form of both. Its levels
 * are nested at index 2, before the color.
 */
export const SnagStageModel = defineRecord({
  name: 'SnagStageModel',
  typeId: 25,
  fields: {
    id: f.int('id', 0),
    name: f.text('name', 1),
    stageLevels: f.list('stage_levels', 2, () => SnagStageLevelModel),
    color: f.text('color', 3),
  },
});
export type SnagStageModel = RecordType<typeof SnagStageModel>;

/**
 * Has no id: index 0 is the name, where the other records of this file keep their id.
 */
export const SnagStatusModel = defineRecord({
  name: 'SnagStatusModel',
  typeId: 28,
  fields: {
    name: f.text('name', 0),
    count: f.int('count', 1),
  },
});
export type SnagStatusModel = RecordType<typeof SnagStatusModel>;
