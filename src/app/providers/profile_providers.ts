/*
 * Lists the profile feature's provider entry, pairing the tab's provider class with an
 * argument-free factory.
 */
import { providerEntry, type ProviderEntry } from '../../core/state/provider_container';
import { ProfileTabProvider } from '../../features/profile/providers/profile_tab_provider';

export const profileProviders = (): ProviderEntry[] => [providerEntry(ProfileTabProvider, () => new ProfileTabProvider())];
