// The `logs` column of observations: a JSON array of log entries, each with its own attachments
// array (or null); an absent list is stored as "[]".
import { recordListConvertor } from '../../db';
import { QcObservationLogModel } from '../../../../features/observations/models/qc_observation_model';

export const QcObservationLogTypeConvertor = recordListConvertor(QcObservationLogModel, { optional: true });
