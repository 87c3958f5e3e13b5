// The root provider list. The session's providers (the theme, connectivity, the splash's gate and
// sign-in) are there from the start; every feature's providers form a group that loads with the
// feature's first screen, so the first screen carries none of their code, records or
// repositories. Each provider is created on its first read and lives for the app's life.
import { ConnectivityStatus } from '../core/connectivity/connectivity_status';
import { providerEntry, type ProviderEntry, type ProviderGroup } from '../core/state/provider_container';
import { ThemeViewModel } from '../core/themes/theme_view_model';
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

/** The providers of the splash and sign-in, in registration order. */
export function sessionProviders({ network, onStreamError }: ProviderListDeps): ProviderEntry[] {
  return [
    providerEntry(ThemeViewModel, () => new ThemeViewModel()),
    providerEntry(ConnectivityStatus, () => new ConnectivityStatus(network, onStreamError)),
    providerEntry(SplashScreenProvider, () => new SplashScreenProvider()),
    providerEntry(LoginProvider, () => new LoginProvider()),
  ];
}

const group = <N extends ProviderGroupName>(name: N, needs: readonly ProviderGroupName[], load: () => Promise<readonly ProviderEntry[]>) => ({ name, needs, load });

/**
 * Each feature's group, with the groups its screens and providers read besides their own (the
 * home screen's tabs read the units' and the handover tasks' providers, for one).
 */
export const PROVIDER_GROUPS = [
  group('offline_service', ['home', 'common_area'], () => import('../app/providers/offline_service_providers').then((m) => m.offlineServiceProviders())),
  group('home', ['common_area', 'offline_service', 'hoto'], () => import('../app/providers/home_providers').then((m) => m.homeProviders())),
  group('common_area', ['home', 'offline_service'], () => import('../app/providers/common_area_providers').then((m) => m.commonAreaProviders())),
  group('observations', ['offline_service'], () => import('../app/providers/observation_providers').then((m) => m.observationProviders())),
  group('profile', ['home', 'common_area', 'offline_service', 'help_centre'], () => import('../app/providers/profile_providers').then((m) => m.profileProviders())),
  group('delivery_schedules', ['home', 'common_area'], () => import('../app/providers/delivery_schedule_providers').then((m) => m.deliveryScheduleProviders())),
  group('image_editor', [], () => import('../app/providers/image_editor_providers').then((m) => m.imageEditorProviders())),
  group('deep_link', ['home', 'common_area'], () => import('../app/providers/deep_link_providers').then((m) => m.deepLinkProviders())),
  group('notifications', [], () => import('../app/providers/notification_providers').then((m) => m.notificationProviders())),
  group('attendance', [], () => import('../app/providers/attendance_providers').then((m) => m.attendanceProviders())),
  group('hoto', [], () => import('../app/providers/hoto_providers').then((m) => m.hotoProviders())),
  group('appointments', [], () => import('../app/providers/appointment_providers').then((m) => m.appointmentProviders())),
  group('tickets', [], () => import('../app/providers/ticket_providers').then((m) => m.ticketProviders())),
  group('help_centre', [], () => import('../app/providers/help_centre_providers').then((m) => m.helpCentreProviders())),
] as const satisfies readonly ProviderGroup[];

export type ProviderGroupName =
  | 'offline_service' | 'home' | 'common_area' | 'observations' | 'profile' | 'delivery_schedules' | 'image_editor'
  | 'deep_link' | 'notifications' | 'attendance' | 'hoto' | 'appointments' | 'tickets' | 'help_centre';

export function allproviderList(deps: ProviderListDeps): RootProviderList {
  return { entries: sessionProviders(deps), groups: PROVIDER_GROUPS };
}
