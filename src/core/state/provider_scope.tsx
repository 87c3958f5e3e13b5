import { createContext, use, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier, Listener } from './change_notifier';
import type { ProviderContainer, ProviderType } from './provider_container';

const ScopeContext = createContext<ProviderContainer | null>(null);

// The app has one root scope; handlers outside render (and code outside any screen) read from it.
// It is installed where the container is made, before the first render, so render stays pure and
// no child's first effect runs before it is there.
let rootContainer: ProviderContainer | null = null;

/** Makes `container` the one `readProvider` reads; the returned function puts the earlier one back. */
export function installRootContainer(container: ProviderContainer): () => void {
  const previous = rootContainer;
  rootContainer = container;
  return () => {
    if (rootContainer === container) rootContainer = previous;
  };
}

export function ProviderScope({ container, children }: { container: ProviderContainer; children: ReactNode }) {
  return <ScopeContext.Provider value={container}>{children}</ScopeContext.Provider>;
}

type Subscribe = (onChange: Listener) => () => void;

// One subscribe function per notifier, the same on every render: React resubscribes whenever it
// is handed a new one, which would drop and re-add the listener on each redraw.
const subscribers = new WeakMap<ChangeNotifier, Subscribe>();

function subscriberOf(notifier: ChangeNotifier): Subscribe {
  let subscribe = subscribers.get(notifier);
  if (!subscribe) {
    subscribe = (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    };
    subscribers.set(notifier, subscribe);
  }
  return subscribe;
}

/**
 * The provider of `type` for a screen. A screen opened outside the route table (a page pushed
 * directly) may come before its feature's providers: it waits, under its Suspense boundary, until
 * the groups not loaded yet have joined.
 */
function useReadInRender<T extends ChangeNotifier>(container: ProviderContainer, type: ProviderType<T>): T {
  if (!container.has(type) && container.hasPendingGroups) use(container.loadAll());
  return container.read(type);
}

/** Holds its children back until the named provider groups (and what they need) have loaded. */
export function WithProviderGroups({ groups, children }: { groups: readonly string[]; children: ReactNode }) {
  const container = useContext(ScopeContext);
  if (!container) throw new Error('WithProviderGroups is used outside a ProviderScope.');
  if (!container.isLoaded(groups)) use(container.load(groups));
  return children;
}

/** Reads a provider and re-renders the caller whenever it notifies. */
export function useProvider<T extends ChangeNotifier>(type: ProviderType<T>): T {
  const container = useContext(ScopeContext);
  if (!container) throw new Error('useProvider is used outside a ProviderScope.');
  const provider = useReadInRender(container, type);
  useSyncExternalStore(subscriberOf(provider), () => provider.version);
  return provider;
}

/** Reads a provider once, without listening (from an action handler or outside a screen). */
export function readProvider<T extends ChangeNotifier>(type: ProviderType<T>): T {
  if (!rootContainer) throw new Error('readProvider is used before the app is running.');
  return rootContainer.read(type);
}

/** Listens to any notifier (not only providers of the scope). */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(subscriberOf(notifier), () => notifier.version);
  return notifier;
}

/**
 * Reads a provider and re-renders the caller only when one of the values `select` picks changes
 * (compared one by one with `Object.is`), so a part of a screen need not redraw on every change
 * of a provider it shares with the rest of the screen.
 */
export function useProviderSlice<T extends ChangeNotifier, const S extends readonly unknown[]>(type: ProviderType<T>, select: (provider: T) => S): T {
  const container = useContext(ScopeContext);
  if (!container) throw new Error('useProviderSlice is used outside a ProviderScope.');
  const provider = useReadInRender(container, type);
  const held = useRef<S | null>(null);
  useSyncExternalStore(
    subscriberOf(provider),
    () => {
      const next = select(provider);
      const prev = held.current;
      if (prev && prev.length === next.length && prev.every((v, i) => Object.is(v, next[i]))) return prev;
      held.current = next;
      return next;
    },
  );
  return provider;
}
