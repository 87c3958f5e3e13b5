// The handling of one background task once its name and input are known, the same for a
// scheduler task and a spawned worker. It is worker-safe: it touches no page service, only the
// jobs it is given. Every failure is logged and success is reported, so no task is retried; what a
// job could not send stays in its queue for the next start.
import { logError, logInfo } from '../../../utils/custom_logger';
import { SnagRoomTypeModel } from '../../../domain/site/models/snag_projects/snag_room_type_model';
import { QcCreationStaticMultiObservationOfflineModel } from '../../observations/models/qc_observation_offline_queue_models';

export const TASKS = {
  uploadObservationCreation: 'uploadObservationCreationDataTask',
  uploadMultiObservationCreation: 'uploadMultiObservationCreationDataTask',
  uploadSnagAnswersAndMySnag: 'uploadSnagAnswersAndMySnagTask',
  downloadObservationData: 'downloadObservationDataTask',
  downloadUnitSnagData: 'downloadUnitSnagDataTask',
} as const;

/** The jobs behind the five task names, each with its decoded input. */
export interface TaskJobs {
  uploadMultiObservationsInBackground(primaryKey: number, group: QcCreationStaticMultiObservationOfflineModel, token: string): Promise<void>;
  uploadMultiObservationAndStatusInBackground(token: string): Promise<void>;
  uploadSnagAnswersAndMySnag(token: string): Promise<void>;
  downlaodObservationData(token: string): Promise<void>;
  downloadUnitSnagsData(
    token: string,
    projectId: number,
    levelId: number,
    mappingId: number,
    roomTypes: SnagRoomTypeModel[],
    title: string,
    extraData: string,
  ): Promise<void>;
}

class InputError extends Error {}

function read(input: Record<string, unknown>, key: string, kind: 'int' | 'text'): never | number | string {
  const v = input[key];
  if (kind === 'int' ? typeof v === 'number' && Number.isInteger(v) : typeof v === 'string') return v as number | string;
  throw new InputError(`"${key}" must be ${kind === 'int' ? 'an integer' : 'a text'}, got ${v === null ? 'null' : typeof v}`);
}
const int = (input: Record<string, unknown>, key: string) => read(input, key, 'int') as number;
const text = (input: Record<string, unknown>, key: string) => read(input, key, 'text') as string;

function decodeRoomTypes(json: string): SnagRoomTypeModel[] {
  const list: unknown = JSON.parse(json);
  if (!Array.isArray(list)) throw new InputError('"roomTypes" is not a JSON list');
  return list.map((item) => SnagRoomTypeModel.fromJson(item));
}

function decodeGroup(json: string): QcCreationStaticMultiObservationOfflineModel {
  const map: unknown = JSON.parse(json);
  if (map === null || typeof map !== 'object' || Array.isArray(map)) throw new InputError('"data" is not a JSON object');
  return QcCreationStaticMultiObservationOfflineModel.fromJson(map);
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Runs the task's job when the name is one of the five and its input reads; always true. */
export async function handleTask(task: string, inputData: Record<string, unknown> | null | undefined, jobs: TaskJobs): Promise<boolean> {
  const run = async (call: (input: Record<string, unknown>) => Promise<void>) => {
    try {
      if (inputData === null || inputData === undefined || typeof inputData !== 'object') throw new InputError('the task has no input');
      await call(inputData);
    } catch (e) {
      logError(`task ${task} Error: ${describe(e)}`);
    }
  };
  switch (task) {
    case TASKS.uploadObservationCreation:
      await run((i) => {
        const primaryKey = int(i, 'primaryKey');
        const token = text(i, 'token');
        return jobs.uploadMultiObservationsInBackground(primaryKey, decodeGroup(text(i, 'data')), token);
      });
      break;
    case TASKS.uploadMultiObservationCreation:
      await run((i) => jobs.uploadMultiObservationAndStatusInBackground(text(i, 'token')));
      break;
    case TASKS.uploadSnagAnswersAndMySnag:
      await run((i) => jobs.uploadSnagAnswersAndMySnag(text(i, 'token')));
      break;
    case TASKS.downloadObservationData:
      await run((i) => jobs.downlaodObservationData(text(i, 'token')));
      break;
    case TASKS.downloadUnitSnagData:
      await run((i) => {
        const token = text(i, 'token');
        const projectId = int(i, 'projectId');
        const levelId = int(i, 'levelId');
        const mappingId = int(i, 'mappingId');
        const roomTypes = text(i, 'roomTypes');
        const title = text(i, 'title');
        const extraData = text(i, 'extraData');
        return jobs.downloadUnitSnagsData(token, projectId, levelId, mappingId, decodeRoomTypes(roomTypes), title, extraData);
      });
      break;
    default:
      logInfo(`task ${task}: no job has this name`);
  }
  return true;
}

/** A spawned worker's message: its "task" must be a text and its "inputData" a map, else it fails at once. */
export function readSpawnMessage(message: unknown): { task: string; inputData: Record<string, unknown> } {
  const m = message as { task?: unknown; inputData?: unknown } | null;
  if (m === null || typeof m !== 'object' || typeof m.task !== 'string') throw new TypeError('The worker message has no task name.');
  if (m.inputData === null || typeof m.inputData !== 'object' || Array.isArray(m.inputData)) throw new TypeError('The worker message has no input map.');
  return { task: m.task, inputData: m.inputData as Record<string, unknown> };
}
