// Builders for the handover tests: tasks, a repository whose pages a test hands out one by one
// (so it can hold one back and answer another first), and a location tree.
import { DailyTaskCallApiEnum } from '../../../utils/constants/enums';
import type { AssetsStatsResponseModel } from '../models/assets_stats_response_model/assets_stats_response_model';
import { AssetsStatsResponseModel as StatsRecord } from '../models/assets_stats_response_model/assets_stats_response_model';
import { TaskModel } from '../models/task/task_model/task_model';
import { TaskResponseModel } from '../models/task/task_response_model/task_response_model';
import { DailyTaskFilterResponseModel } from '../models/task_filter/daily_task_filter_models';
import type { IAssetsRepository } from '../repository/i_assets_repository';

export function aTask(over: Partial<TaskModel> = {}): TaskModel {
  return TaskModel.create({ id: 1, checklist: 'Pump room check', taskStatus: 'Open', ...over });
}

/** `n` tasks numbered from `first`, statuses in turn. */
export function someTasks(n: number, first = 1, statuses = ['Open', 'Closed']): TaskModel[] {
  return Array.from({ length: n }, (_, i) => aTask({ id: first + i, checklist: `Check ${first + i}`, taskStatus: statuses[i % statuses.length]! }));
}

export const aPage = (tasks: TaskModel[]) => TaskResponseModel.create({ assetTaskOccurrences: tasks });

export interface PendingPage {
  kind: DailyTaskCallApiEnum;
  day: Date | null;
  page: number;
  /** The filter body's building ids, as the request read them. */
  buildingIds: (number | null)[];
  answer(reply: TaskResponseModel | null): void;
}

export interface PendingTechnicianPage {
  page: number;
  status: string;
  answer(reply: AssetsStatsResponseModel | null): void;
}

/** A repository whose list requests wait until the test answers them. */
export class HeldRepository implements IAssetsRepository {
  readonly pages: PendingPage[] = [];
  readonly technicianPages: PendingTechnicianPage[] = [];
  filterTree: DailyTaskFilterResponseModel | null = DailyTaskFilterResponseModel.fromJson(aTree());
  filterReads = 0;
  stats: AssetsStatsResponseModel | null = StatsRecord.create({ openOccurrencesCount: 3 });

  getTasks(kind: DailyTaskCallApiEnum, day: Date | null, page: number, _perPage: number, _s: unknown, _t: unknown, _st: unknown, buildings: readonly { id: number | null; isChecked: boolean }[]): Promise<TaskResponseModel | null> {
    return new Promise((resolve) => this.pages.push({ kind, day, page, buildingIds: buildings.filter((b) => b.isChecked).map((b) => b.id), answer: resolve }));
  }

  /** Answers the oldest waiting list request and lets its handling run. */
  async answer(reply: TaskResponseModel | null, index = 0): Promise<PendingPage> {
    const [pending] = this.pages.splice(index, 1);
    if (!pending) throw new Error('no list request is waiting');
    pending.answer(reply);
    await new Promise((r) => setTimeout(r, 0));
    return pending;
  }

  async getDailyTaskFilters(): Promise<DailyTaskFilterResponseModel | null> {
    this.filterReads += 1;
    return this.filterTree;
  }

  getTechnicianTasks(page: number, _perPage: number, status: string): Promise<AssetsStatsResponseModel | null> {
    return new Promise((resolve) => this.technicianPages.push({ page, status, answer: resolve }));
  }

  async answerTechnician(reply: AssetsStatsResponseModel | null, index = 0): Promise<PendingTechnicianPage> {
    const [pending] = this.technicianPages.splice(index, 1);
    if (!pending) throw new Error('no technician request is waiting');
    pending.answer(reply);
    await new Promise((r) => setTimeout(r, 0));
    return pending;
  }

  async getTechnicianTasksStats(): Promise<AssetsStatsResponseModel | null> {
    return this.stats;
  }

  startTask = () => Promise.resolve(false);
  getTaskById = () => Promise.resolve(null);
  taskVerifyOtp = () => Promise.resolve(null);
  getAssetsStats = () => Promise.resolve(null);
}

export const occurrences = (tasks: TaskModel[]) => StatsRecord.create({ occurrences: tasks });

/**
 * Buildings A (1) and B (2); A holds wings 11 and 12, B wing 21; wing 11 holds area 111 with floor
 * 1111 and room 11111; building C (3) has no wings.
 */
export function aTree() {
  return {
    buildings: [
      { id: 1, name: 'A', wings: [{ id: 11, name: 'A1', areas: [{ id: 111, name: 'A1a', floors: [{ id: 1111, name: 'F', rooms: [{ id: 11111, name: 'R' }] }] }] }, { id: 12, name: 'A2', areas: [] }] },
      { id: 2, name: 'B', wings: [{ id: 21, name: 'B1', areas: [{ id: 211, name: 'B1a', floors: null }] }] },
      { id: 3, name: 'C', wings: null },
    ],
  };
}
