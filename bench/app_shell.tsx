// A screen as the app shows it, for a bench page: the app's root providers, with the given
// entries in place of the app's own, and a navigator holding that one page.
import type { ReactElement, ReactNode } from 'react';
import { NavigatorOutlet } from '../src/core/navigation/navigator_outlet';
import { NavigatorState } from '../src/core/navigation/navigator_state';
import { pageRoute } from '../src/core/navigation/route';
import { ProviderContainer, type ProviderEntry } from '../src/core/state/provider_container';
import { installRootContainer, ProviderScope } from '../src/core/state/provider_scope';
import { FakeNetwork } from '../src/platform/network/network.testing';
import { everyProvider } from '../src/testing/every_provider';

/** A container of `entries` that `readProvider` reads, as the app's start-up installs its root one. */
export function benchRoot(entries: readonly ProviderEntry[]): ProviderContainer {
  const container = new ProviderContainer(entries);
  installRootContainer(container);
  return container;
}

export function appShell(own: readonly ProviderEntry[], page: () => ReactNode): ReactElement {
  const entries = everyProvider({ network: new FakeNetwork(), onStreamError: () => {} }).map((e) => own.find((o) => o.type === e.type) ?? e);
  const navigator = new NavigatorState(() => null);
  void navigator.push(pageRoute(page));
  return (
    <ProviderScope container={benchRoot(entries)}>
      <NavigatorOutlet navigator={navigator} />
    </ProviderScope>
  );
}
