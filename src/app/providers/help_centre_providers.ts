/*
 * Lists the help centre's three provider entries. Their factories take nothing and refer to
 * nothing outside their own class, so the order of the rows carries no dependency between them.
 */
import { providerEntry, type ProviderEntry } from '../../core/state/provider_container';
import { AppHelpCenterCreateTicketProvider } from '../../help_centre/provider/app_help_center_create_ticket_provider';
import { AppHelpCenterDetailsProvider } from '../../help_centre/provider/app_help_center_details_provider';
import { CoreProvider } from '../../help_centre/provider/core_provider';

export const helpCentreProviders = (): ProviderEntry[] => [
  providerEntry(CoreProvider, () => new CoreProvider()),
  providerEntry(AppHelpCenterCreateTicketProvider, () => new AppHelpCenterCreateTicketProvider()),
  providerEntry(AppHelpCenterDetailsProvider, () => new AppHelpCenterDetailsProvider()),
];
