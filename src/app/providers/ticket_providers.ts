/*
 * Lists the ticket feature's two provider entries. The complaint provider's dependencies are
 * assembled inside its factory, when that provider is built; the helpdesk detail provider is
 * constructed without arguments.
 */
import { providerEntry, type ProviderEntry } from '../../core/state/provider_container';
import { appCreateComplaintDeps } from '../../features/tickets/providers/app_create_complaint_deps';
import { CreateComplaintProvider } from '../../features/tickets/providers/create_complaint_provider';
import { HelpdeskDetailProvider } from '../../features/tickets/providers/helpdesk_detail_provider';

export const ticketProviders = (): ProviderEntry[] => [
  providerEntry(HelpdeskDetailProvider, () => new HelpdeskDetailProvider()),
  providerEntry(CreateComplaintProvider, () => new CreateComplaintProvider(appCreateComplaintDeps())),
];
