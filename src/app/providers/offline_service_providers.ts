/*
 * Lists the offline service's entry and the sync service's. SyncService gets a function that reads
 * OfflineServiceProvider when called, not the provider itself, so building it does not look the
 * provider up.
 */
import { providerEntry, type ProviderEntry } from '../../core/state/provider_container';
import { readProvider } from '../../core/state/provider_scope';
import { SyncService } from '../../domain/sync/sync_service';
import { OfflineServiceProvider } from '../../features/offline_service/providers/offline_service_provider';

export const offlineServiceProviders = (): ProviderEntry[] => [
  providerEntry(OfflineServiceProvider, () => OfflineServiceProvider.init()),
  providerEntry(SyncService, () => new SyncService(() => readProvider(OfflineServiceProvider))),
];
