/*
 * Lists the home feature's provider entry, pairing the screen's provider class with an
 * argument-free factory.
 */
import { providerEntry, type ProviderEntry } from '../../core/state/provider_container';
import { HomeScreenProvider } from '../../features/home/providers/home_screen_provider';

export const homeProviders = (): ProviderEntry[] => [providerEntry(HomeScreenProvider, () => new HomeScreenProvider())];
