/*
 * Lists the observation feature's five provider entries. Each provider gets its collaborators
 * through its constructor from a matching deps function, so the provider classes are wired to the
 * app here and can be built with other dependencies elsewhere.
 */
import { providerEntry, type ProviderEntry } from '../../core/state/provider_container';
import { appCreateObservationDeps } from '../../features/observations/providers/app_create_observation_deps';
import { appObservationDetailsDeps } from '../../features/observations/providers/app_observation_details_deps';
import { appCommonAreaTabDeps, appObservationTabDeps, appQcScreenDeps } from '../../features/observations/providers/app_qc_deps';
import { CommonAreaTabProvider } from '../../features/observations/providers/common_area_tab_provider';
import { CreateObservationProvider } from '../../features/observations/providers/create_observation_provider';
import { ObservationDetailsProvider } from '../../features/observations/providers/observation_details_provider';
import { ObservationTabProvider } from '../../features/observations/providers/observation_tab_provider';
import { QcScreenProvider } from '../../features/observations/providers/qc_screen_provider';

/**
 * Each deps function is called inside its factory arrow, so the dependencies are assembled when
 * that provider is built. Calling one outside the arrow would run it as soon as the list is made.
 */
export const observationProviders = (): ProviderEntry[] => [
  providerEntry(QcScreenProvider, () => new QcScreenProvider(appQcScreenDeps())),
  providerEntry(CommonAreaTabProvider, () => new CommonAreaTabProvider(appCommonAreaTabDeps())),
  providerEntry(CreateObservationProvider, () => new CreateObservationProvider(appCreateObservationDeps())),
  providerEntry(ObservationTabProvider, () => new ObservationTabProvider(appObservationTabDeps())),
  providerEntry(ObservationDetailsProvider, () => new ObservationDetailsProvider(appObservationDetailsDeps())),
];
