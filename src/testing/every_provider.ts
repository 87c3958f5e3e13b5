// Every provider of the app at once, for tests and benches that draw a screen without going
// through the root list's loading: the session's providers, then each group's in the root list's
// order. all_provider_list.test.ts checks this stays the same set as the root list.
import type { ProviderEntry } from '../core/state/provider_container';
import { sessionProviders, type ProviderListDeps } from '../services/all_provider_list';
import { appointmentProviders } from '../app/providers/appointment_providers';
import { attendanceProviders } from '../app/providers/attendance_providers';
import { commonAreaProviders } from '../app/providers/common_area_providers';
import { deepLinkProviders } from '../app/providers/deep_link_providers';
import { deliveryScheduleProviders } from '../app/providers/delivery_schedule_providers';
import { helpCentreProviders } from '../app/providers/help_centre_providers';
import { homeProviders } from '../app/providers/home_providers';
import { hotoProviders } from '../app/providers/hoto_providers';
import { imageEditorProviders } from '../app/providers/image_editor_providers';
import { notificationProviders } from '../app/providers/notification_providers';
import { observationProviders } from '../app/providers/observation_providers';
import { offlineServiceProviders } from '../app/providers/offline_service_providers';
import { profileProviders } from '../app/providers/profile_providers';
import { ticketProviders } from '../app/providers/ticket_providers';

export function everyProvider(deps: ProviderListDeps): ProviderEntry[] {
  return [
    ...sessionProviders(deps),
    ...offlineServiceProviders(),
    ...homeProviders(),
    ...commonAreaProviders(),
    ...observationProviders(),
    ...profileProviders(),
    ...deliveryScheduleProviders(),
    ...imageEditorProviders(),
    ...deepLinkProviders(),
    ...notificationProviders(),
    ...attendanceProviders(),
    ...hotoProviders(),
    ...appointmentProviders(),
    ...ticketProviders(),
    ...helpCentreProviders(),
  ];
}
