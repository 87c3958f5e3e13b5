// The root provider list. The session's providers (the theme, connectivity, the splash's gate and
// sign-in) and the selected project's store, which every feature reads, are there from the start; every feature's providers form a group that loads with the
// feature's first screen, so the first screen carries none of their code, records or
// repositories. Each provider is created on its first read and lives for the app's life.
import { ConnectivityStatus } from '../core/connectivity/connectivity_status';
import { providerEntry, type ProviderEntry, type ProviderGroup } from '../core/state/provider_container';
import { ThemeViewModel } from '../core/themes/theme_view_model';
import { SiteStore } from '../domain/site/site_store';
import { LoginProvider } from '../features/auth/providers/login_provider';
import { SplashScreenProvider } from '../features/splash_screen/providers/splash_screen_provider';
import type { NetworkService } from '../platform/network/network_service';

export interface ProviderListDeps {
  network: NetworkService;
  /** Where an error of the connection stream goes (the crash reporter's hook). */
  onStreamError: (error: unknown) => void;
}

export interface RootProviderList {
  entries: ProviderEntry[];
  groups: readonly ProviderGroup[];
}

/** The providers of the splash and sign-in, and the site store, in registration order. */
export function sessionProviders({ network, onStreamError }: ProviderListDeps): ProviderEntry[] {
  return [
    providerEntry(ThemeViewModel, () => new ThemeViewModel()),
    providerEntry(ConnectivityStatus, () => new ConnectivityStatus(network, onStreamError)),
    providerEntry(SplashScreenProvider, () => new SplashScreenProvider()),
    providerEntry(LoginProvider, () => new LoginProvider()),
    providerEntry(SiteStore, () => new SiteStore()),
  ];
}

type GroupRow = { readonly needs: readonly string[]; readonly load: () => Promise<readonly ProviderEntry[]> };

/**
 * Each feature's group, with the groups its screens and providers read besides their own (the
 * home screen's tabs read the units' and the handover tasks' providers, for one). A need that
 * names no group stops the container at start.
 */
const GROUPS = {
  offline_service: { needs: ['common_area'], load: () => import('../app/providers/offline_service_providers').then((m) => m.offlineServiceProviders()) },
  home: { needs: ['common_area', 'offline_service', 'hoto'], load: () => import('../app/providers/home_providers').then((m) => m.homeProviders()) },
  common_area: { needs: ['offline_service'], load: () => import('../app/providers/common_area_providers').then((m) => m.commonAreaProviders()) },
  observations: { needs: ['offline_service'], load: () => import('../app/providers/observation_providers').then((m) => m.observationProviders()) },
  profile: { needs: ['offline_service', 'help_centre'], load: () => import('../app/providers/profile_providers').then((m) => m.profileProviders()) },
  delivery_schedules: { needs: ['common_area'], load: () => import('../app/providers/delivery_schedule_providers').then((m) => m.deliveryScheduleProviders()) },
  image_editor: { needs: [], load: () => import('../app/providers/image_editor_providers').then((m) => m.imageEditorProviders()) },
  deep_link: { needs: ['common_area'], load: () => import('../app/providers/deep_link_providers').then((m) => m.deepLinkProviders()) },
  notifications: { needs: [], load: () => import('../app/providers/notification_providers').then((m) => m.notificationProviders()) },
  attendance: { needs: [], load: () => import('../app/providers/attendance_providers').then((m) => m.attendanceProviders()) },
  hoto: { needs: [], load: () => import('../app/providers/hoto_providers').then((m) => m.hotoProviders()) },
  appointments: { needs: [], load: () => import('../app/providers/appointment_providers').then((m) => m.appointmentProviders()) },
  tickets: { needs: [], load: () => import('../app/providers/ticket_providers').then((m) => m.ticketProviders()) },
  help_centre: { needs: [], load: () => import('../app/providers/help_centre_providers').then((m) => m.helpCentreProviders()) },
} satisfies Record<string, GroupRow>;

export type ProviderGroupName = keyof typeof GROUPS;

export const PROVIDER_GROUPS: readonly ProviderGroup[] = Object.entries(GROUPS).map(([name, row]) => ({ name, ...row }));

export function allproviderList(deps: ProviderListDeps): RootProviderList {
  return { entries: sessionProviders(deps), groups: PROVIDER_GROUPS };
}
