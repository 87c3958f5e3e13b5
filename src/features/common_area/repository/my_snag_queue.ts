// User checklists created without a network: one row of the user-checklist queue per submit,
// holding every fragment as its stored JSON, until the upload job has posted it.
import type { MySnagDao } from '../../../services/offline_services/my_snag_local/dao/my_snag_dao';
import { MySnagLocalModel } from '../models/my_snag/my_snag_local_model';
import type { StaticMySnagCreationFragmentModel } from '../models/my_snag/static_my_snag_creation_fragment_model';
import { errorText } from '../../../utils/error_text';

export interface QueuedMySnag {
  stageId: string;
  unitId: number;
  projectId: number;
  fragments: readonly StaticMySnagCreationFragmentModel[];
}

/** The queue row of one submit. */
export function mySnagQueueRow({ stageId, unitId, projectId, fragments }: QueuedMySnag): MySnagLocalModel {
  return MySnagLocalModel.create({ name: '', mappingId: String(unitId), projectId: String(projectId), mySnagCreationList: [...fragments], currentStageId: stageId });
}

/** Queues the checklists; false (logged) when nothing was stored. */
export async function saveMySnagOffline(dao: () => Promise<Pick<MySnagDao, 'insertMySnag'>>, checklist: QueuedMySnag, logError: (message: string) => void): Promise<boolean> {
  try {
    await (await dao()).insertMySnag(mySnagQueueRow(checklist));
    return true;
  } catch (e) {
    logError(`saveMySnagOffline Error: ${errorText(e)}`);
    return false;
  }
}
