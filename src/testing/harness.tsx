// Chromium test harness: the real provider scope and navigator around a screen or part, with
// the device edges replaced by test doubles. Builders of data live beside the tests that use them.
import type { ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { NavigatorOutlet } from '../core/navigation/navigator_outlet';
import { NavigatorState, type RouteGenerator } from '../core/navigation/navigator_state';
import { pageRoute } from '../core/navigation/route';
import { ProviderContainer, type ProviderEntry } from '../core/state/provider_container';
import { installRootContainer, ProviderScope } from '../core/state/provider_scope';
import { FakeNetwork } from '../platform/network/network.testing';
import { everyProvider } from './every_provider';
import { useOwnToastQueue } from '../widgets/toast_queue';

export interface Harness {
  navigator: NavigatorState;
  container: ProviderContainer;
  network: FakeNetwork;
  screen: Awaited<ReturnType<typeof render>>;
}

export interface HarnessOptions {
  /** Routes by name; unknown names build nothing. */
  generate?: RouteGenerator;
  /** Replace the root provider list (defaults to the app's own, over a fake network). */
  providers?: (network: FakeNetwork) => ProviderEntry[];
  /** Size of the phone-shaped frame the app is drawn in. */
  width?: number;
  height?: number;
}

/** A phone-shaped frame with the app's own toast queue, closed when the test's render is cleaned up. */
function TestApp({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  useOwnToastQueue();
  return <div style={{ position: 'relative', width, height, overflow: 'hidden' }}>{children}</div>;
}

/** Renders `page` as the first route of a fresh navigator inside the app's provider scope. */
export async function renderInApp(page: ReactNode, options: HarnessOptions = {}): Promise<Harness> {
  const network = new FakeNetwork();
  const entries = options.providers ? options.providers(network) : everyProvider({ network, onStreamError: () => {} });
  const container = new ProviderContainer(entries);
  installRootContainer(container);
  const navigator = new NavigatorState(options.generate ?? (() => null));
  void navigator.push(pageRoute(() => page, 'test-page'));
  const screen = await render(
    <TestApp width={options.width ?? 390} height={options.height ?? 844}>
      <ProviderScope container={container}>
        <NavigatorOutlet navigator={navigator} />
      </ProviderScope>
    </TestApp>,
  );
  return { navigator, container, network, screen };
}
