// A checklist the user is creating (one fragment of the create screen) and its questions. Their
// JSON is a stored format: queued user checklists keep a list of fragments in it until the upload
// job has posted them, so the writers always write every key (nulls too) and the readers take any
// key as optional.
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';
import { SnagRoomTypeModel } from '../../../../domain/site/models/snag_projects/snag_room_type_model';
import { SnagAuditCategoriesModel, SnagAuditSubCategoriesModel } from '../snag_audit_categories/snag_audit_categories_model';

export const StaticMySnagQuestionDescModel = defineRecord({
  name: 'StaticMySnagQuestionDescModel',
  fields: {
    desc: f.text('desc', null, { default: '' }),
    // Local paths of the question's photos, in the order attached; null until the first one.
    files: f.texts('files', null),
    isSelected: f.bool('isSelected', null, { default: false }),
  },
});
export type StaticMySnagQuestionDescModel = RecordType<typeof StaticMySnagQuestionDescModel>;

export const StaticMySnagCreationFragmentModel = defineRecord({
  name: 'StaticMySnagCreationFragmentModel',
  fields: {
    checklistTitle: f.text('checklistTitle', null, { default: '' }),
    selectedRoomType: f.record('selectedRoomType', null, () => SnagRoomTypeModel),
    selectedCategories: f.record('selectedCategories', null, () => SnagAuditCategoriesModel),
    subCategories: f.list('subCategories', null, () => SnagAuditSubCategoriesModel),
    selectedSubCategories: f.record('selectedSubCategories', null, () => SnagAuditSubCategoriesModel),
    // Null until the fragment's form first shows.
    questionDescs: f.list('questionDescs', null, () => StaticMySnagQuestionDescModel),
  },
});
export type StaticMySnagCreationFragmentModel = RecordType<typeof StaticMySnagCreationFragmentModel>;
