// The app's root: its provider list and the React tree over it. Start-up fetches this module beside
// its other steps, since it holds React's renderer, the kit's first elements and the first screens:
// the steps run while it downloads, and the provider list and the app wait for it.
import { createRoot } from 'react-dom/client';
import { MyApp } from '../my_app';
import { ProviderContainer } from '../core/state/provider_container';
import { installRootContainer, ProviderScope } from '../core/state/provider_scope';
import { crashReporter } from '../platform/crash/crash_reporter';
import { rootErrorOptions } from '../platform/crash/error_hook';
import { networkService } from '../platform/network';
import { allproviderList, type RootProviderList } from '../services/all_provider_list';

export function rootProviderList(): RootProviderList {
  return allproviderList({ network: networkService, onStreamError: (e) => crashReporter.recordError(e, true) });
}

export function renderApp(rootElement: HTMLElement, providers: RootProviderList): void {
  const container = new ProviderContainer(providers.entries, providers.groups);
  installRootContainer(container);
  createRoot(rootElement, rootErrorOptions(crashReporter)).render(
    <ProviderScope container={container}>
      <MyApp />
    </ProviderScope>,
  );
}
