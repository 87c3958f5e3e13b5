// The stage-wise counter reply of the home dashboard, kept whole in the box "cache".
// Box indices are a stored format; the red-dot flags are not stored.
import { defineRecord, f, type RecordType } from '../../../utils/records/record';

/**
 * The id is at index 5 here, after the five counts, and index 0 is total_count. Code that expects
 * entry 0 to be the id, as in the other records of this file that have one, would read a count.
 */
export const SnagStagesCounterModel = defineRecord({
  name: 'SnagStagesCounterModel',
  typeId: 19,
  fields: {
    totalCount: f.int('total_count', 0),
    pending: f.int('pending', 1),
    complete: f.int('complete', 2),
    workDone: f.int('work_done', 3),
    wip: f.int('wip', 4),
    id: f.int('id', 5),
    name: f.text('name', 6),
    color: f.text('color', 7),
    userSnagAllowed: f.bool('user_snag_allowed', 8),
    levelId: f.int('level_id', 9),
    levelName: f.text('level_name', 10),
  },
});
export type SnagStagesCounterModel = RecordType<typeof SnagStagesCounterModel>;

/**
 * Holds just the id and name of a tower. The key snag_entities carries this short record in the
 * counter reply but full SnagEntityModel towers in the project list, so the two lists are not
 * interchangeable.
 */
export const SnagStageDataEntityModel = defineRecord({
  name: 'SnagStageDataEntityModel',
  typeId: 27,
  fields: {
    id: f.int('id', 0),
    name: f.text('name', 1),
  },
});
export type SnagStageDataEntityModel = RecordType<typeof SnagStageDataEntityModel>;

/**
 * The switches name no default because storeProjectSettings tells null from false: a missing
 * switch keeps the stored preference, while a false one overwrites it. A default of false would
 * reset preferences the server did not mention. movementOnLevelCompletion is not among the values
 * copied there.
 */
export const SnagStagesDataCounterModel = defineRecord({
  name: 'SnagStagesDataCounterModel',
  typeId: 18,
  fields: {
    snagStages: f.list('snag_stages', 0, () => SnagStagesCounterModel),
    disableCommentAttachmentAfterSubmission: f.bool('disable_comment_attachment_after_submission', 1),
    commentRequiredOnNegativeSubmission: f.bool('comment_required_on_negative_submission', 2),
    movementOnLevelCompletion: f.bool('movement_on_level_completion', 3),
    snagEntities: f.list('snag_entities', 4, () => SnagStageDataEntityModel),
    inspectOpenQuestionAfterCompletion: f.bool('inspect_open_question_after_completion', 5),
    allQuestionSubmissionMandatory: f.bool('all_question_submission_mandatory', 6),
    allowGalleryAttachments: f.bool('allow_gallery_attachments', 7),
  },
});
export type SnagStagesDataCounterModel = RecordType<typeof SnagStagesDataCounterModel>;

/**
 * SiteStore holds one of these as the selected project and compares by identity, so setting an
 * equal record from a newer reply still notifies its listeners.
 */
export const AllowedStagesProjectsModel = defineRecord({
  name: 'AllowedStagesProjectsModel',
  typeId: 20,
  fields: {
    id: f.int('id', 0),
    name: f.text('name', 1),
    isPendingRedDotEnabled: f.bool('isPendingRedDotEnabled', null, { default: false }),
    isWipRedDotEnabled: f.bool('isWipRedDotEnabled', null, { default: false }),
  },
});
export type AllowedStagesProjectsModel = RecordType<typeof AllowedStagesProjectsModel>;

/**
 * storeProjectSettings takes this whole record: the switches come from data, which may be null,
 * and the position and geofence from the top level. A reply without data therefore still updates
 * the site.
 */
export const StageWiseChecklistCounterResponseModel = defineRecord({
  name: 'StageWiseChecklistCounterResponseModel',
  typeId: 17,
  fields: {
    id: f.int('id', 0),
    name: f.text('name', 1),
    data: f.record('data', 2, () => SnagStagesDataCounterModel),
    allowedSnagProjects: f.list('allowed_snag_projects', 3, () => AllowedStagesProjectsModel),
    checklistMovementOn: f.text('checklist_movement_on', 4),
    latitude: f.real('latitude', 5),
    longitude: f.real('longitude', 6),
    geofenceRange: f.text('geofence_range', 7),
  },
});
export type StageWiseChecklistCounterResponseModel = RecordType<typeof StageWiseChecklistCounterResponseModel>;
