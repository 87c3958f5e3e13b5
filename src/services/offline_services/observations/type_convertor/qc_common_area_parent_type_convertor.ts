// The `parent` column of common areas: the parent's JSON object, or the JSON text null for a
// common area without one (which reads back as no parent). A parent that cannot be read (not
// JSON, or values of the wrong type) is logged and read as no parent, so one damaged row never
// hides the others' areas.
import { recordConvertor, type TypeConvertor } from '../../db';
import { QcCommonAreaParentModel } from '../../../../features/observations/models/qc_common_area_model';
import { logError } from '../../../../utils/custom_logger';
import { errorMessage } from '../../../../utils/error_text';

const strict = recordConvertor(QcCommonAreaParentModel);

export const QcCommonAreaParentTypeConvertor: TypeConvertor<QcCommonAreaParentModel | null> = {
  encode: strict.encode,
  decode: (text) => {
    try {
      return strict.decode(text);
    } catch (e) {
      logError(`QcCommonAreaModel parent Error: ${errorMessage(e)}`);
      return null;
    }
  },
};
