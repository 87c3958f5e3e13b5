// The Android back button and the browser's back both ask the navigator to pop (`maybePop`),
// which the top route may refuse. The browser side keeps one guard entry above the app's own
// history entry: a back press lands on the app's entry, is handled here, and the guard is put
// back. Pages inside an iframe add entries of their own; those are walked back by the browser
// before the guard is reached, so nothing here assumes one entry per route.
import type { NavigatorState } from './navigator_state';

export interface BackHandlingDeps {
  navigator: NavigatorState;
  /** Android's back button; returns an unsubscribe. */
  onNativeBack: (handler: () => void) => () => void;
  /** What the back key does on the last route when it does not refuse: leave the app. */
  leaveApp: () => void;
  /** Browser history, or null where there is none to manage (Android). */
  history: Pick<History, 'pushState' | 'replaceState' | 'state'> | null;
  addPopStateListener: ((listener: (state: unknown) => void) => () => void) | null;
}

const GUARD = 'kv-guard';
const BASE = 'kv-base';

function markOf(state: unknown): string | undefined {
  return typeof state === 'object' && state !== null && 'kv' in state ? String((state as { kv: unknown }).kv) : undefined;
}

/** One back press: pop when allowed; true when the press was used (popped or refused). */
export async function handleBack(navigator: NavigatorState, leaveApp: () => void): Promise<'popped' | 'refused' | 'left'> {
  const top = navigator.top;
  if (!top) return 'left';
  if (!navigator.canPop()) {
    if (!(await top.willPop())) return 'refused';
    leaveApp();
    return 'left';
  }
  return (await navigator.maybePop()) ? 'popped' : 'refused';
}

export function installBackHandling(deps: BackHandlingDeps): () => void {
  const { navigator, history } = deps;
  const stopNative = deps.onNativeBack(() => {
    void handleBack(navigator, deps.leaveApp);
  });

  let armed = false;
  const arm = () => {
    if (!history || armed) return;
    history.pushState({ kv: GUARD }, '');
    armed = true;
  };
  let stopPop: () => void = () => {};
  let stopNav: () => void = () => {};
  if (history && deps.addPopStateListener) {
    // After a reload the browser keeps our entries and the page opens on the guard: it is armed
    // already, and a second guard would swallow the next back press.
    if (markOf(history.state) === GUARD) armed = true;
    else history.replaceState({ kv: BASE }, '');
    arm();
    stopPop = deps.addPopStateListener((state) => {
      if (markOf(state) === GUARD) {
        armed = true;
        return;
      }
      armed = false;
      // At the root with nothing refusing, the guard stays down so the next back leaves the page.
      void handleBack(navigator, () => {}).then((outcome) => {
        if (outcome !== 'left') arm();
      });
    });
    // A route pushed after the guard was let down needs it back.
    const onChange = () => {
      if (navigator.canPop()) arm();
    };
    navigator.addListener(onChange);
    stopNav = () => navigator.removeListener(onChange);
  }

  return () => {
    stopNative();
    stopPop();
    stopNav();
  };
}
