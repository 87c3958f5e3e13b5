// The facade of the box "cache": one getter and one setter per cached server record, so screens
// that load these online can show them offline. Getters are synchronous and, within a run, give
// back the very object last put (flags changed on it since then show); setters do not wait for
// the write to reach the device.
import type { Box } from './box_store';
import { SnagProjectsResponseModel } from '../features/common_area/models/snag_projects/snag_projects_response_model';
import { SnagEntityModel } from '../features/common_area/models/snag_projects/snag_entity_model';
import { StageRoleDataResponseModel } from '../features/home/models/stage_role_data_response_model';
import { StageWiseChecklistCounterResponseModel } from '../features/home/models/stage_wise_checklist_counter_response_model';
import { logError } from './custom_logger';

const KEYS = {
  projects: 'snag_projects_response_model',
  tower: 'snag_tower_data',
  auditStages: 'snag_audit_statges_response_model',
  stageCounters: 'stage_wise_checklist_counter_response_model',
} as const;

let cacheBox: Box | null = null;

function box(): Box {
  if (!cacheBox) throw new Error("Field 'box' has not been initialized.");
  return cacheBox;
}

function written(what: string, write: Promise<void>): void {
  write.catch((e: unknown) => logError(`Hiv ${what} Error: ${e instanceof Error ? e.message : String(e)}`));
}

export class Hiv {
  private constructor() {}

  /** Keeps the open box "cache"; a second call in the same process fails naming the field. */
  static init(opened: Box): Box {
    if (cacheBox) throw new Error("Field 'box' has already been initialized.");
    cacheBox = opened;
    return opened;
  }

  static getSnagProjectsResponseModel(): SnagProjectsResponseModel | null {
    return box().getRecord(SnagProjectsResponseModel, KEYS.projects);
  }

  static setsnagProjectsResponseModel(record: SnagProjectsResponseModel): void {
    written('setsnagProjectsResponseModel', box().putRecord(SnagProjectsResponseModel, KEYS.projects, record));
  }

  static getSnagTowerData(): SnagEntityModel | null {
    return box().getRecord(SnagEntityModel, KEYS.tower);
  }

  static setSnagTowerData(record: SnagEntityModel): void {
    written('setSnagTowerData', box().putRecord(SnagEntityModel, KEYS.tower, record));
  }

  static getSnagAuditStatgesResponseModel(): StageRoleDataResponseModel | null {
    return box().getRecord(StageRoleDataResponseModel, KEYS.auditStages);
  }

  static setSnagAuditStatgesResponseModel(record: StageRoleDataResponseModel): void {
    written('setSnagAuditStatgesResponseModel', box().putRecord(StageRoleDataResponseModel, KEYS.auditStages, record));
  }

  static getStageWiseChecklistCounterResponseModel(): StageWiseChecklistCounterResponseModel | null {
    return box().getRecord(StageWiseChecklistCounterResponseModel, KEYS.stageCounters);
  }

  static setStageWiseChecklistCounterResponseModel(record: StageWiseChecklistCounterResponseModel): void {
    written('setStageWiseChecklistCounterResponseModel', box().putRecord(StageWiseChecklistCounterResponseModel, KEYS.stageCounters, record));
  }

  /** Removes every entry; resolves to how many were removed. */
  static clear(): Promise<number> {
    return box().clear();
  }
}
