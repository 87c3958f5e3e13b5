/*
 * Lists the deep-link feature's provider entry, pairing the provider class with a factory that
 * needs no arguments.
 */
import { providerEntry, type ProviderEntry } from '../../core/state/provider_container';
import { DeepLinkProvider } from '../../features/deep_link/providers/deep_link_provider';

export const deepLinkProviders = (): ProviderEntry[] => [providerEntry(DeepLinkProvider, () => new DeepLinkProvider())];
