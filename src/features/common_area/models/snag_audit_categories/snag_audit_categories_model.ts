// Audit categories for the checklists users create. Box indices are a stored format; offline the
// list also travels as the JSON text of these writers, read back by these readers.
import { defineRecord, f, type RecordType } from '../../../../utils/records/record';

export const SnagAuditSubCategoriesModel = defineRecord({
  name: 'SnagAuditSubCategoriesModel',
  typeId: 22,
  fields: {
    id: f.int('id', 0),
    name: f.text('name', 1),
  },
});
export type SnagAuditSubCategoriesModel = RecordType<typeof SnagAuditSubCategoriesModel>;

export const SnagAuditCategoriesModel = defineRecord({
  name: 'SnagAuditCategoriesModel',
  typeId: 21,
  fields: {
    primaryKey: f.int('primaryKey', 0),
    id: f.int('id', 1),
    name: f.text('name', 2),
    snagAuditId: f.int('snag_audit_id', 3),
    companyId: f.int('company_id', 4),
    projectId: f.int('project_id', 5),
    active: f.int('active', 6),
    createdAt: f.text('created_at', 7),
    updatedAt: f.text('updated_at', 8),
    subCategories: f.list('sub_categories', 9, () => SnagAuditSubCategoriesModel),
  },
});
export type SnagAuditCategoriesModel = RecordType<typeof SnagAuditCategoriesModel>;
