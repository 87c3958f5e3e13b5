// The `docs` column of the answer history: a JSON array of the answer's documents; an absent list
// is stored as "[]".
import { recordListConvertor } from '../../db';
import { SnagAnswerDocumentModel } from '../../../../domain/site/models/snag_checklist/snag_answers_model';

export const SnagAnswersAttachmentTypeConvertor = recordListConvertor(SnagAnswerDocumentModel, { optional: true });
