import { providerEntry, type ProviderEntry } from '../../core/state/provider_container';
import { OfflineServiceProvider } from '../../features/offline_service/providers/offline_service_provider';

export const offlineServiceProviders = (): ProviderEntry[] => [providerEntry(OfflineServiceProvider, () => OfflineServiceProvider.init())];
