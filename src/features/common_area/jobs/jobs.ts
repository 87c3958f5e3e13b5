// The unit browser's and the checklists' jobs: their rows of the app's job table. This runs in the
// job worker only.
import { InputError, type JobRows } from '../../../platform/scheduler/job_table';
import type { JobServices } from '../../../domain/sync/job_services';
import { SnagRoomTypeModel } from '../../../domain/site/models/snag_projects/snag_room_type_model';
import { DOWNLOAD_UNIT_SNAG_DATA_INPUT, DOWNLOAD_UNIT_SNAG_DATA_TASK, UPLOAD_SNAG_ANSWERS_INPUT, UPLOAD_SNAG_ANSWERS_TASK, type CommonAreaJobName } from './job_names';
import { downloadUnitSnagsData } from './download_unit_snags_data';
import { uploadSnagAnswersAndMySnag } from './upload_snag_answers_and_my_snag';

/**
 * Turns the queued JSON text back into models, keeping the list's order. "[]" gives no room types,
 * an object such as {"id":1} throws InputError, and text that does not parse throws JSON.parse's
 * own SyntaxError.
 */
function decodeRoomTypes(json: string): SnagRoomTypeModel[] {
  const list: unknown = JSON.parse(json);
  if (!Array.isArray(list)) throw new InputError('"roomTypes" is not a JSON list');
  return list.map((item) => SnagRoomTypeModel.fromJson(item));
}

export const commonAreaJobs: JobRows<CommonAreaJobName, JobServices> = {
  [UPLOAD_SNAG_ANSWERS_TASK]: {
    input: UPLOAD_SNAG_ANSWERS_INPUT,
    // Only the token travels with the task; what to send waits in the database queues, so a rerun
    // takes up what is left there.
    run: (services, { token }) => uploadSnagAnswersAndMySnag(services, token),
  },
  [DOWNLOAD_UNIT_SNAG_DATA_TASK]: {
    input: DOWNLOAD_UNIT_SNAG_DATA_INPUT,
    // The decoded list must come after the spread to replace the text of the same name. Decoding
    // happens before the download starts, so its errors leave through this call, not through the
    // download's own catch, and no transfer row is written.
    run: (services, unit) => downloadUnitSnagsData(services, { ...unit, roomTypes: decodeRoomTypes(unit.roomTypes) }),
  },
};
