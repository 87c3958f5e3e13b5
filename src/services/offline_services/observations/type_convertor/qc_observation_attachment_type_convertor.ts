// The `attachments` column of observations: a JSON array of attachment objects ("imagePath", the
// downloaded copy, travels inside); an absent list is stored as "[]".
import { recordListConvertor } from '../../db';
import { QcObservationAttachmentModel } from '../../../../features/observations/models/qc_observation_model';

export const QcObservationAttachmentTypeConvertor = recordListConvertor(QcObservationAttachmentModel, { optional: true });
