/*
 * Checks which providers exist at the start, which arrive with a group, and that each type
 * resolves to a single instance. Most tests build a ProviderContainer from fresh session entries
 * and the shared PROVIDER_GROUPS, load some or all groups, then ask the container what it holds.
 * The last test needs no groups and drives ConnectivityStatus through a fake network.
 */
import { describe, expect, it } from 'vitest';
import { ConnectivityStatus } from '../core/connectivity/connectivity_status';
import { ProviderContainer, type ProviderEntry } from '../core/state/provider_container';
import { CommonAreaProvider } from '../features/common_area/providers/common_area_provider';
import { DailyTaskProvider } from '../features/hoto/providers/daily_task_provider';
import { HomeScreenProvider } from '../features/home/providers/home_screen_provider';
import { QcScreenProvider } from '../features/observations/providers/qc_screen_provider';
import { CoreProvider } from '../help_centre/provider/core_provider';
import { UnitBrowser } from '../domain/site/unit_browser';
import { FakeNetwork } from '../platform/network/network.testing';
import { everyProvider } from '../testing/every_provider';
import { allproviderList, PROVIDER_GROUPS } from './all_provider_list';

/**
 * A function, so that each call brings its own fake network and no test sees another's events.
 */
const deps = () => ({ network: new FakeNetwork(), onStreamError: () => {} });
/**
 * Keeps the order of the entries, so comparing two name lists also compares registration order.
 */
const names = (entries: readonly ProviderEntry[]) => entries.map((e) => e.type.name);

describe('allproviderList', () => {
  it('starts with the session\'s providers only, in registration order, and creates none of them', () => {
    const { entries } = allproviderList(deps());
    expect(names(entries)).toEqual(['ThemeViewModel', 'ConnectivityStatus', 'SplashScreenProvider', 'LoginProvider', 'SiteStore']);
    const container = new ProviderContainer(entries, PROVIDER_GROUPS);
    // Asks `isCreated` because a `read` would itself create the provider.
    for (const e of entries) expect(container.isCreated(e.type)).toBe(false);
    expect(container.has(HomeScreenProvider)).toBe(false);
  });

  it('holds in its groups the providers every screen test draws with, each once', async () => {
    const groups = await Promise.all(PROVIDER_GROUPS.map((g) => g.load()));
    const all = [...allproviderList(deps()).entries, ...groups.flat()];
    // Order counts here too: the session entries come first, then the groups as they are declared.
    // With 5 session providers, the total of 37 below leaves 32 for the groups.
    expect(names(all)).toEqual(names(everyProvider(deps())));
    expect(names(all)).toHaveLength(37);
    const container = new ProviderContainer(allproviderList(deps()).entries, PROVIDER_GROUPS);
    await container.loadAll();
    // `toBe` compares identity, so a provider built anew on the second read would fail.
    for (const e of all) expect(container.read(e.type)).toBe(container.read(e.type));
    container.dispose();
  });

  // Each row gives a title, the one group to load, the types that must then be there and those
  // that must not. The home row shows needs at work: `home` names `hoto` as a need, so
  // DailyTaskProvider arrives although only `home` was asked for.
  it.each([
    ['the handover tasks', 'hoto', [DailyTaskProvider], [HomeScreenProvider, QcScreenProvider, CoreProvider]],
    ['the home screen, with the units and tasks its tabs read', 'home', [HomeScreenProvider, CommonAreaProvider, DailyTaskProvider], [QcScreenProvider, CoreProvider]],
    ['the profile, with the help centre it opens', 'profile', [CoreProvider], [HomeScreenProvider, QcScreenProvider]],
    ['the drill-down, with the unit browser it opens units in', 'deep_link', [UnitBrowser, CommonAreaProvider], [HomeScreenProvider, QcScreenProvider]],
  ] as const)('loads for %s only the groups they read', async (_case, group, present, absent) => {
    const container = new ProviderContainer(allproviderList(deps()).entries, PROVIDER_GROUPS);
    await container.load([group]);
    for (const type of present) expect(container.has(type)).toBe(true);
    for (const type of absent) expect(container.has(type)).toBe(false);
  });

  it('hands the other features the unit browser by its shared type, as the one instance', async () => {
    const container = new ProviderContainer(allproviderList(deps()).entries, PROVIDER_GROUPS);
    await container.load(['deep_link']);
    // Two types lead to one object. With two instances, a unit opened through UnitBrowser would
    // not show in CommonAreaProvider.
    expect(container.read(UnitBrowser)).toBe(container.read(CommonAreaProvider));
    container.dispose();
  });

  it('reads connected until the checker reports, then follows it; a stream error keeps the last status', () => {
    const network = new FakeNetwork();
    const errors: unknown[] = [];
    const container = new ProviderContainer(allproviderList({ network, onStreamError: (e) => errors.push(e) }).entries);
    // This first read creates the provider, before the network has reported anything, so the next
    // check sees its starting value.
    const status = container.read(ConnectivityStatus);
    expect(status.isConnected).toBe(true);
    network.emit('disconnected');
    expect(status.status).toBe('disconnected');
    // The error must reach `onStreamError` without changing the status. The `connected` event
    // further down shows that the provider still listens after it.
    network.fail(new Error('radio off'));
    expect(status.status).toBe('disconnected');
    expect(errors).toHaveLength(1);
    network.emit('connected');
    expect(status.isConnected).toBe(true);
  });
});
