// A home dashboard over the stand-in's own data, built in the page (no server): the screens'
// tests and the benches use it.
import { DashboardWorld } from '../../../../server-sim/data/dashboard';
import { defaultSnagSite, SnagWorld, type SnagSiteShape } from '../../../../server-sim/data/snag';
import { providerEntry, type ProviderEntry } from '../../../core/state/provider_container';
import type { FakeNetwork } from '../../../platform/network/network.testing';
import { everyProvider } from '../../../testing/every_provider';
import { SiteStore } from '../../../domain/site/site_store';
import { SnagEntityModel } from '../../../domain/site/models/snag_projects/snag_entity_model';
import { StageRoleDataResponseModel } from '../models/stage_role_data_response_model';
import { StageWiseChecklistCounterResponseModel } from '../../../domain/site/models/stage_wise_checklist_counter_response_model';
import { HomeScreenProvider, type CachedRecord, type HomeScreenDeps } from '../providers/home_screen_provider';
import type { IDashboardRepository } from '../repository/dashbaord_repository';

/**
 * A cache that lives in a closure: `get` gives null until the first `set`, then the last value
 * set, as the same object and not a copy. Each call makes its own variable, so the counters, tower
 * and roles caches of one kit never see each other's values, and two kits share nothing.
 */
export function memoryRecord<T>(): CachedRecord<T> {
  let value: T | null = null;
  return { get: () => value, set: (v) => void (value = v) };
}

/**
 * What a test holds on to: the provider under test, the data its replies are built from, and two
 * logs that fill up as the provider runs.
 */
export interface HomeKit {
  provider: HomeScreenProvider;
  world: DashboardWorld;
  /** Project changes sent, as "project/audit level". */
  changes: string[];
  /**
   * Messages the provider asked to show, oldest first; nothing is drawn.
   */
  toasts: string[];
}

/**
 * Builds a provider whose dependencies all run in memory. `over` is spread last, so an entry in it
 * replaces the default whole: with a `repository` of its own `changes` stays empty, and with a
 * `toast` of its own `toasts` does.
 */
export function aHomeKit(over: Partial<HomeScreenDeps> = {}, shape: SnagSiteShape = defaultSnagSite(), unitStages?: number): HomeKit {
  const world = new DashboardWorld(new SnagWorld(shape), unitStages);
  const changes: string[] = [];
  const toasts: string[] = [];
  // Replies start as raw JSON from the world and go through the models' own `fromJson`, so a test
  // also covers the parsing.
  const repository: IDashboardRepository = {
    getStageWiseCounters: async () => StageWiseChecklistCounterResponseModel.fromJson(world.countersReply(101)),
    getTowerData: async (id) => {
      // The id is converted with `Number`, as the world looks towers up by number; no reply
      // becomes null instead of an empty model.
      const reply = world.towerReply(101, Number(id));
      return reply ? SnagEntityModel.fromJson(reply) : null;
    },
    getSnagAuditStages: async () => StageRoleDataResponseModel.fromJson(world.auditStagesReply()),
    changeProject: async (projectId, { auditLevelId = null } = {}) => {
      // Logged before the world applies the change, so a call that then throws still leaves its
      // entry. Project 7 with audit level 3 gives "7/3", without a level "7/-"; level 0 is kept as
      // "7/0", because `??` replaces only null and undefined.
      changes.push(`${projectId}/${auditLevelId ?? '-'}`);
      return world.changeProject(101, projectId, auditLevelId);
    },
  };
  // One store for the kit: `site` returns this same object on each call, so what the provider
  // writes can be read back later.
  const site = new SiteStore();
  const provider = new HomeScreenProvider({
    repository,
    countersCache: memoryRecord(),
    towerCache: memoryRecord(),
    rolesCache: memoryRecord(),
    markers: { getSnagNotifications: async () => [], getSnagNotiByProjectAndStatus: async () => [] },
    site: () => site,
    unitBrowser: () => ({ getSnagProjects: async () => {} }),
    offlineService: () => ({ syncSnagAnswers: async () => {} }),
    loadDialog: () => ({ show() {}, dismiss() {} }),
    toast: (t) => void toasts.push(t),
    log: { logInfo: () => {}, logError: () => {} },
    ...over,
  });
  return { provider, world, changes, toasts };
}

/** The app's providers with this dashboard, and the site store it writes, in place of the app's own. */
export function withHome(provider: HomeScreenProvider) {
  // Swaps two entries by their type and passes the others through, keeping the list's order. The
  // store is asked for through `provider.deps`, so a `site` given in `over` is the one the widgets
  // read too.
  const replaced = (e: ProviderEntry): ProviderEntry => {
    if (e.type === HomeScreenProvider) return providerEntry(HomeScreenProvider, () => provider);
    if (e.type === SiteStore) return providerEntry(SiteStore, () => provider.deps.site());
    return e;
  };
  return (network: FakeNetwork): ProviderEntry[] => everyProvider({ network, onStreamError: () => {} }).map(replaced);
}
