/*
 * Checks the `Hiv` facade over a real `BoxStore` whose backend lives in memory: reading back what
 * was put, surviving a restart, the stored key names and the errors for a wrong set-up. `freshHiv`
 * does the whole wiring for a case, from fresh modules to an open box handed to `Hiv.init`. Two
 * calls given the same `disk` map act as two runs of the app on one device.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStore } from './box_store/box_store';
import { memoryBackend } from './box_store/backend';
import { recordAdapters } from '../app/record_types';
import { aProjectList, aTower } from './records/fixtures/project_tree';

// Hiv holds its box in a module field that may be set once per process, so each case loads fresh
// modules (the entries with them, so they meet the same Hiv).
async function freshHiv(disk = new Map<string, Map<string, Uint8Array>>()) {
  // The reset must come before the imports below: a module kept from an earlier call would still
  // hold its box, and `init` would throw.
  vi.resetModules();
  const { Hiv } = await import('./hiv');
  const { CACHE_ENTRIES } = await import('../app/cache_entries');
  const snag = await import('../domain/site/models/snag_cache_entries');
  const home = await import('../features/home/models/home_cache_entries');
  const store = new BoxStore(() => memoryBackend(disk));
  await store.init('documents');
  for (const a of recordAdapters) store.registerAdapter(a);
  const box = await store.openBox('cache');
  Hiv.init(box, CACHE_ENTRIES);
  return { Hiv, box, snag, home, entries: CACHE_ENTRIES };
}

describe('Hiv', () => {
  beforeEach(() => vi.resetModules());

  it('returns none before any load, and the very record put afterwards', async () => {
    const { Hiv, snag } = await freshHiv();
    expect(Hiv.get(snag.snagProjectsCache)).toBeNull();
    const projects = snag.snagProjectsCache.spec.fromJson(aProjectList());
    Hiv.set(snag.snagProjectsCache, projects);
    // `toBe` compares identity, so an equal copy decoded from the stored bytes would fail here.
    expect(Hiv.get(snag.snagProjectsCache)).toBe(projects);
  });

  it('keeps all four records across a restart and clears them all', async () => {
    const disk = new Map<string, Map<string, Uint8Array>>();
    const first = await freshHiv(disk);
    first.Hiv.set(first.snag.snagProjectsCache, first.snag.snagProjectsCache.spec.fromJson(aProjectList()));
    first.Hiv.set(first.snag.snagTowerCache, first.snag.snagTowerCache.spec.fromJson(aTower()));
    first.Hiv.set(first.home.stageCountersCache, first.home.stageCountersCache.spec.fromJson({ id: 1, data: { snag_stages: [{ id: 4, pending: 2 }] }, allowed_snag_projects: [{ id: 1, name: 'G' }] }));
    first.Hiv.set(first.home.auditStagesCache, first.home.auditStagesCache.spec.fromJson({ role_data: [{ stage_id: 4, phase_name: null, purpose_name: 'x' }] }));
    // `set` does not wait for its write, so the flush makes sure the records are on `disk` before
    // the second run opens it.
    await first.box.flush();

    // New modules and a new store share only `disk` with the first run, so the values below can
    // come from nowhere but the stored bytes.
    const { Hiv, snag, home } = await freshHiv(disk);
    expect(Hiv.get(snag.snagProjectsCache)?.snagProject?.[0]?.name).toBe('Greenfield');
    expect(Hiv.get(snag.snagTowerCache)?.snagLevels?.[0]?.snagUnits?.[0]?.id).toBe(55);
    expect(Hiv.get(home.stageCountersCache)?.data?.snagStages?.[0]?.pending).toBe(2);
    expect(Hiv.get(home.auditStagesCache)?.roleData?.[0]?.purposeName).toBe('x');
    expect(await Hiv.clear()).toBe(4);
    expect([Hiv.get(snag.snagProjectsCache), Hiv.get(snag.snagTowerCache), Hiv.get(home.stageCountersCache), Hiv.get(home.auditStagesCache)]).toEqual([null, null, null, null]);
  });

  it('keeps the stored keys', async () => {
    const { entries } = await freshHiv();
    // Records already on a device lie under these names: after a rename the old record would no
    // longer be found. The comparison also fixes the order of `CACHE_ENTRIES`.
    expect(entries.map((e) => e.key)).toEqual(['snag_projects_response_model', 'snag_tower_data', 'snag_audit_statges_response_model', 'stage_wise_checklist_counter_response_model']);
  });

  it('refuses a second init, two entries under one key, and an entry the app did not list', async () => {
    const { Hiv, box, entries } = await freshHiv();
    // `init` looks for an existing box before it looks at the entries, so even the same box and
    // list are refused.
    expect(() => Hiv.init(box, entries)).toThrow("Field 'box' has already been initialized.");
    vi.resetModules();
    const fresh = (await import('./hiv')).Hiv;
    // The duplicate is found before the box or the keys are kept, so this failed call leaves the
    // module unopened and the valid `init` below can still succeed.
    expect(() => fresh.init(box, [{ key: 'a' }, { key: 'a' }])).toThrow('Two cache entries share the key "a".');
    const { snagProjectsCache } = await import('../domain/site/models/snag_cache_entries');
    fresh.init(box, [{ key: 'snag_tower_data' }]);
    // The list just given holds only `snag_tower_data`, while this entry's key is
    // `snag_projects_response_model`, so the lookup throws instead of returning null.
    expect(() => fresh.get(snagProjectsCache)).toThrow(/not in the app's list/);
  });
});
