/*
 * Lists the notification feature's two provider entries, for the snag tab and the activity tab,
 * each built separately and without arguments.
 */
import { providerEntry, type ProviderEntry } from '../../core/state/provider_container';
import { ActivityTabProvider } from '../../features/notifications/providers/activity_tab_provider';
import { MySnagTabProvider } from '../../features/notifications/providers/my_snag_tab_provider';

export const notificationProviders = (): ProviderEntry[] => [
  providerEntry(MySnagTabProvider, () => new MySnagTabProvider()),
  providerEntry(ActivityTabProvider, () => new ActivityTabProvider()),
];
