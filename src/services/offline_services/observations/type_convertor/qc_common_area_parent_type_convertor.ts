// The `parent` column of common areas: the parent's JSON object, or the JSON text null for a
// common area without one (which reads back as no parent).
import { recordConvertor } from '../../db';
import { QcCommonAreaParentModel } from '../../../../features/observations/models/qc_common_area_model';

export const QcCommonAreaParentTypeConvertor = recordConvertor(QcCommonAreaParentModel);
