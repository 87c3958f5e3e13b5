// Draws the navigator's stack: every page stays mounted (state kept) and only the top page and
// what stands above it are shown; dialogs and sheets are overlays over the page beneath.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { useListenable } from '../state/provider_scope';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';
import { useDragToClose } from './sheet_drag';

interface RouteScope {
  navigator: NavigatorState;
  route: Route;
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<RouteScope | null>(null);

export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator is used outside a NavigatorOutlet.');
  return nav;
}

/** The route that the calling component is drawn in, and a way to close exactly that route. */
export function useRoute(): { route: Route; close: (value?: unknown) => void; isTop: boolean } {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute is used outside a route.');
  const { navigator, route } = scope;
  return {
    route,
    close: (value?: unknown) => {
      navigator.removeRoute(route, value);
    },
    isTop: navigator.top === route,
  };
}

/**
 * What providers get from a screen: its navigator and whether it is still mounted, checked after
 * each await before touching the screen again.
 */
export interface ScreenContext {
  readonly navigator: NavigatorState;
  readonly mounted: boolean;
}

export function useScreenContext(): ScreenContext {
  const navigator = useNavigator();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      navigator,
      get mounted() {
        return mounted.current;
      },
    }),
    [navigator],
  );
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** A sheet rises from the bottom: as high as its content (up to 90 %), or a fixed share of the screen. */
function sheetFrame(route: Route): CSSProperties {
  const radius = route.sheetTopRadius !== undefined ? `${route.sheetTopRadius}px ${route.sheetTopRadius}px 0 0` : undefined;
  const height = route.sheetHeightFactor !== undefined ? { height: `${route.sheetHeightFactor * 100}%` } : { maxHeight: '90%' };
  return { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'auto', borderRadius: radius, ...height };
}

function RouteView({ navigator, route, visible }: { navigator: NavigatorState; route: Route; visible: boolean }) {
  const scope = useMemo(() => ({ navigator, route }), [navigator, route]);
  const content = useMemo(() => route.build(), [route]);
  const sheetRef = useRef<HTMLDivElement>(null);
  const closeRoute = useCallback(() => navigator.removeRoute(route), [navigator, route]);
  // A sheet that a tap outside closes can also be dragged away.
  useDragToClose(sheetRef, route.kind === 'sheet' && route.barrierDismissible, closeRoute);
  if (route.isPage) {
    return (
      <RouteContext.Provider value={scope}>
        {/* The page's one main landmark; screens draw no main of their own (see ScreenContent). */}
        <main data-route-id={route.id} data-route-kind="page" hidden={!visible} style={{ ...fill, display: visible ? 'block' : 'none' }}>
          {content}
        </main>
      </RouteContext.Provider>
    );
  }
  const onBarrier = () => {
    if (route.barrierDismissible) navigator.removeRoute(route);
  };
  return (
    <RouteContext.Provider value={scope}>
      <div data-route-id={route.id} data-route-kind={route.kind} style={{ ...fill, zIndex: 1000, display: visible ? 'block' : 'none' }}>
        <div
          data-testid="route-barrier"
          className={route.blurBackdrop ? 'kv-blur-barrier' : undefined}
          style={{ ...fill, background: route.barrierColor ?? 'transparent' }}
          onClick={onBarrier}
        />
        <div ref={sheetRef} style={route.kind === 'sheet' ? sheetFrame(route) : { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%', height: route.sheetHeightFactor !== undefined ? '100%' : undefined }}>{content}</div>
        </div>
      </div>
    </RouteContext.Provider>
  );
}

export function NavigatorOutlet({ navigator }: { navigator: NavigatorState }) {
  useListenable(navigator);
  const routes = navigator.routes;
  // Everything from the topmost page upwards is visible; pages below it are hidden but mounted.
  let firstVisible = 0;
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    if (routes[i]?.isPage) {
      firstVisible = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <div data-testid="navigator" style={{ ...fill, overflow: 'hidden' }}>
        {routes.map((route, i) => (
          <RouteView key={route.id} navigator={navigator} route={route} visible={i >= firstVisible} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
