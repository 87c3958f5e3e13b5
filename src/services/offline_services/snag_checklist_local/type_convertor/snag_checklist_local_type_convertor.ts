// The `snagChecklist` column: a JSON array of the checklists' objects with their question lists,
// as the checklist record writes and reads them; an absent list is stored as "[]".
import { recordListConvertor } from '../../db';
import { SnagChecklistModel } from '../../../../domain/site/models/snag_checklist/snag_checklist_model';

export const SnagChecklistLocalTypeConvertor = recordListConvertor(SnagChecklistModel, { optional: true });
