// The root provider list: every provider of the app, in registration order. Each is created on
// its first read and lives for the app's life.
import { dailyTaskDetailsPages } from '../app/daily_task_details_pages';
import { ConnectivityStatus } from '../core/connectivity/connectivity_status';
import { providerEntry, type ProviderEntry } from '../core/state/provider_container';
import { ThemeViewModel } from '../core/themes/theme_view_model';
import { ChecklistAttachmentAndCommentScreenProvider } from '../features/common_area/providers/checklist_attachment_and_comment_screen_provider';
import { ChecklistScreenProvider } from '../features/common_area/providers/checklist_screen_provider';
import { CommonAreaProvider } from '../features/common_area/providers/common_area_provider';
import { CreateMySnagProvider } from '../features/common_area/providers/create_my_snag_provider';
import { AppointmentProvider } from '../features/appointments/providers/appointment_provider';
import { AttendanceProvider } from '../features/attendance/providers/attendance_provider';
import { MyAttendanceProvider } from '../features/attendance/providers/my_attendance_provider';
import { LoginProvider } from '../features/auth/providers/login_provider';
import { DeepLinkProvider } from '../features/deep_link/providers/deep_link_provider';
import { DeliveryScheduleProvider } from '../features/delivery_schedules/providers/delivery_schedule_provider';
import { HomeScreenProvider } from '../features/home/providers/home_screen_provider';
import { AssetsStatsProvider } from '../features/hoto/providers/assets_stats_provider';
import { DailyTaskDetailsProvider } from '../features/hoto/providers/daily_task_details_provider';
import { DailyTaskProvider } from '../features/hoto/providers/daily_task_provider';
import { DailytaskListProvider } from '../features/hoto/providers/dailytask_list_provider';
import { TechnicianTaskProvider } from '../features/hoto/providers/technician_task_provider';
import { AssetsRepository } from '../features/hoto/repository/assets_repository';
import { ImageEditorProvider } from '../features/image_editor/providers/image_editor_provider';
import { ActivityTabProvider } from '../features/notifications/providers/activity_tab_provider';
import { MySnagTabProvider } from '../features/notifications/providers/my_snag_tab_provider';
import { CommonAreaTabProvider } from '../features/observations/providers/common_area_tab_provider';
import { appCreateObservationDeps } from '../features/observations/providers/app_create_observation_deps';
import { appCommonAreaTabDeps, appObservationTabDeps, appQcScreenDeps } from '../features/observations/providers/app_qc_deps';
import { CreateObservationProvider } from '../features/observations/providers/create_observation_provider';
import { ObservationDetailsProvider } from '../features/observations/providers/observation_details_provider';
import { ObservationTabProvider } from '../features/observations/providers/observation_tab_provider';
import { QcScreenProvider } from '../features/observations/providers/qc_screen_provider';
import { OfflineServiceProvider } from '../features/offline_service/providers/offline_service_provider';
import { ProfileTabProvider } from '../features/profile/providers/profile_tab_provider';
import { SplashScreenProvider } from '../features/splash_screen/providers/splash_screen_provider';
import { CreateComplaintProvider } from '../features/tickets/providers/create_complaint_provider';
import { appCreateComplaintDeps } from '../features/tickets/providers/app_create_complaint_deps';
import { HelpdeskDetailProvider } from '../features/tickets/providers/helpdesk_detail_provider';
import { AppHelpCenterCreateTicketProvider } from '../help_centre/provider/app_help_center_create_ticket_provider';
import { AppHelpCenterDetailsProvider } from '../help_centre/provider/app_help_center_details_provider';
import { CoreProvider } from '../help_centre/provider/core_provider';
import type { NetworkService } from '../platform/network/network_service';

export interface ProviderListDeps {
  network: NetworkService;
  /** Where an error of the connection stream goes (the crash reporter's hook). */
  onStreamError: (error: unknown) => void;
}

export function allproviderList({ network, onStreamError }: ProviderListDeps): ProviderEntry[] {
  return [
    providerEntry(ThemeViewModel, () => new ThemeViewModel()),
    providerEntry(ConnectivityStatus, () => new ConnectivityStatus(network, onStreamError)),
    providerEntry(OfflineServiceProvider, () => OfflineServiceProvider.init()),
    providerEntry(SplashScreenProvider, () => new SplashScreenProvider()),
    providerEntry(LoginProvider, () => new LoginProvider()),
    providerEntry(HomeScreenProvider, () => new HomeScreenProvider()),
    providerEntry(CommonAreaProvider, () => new CommonAreaProvider()),
    providerEntry(ChecklistScreenProvider, () => new ChecklistScreenProvider()),
    providerEntry(ChecklistAttachmentAndCommentScreenProvider, () => new ChecklistAttachmentAndCommentScreenProvider()),
    providerEntry(QcScreenProvider, () => new QcScreenProvider(appQcScreenDeps())),
    providerEntry(CommonAreaTabProvider, () => new CommonAreaTabProvider(appCommonAreaTabDeps())),
    providerEntry(CreateObservationProvider, () => new CreateObservationProvider(appCreateObservationDeps())),
    providerEntry(ObservationTabProvider, () => new ObservationTabProvider(appObservationTabDeps())),
    providerEntry(ObservationDetailsProvider, () => new ObservationDetailsProvider()),
    providerEntry(ProfileTabProvider, () => new ProfileTabProvider()),
    providerEntry(DeliveryScheduleProvider, () => new DeliveryScheduleProvider()),
    providerEntry(ImageEditorProvider, () => new ImageEditorProvider()),
    providerEntry(DeepLinkProvider, () => new DeepLinkProvider()),
    providerEntry(CreateMySnagProvider, () => new CreateMySnagProvider()),
    providerEntry(MySnagTabProvider, () => new MySnagTabProvider()),
    providerEntry(ActivityTabProvider, () => new ActivityTabProvider()),
    providerEntry(AttendanceProvider, () => new AttendanceProvider()),
    providerEntry(MyAttendanceProvider, () => new MyAttendanceProvider()),
    providerEntry(AssetsStatsProvider, () => new AssetsStatsProvider(new AssetsRepository())),
    providerEntry(DailyTaskProvider, () => new DailyTaskProvider()),
    providerEntry(DailyTaskDetailsProvider, () => new DailyTaskDetailsProvider({ repository: new AssetsRepository(), pages: dailyTaskDetailsPages })),
    providerEntry(DailytaskListProvider, () => new DailytaskListProvider()),
    providerEntry(TechnicianTaskProvider, () => new TechnicianTaskProvider()),
    providerEntry(AppointmentProvider, () => new AppointmentProvider()),
    providerEntry(HelpdeskDetailProvider, () => new HelpdeskDetailProvider()),
    providerEntry(CreateComplaintProvider, () => new CreateComplaintProvider(appCreateComplaintDeps())),
    providerEntry(CoreProvider, () => new CoreProvider()),
    providerEntry(AppHelpCenterCreateTicketProvider, () => new AppHelpCenterCreateTicketProvider()),
    providerEntry(AppHelpCenterDetailsProvider, () => new AppHelpCenterDetailsProvider()),
  ];
}
