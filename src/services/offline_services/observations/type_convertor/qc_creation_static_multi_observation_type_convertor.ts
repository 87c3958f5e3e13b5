// The items of a queued observation group: a JSON array of the items' objects. The list is
// required; this text is what the upload reads back, so it is a stored format.
import { recordListConvertor } from '../../db';
import { QcCreationStaticMultiObservationModel } from '../../../../features/observations/models/qc_creation_static_multi_observation_model';

export const QcCreationStaticMultiObservationTypeConvertor = recordListConvertor(QcCreationStaticMultiObservationModel, { optional: false });
