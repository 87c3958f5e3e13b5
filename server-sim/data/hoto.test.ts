/*
 * Checks the seeded handover data from the client's side. One world, built once for a fixed day,
 * serves the tests, and the list, filter and statistics replies are parsed by the app's own
 * response models, so a reply those models cannot read fails here too. Repeatability and the large
 * day are checked on worlds built afresh.
 */
import { describe, expect, it } from 'vitest';
import { TaskResponseModel } from '../../src/features/hoto/models/task/task_response_model/task_response_model';
import { DailyTaskFilterResponseModel } from '../../src/features/hoto/models/task_filter/daily_task_filter_models';
import { AssetsStatsResponseModel } from '../../src/features/hoto/models/assets_stats_response_model/assets_stats_response_model';
import { dayKey, HotoWorld } from './hoto';

/**
 * Months count from 0, so this is 22 December 2026; the world drops the 15:30.
 */
const TODAY = new Date(2026, 11, 22, 15, 30);
const world = new HotoWorld({ today: TODAY });
const on = (offset: number) => world.tasksOn(dayKey(new Date(2026, 11, 22 + offset)));

describe('the stand-in\'s handover tasks', () => {
  it('seeds today with 45 readable tasks in all six statuses, one spelt "open", and yesterday with none', () => {
    const today = TaskResponseModel.fromJson(world.listReply(on(0), 1, 100)).assetTaskOccurrences!;
    expect(today).toHaveLength(45);
    // Seven spellings for six statuses, because the set is case-sensitive.
    expect(new Set(today.map((t) => t.taskStatus))).toEqual(new Set(['Open', 'open', 'Work In Progress', 'Scheduled', 'Overdue', 'Partially Closed', 'Closed']));
    expect(today.filter((t) => t.taskStatus === 'open')).toHaveLength(1);
    expect(on(-1)).toEqual([]);
    expect(today.some((t) => t.checklist === null) && today.some((t) => t.asset === null) && today.some((t) => t.graceTime === null)).toBe(true);
    // The second condition is needed: task 17 (variant 16) is a qr task that has no asset.
    expect(today.filter((t) => t.scanType === 'qr').every((t) => t.assetId !== null || t.asset === null)).toBe(true);
    expect(today[0]!.supervisors!.map((s) => s.lastname)).toEqual(['Kulkarni', null]);
  });

  it('is the same on every build from the same day', () => {
    expect(new HotoWorld({ today: TODAY }).listReply(on(0), 1, 45)).toEqual(world.listReply(on(0), 1, 45));
  });

  it('has a location tree with a building without wings and one without a name', () => {
    const tree = DailyTaskFilterResponseModel.fromJson(world.filterTree()).buildings!;
    // The unnamed building has an empty wing list, not null, hence false.
    expect(tree.map((b) => [b.name, b.wings === null])).toEqual([['Tower A', false], ['Tower B', false], ['Tower C', true], [null, false]]);
  });

  it('gives an asset\'s statistics with tickets that read', () => {
    const stats = AssetsStatsResponseModel.fromJson(world.assetStats(301));
    expect(stats.totalTicketsCount).toBeGreaterThan(0);
    expect(stats.occurrences!.every((t) => t.assetId === 301)).toBe(true);
  });

  it('holds 3,000 tasks on one day when asked for them', () => {
    expect(new HotoWorld({ today: TODAY, todayCount: 3000 }).tasksOn(dayKey(TODAY))).toHaveLength(3000);
  });
});
