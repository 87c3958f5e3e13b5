// The fragments of a queued user checklist: a JSON array of the fragments' objects, each nested
// record by its own writer. The list is required; this text is what the upload job reads back.
import { recordListConvertor } from '../../db';
import { StaticMySnagCreationFragmentModel } from '../../../../features/common_area/models/my_snag/static_my_snag_creation_fragment_model';

export const StaticMySnagCreationListTypeConvertor = recordListConvertor(StaticMySnagCreationFragmentModel, { optional: false });
