import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStore } from './box_store/box_store';
import { memoryBackend } from './box_store/backend';
import { recordAdapters } from './box_store/record_registry';
import { aProjectList, aTower } from './records/fixtures/project_tree';

// Hiv holds its box in a module field that may be set once per process, so each case loads a fresh module.
async function freshHiv(disk = new Map<string, Map<string, Uint8Array>>()) {
  vi.resetModules();
  const { Hiv } = await import('./hiv');
  const models = await import('../features/common_area/models/snag_projects/snag_projects_response_model');
  const towers = await import('../features/common_area/models/snag_projects/snag_entity_model');
  const counters = await import('../features/home/models/stage_wise_checklist_counter_response_model');
  const roles = await import('../features/home/models/stage_role_data_response_model');
  const store = new BoxStore(() => memoryBackend(disk));
  await store.init('documents');
  for (const a of recordAdapters) store.registerAdapter(a);
  const box = await store.openBox('cache');
  Hiv.init(box);
  return { Hiv, box, models, towers, counters, roles };
}

describe('Hiv', () => {
  beforeEach(() => vi.resetModules());

  it('returns none before any load, and the very record put afterwards', async () => {
    const { Hiv, models } = await freshHiv();
    expect(Hiv.getSnagProjectsResponseModel()).toBeNull();
    const projects = models.SnagProjectsResponseModel.fromJson(aProjectList());
    Hiv.setsnagProjectsResponseModel(projects);
    expect(Hiv.getSnagProjectsResponseModel()).toBe(projects);
  });

  it('keeps all four records across a restart and clears them all', async () => {
    const disk = new Map<string, Map<string, Uint8Array>>();
    const first = await freshHiv(disk);
    first.Hiv.setsnagProjectsResponseModel(first.models.SnagProjectsResponseModel.fromJson(aProjectList()));
    first.Hiv.setSnagTowerData(first.towers.SnagEntityModel.fromJson(aTower()));
    first.Hiv.setStageWiseChecklistCounterResponseModel(first.counters.StageWiseChecklistCounterResponseModel.fromJson({ id: 1, data: { snag_stages: [{ id: 4, pending: 2 }] }, allowed_snag_projects: [{ id: 1, name: 'G' }] }));
    first.Hiv.setSnagAuditStatgesResponseModel(first.roles.StageRoleDataResponseModel.fromJson({ role_data: [{ stage_id: 4, phase_name: null, purpose_name: 'x' }] }));
    await first.box.flush();

    const second = await freshHiv(disk);
    expect(second.Hiv.getSnagProjectsResponseModel()?.snagProject?.[0]?.name).toBe('Greenfield');
    expect(second.Hiv.getSnagTowerData()?.snagLevels?.[0]?.snagUnits?.[0]?.id).toBe(55);
    expect(second.Hiv.getStageWiseChecklistCounterResponseModel()?.data?.snagStages?.[0]?.pending).toBe(2);
    expect(second.Hiv.getSnagAuditStatgesResponseModel()?.roleData?.[0]?.purposeName).toBe('x');
    expect(await second.Hiv.clear()).toBe(4);
    expect([second.Hiv.getSnagProjectsResponseModel(), second.Hiv.getSnagTowerData(), second.Hiv.getStageWiseChecklistCounterResponseModel(), second.Hiv.getSnagAuditStatgesResponseModel()]).toEqual([null, null, null, null]);
  });

  it('refuses a second init in the same process, naming the field', async () => {
    const { Hiv, box } = await freshHiv();
    expect(() => Hiv.init(box)).toThrow("Field 'box' has already been initialized.");
  });
});
