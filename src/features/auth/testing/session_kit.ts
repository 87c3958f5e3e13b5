// Node test kit of the session: the stand-in in-process, the app's HTTP helper and endpoint table
// pointed at it, the log and the toasts captured, and a navigator whose routes carry their names.
// As in the app, a 401 to the stored token ends the session on the navigator of the last screen.
import { createEndPoints } from '../../../core/end_points';
import { createHttpClient } from '../../../core/core_http';
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { NavigatorState } from '../../../core/navigation/navigator_state';
import { Route } from '../../../core/navigation/route';
import { nodeFileStore } from '../../../platform/files/file_store.node';
import { createMemoryPreferences, type StorageFaults } from '../../../platform/preferences.memory';
import { Prefs } from '../../../utils/prefs';
import type { SimFault } from '../../../../server-sim/types';
import { startSim, type RunningSim } from '../../../../server-sim/serve';
import type { SessionServices } from '../../../domain/session/session_services';
import { expireSession } from '../session_expiry';

export const SEEDED = { mobile: '9876543210', password: 'Kestrova#2026', token: 'sim-token-101', otp: '123456' } as const;

export interface SessionKit {
  sim: RunningSim;
  services: SessionServices;
  lines: string[];
  toasts: string[];
  files: ReturnType<typeof nodeFileStore>;
  /** A screen context over a fresh navigator; `mounted` can be turned off. */
  screen(): ScreenContext & { mounted: boolean; navigator: NavigatorState };
  fault(fault: SimFault): void;
  /** The device's storage under `Prefs`: what a restart would read, and switches that make it refuse. */
  storage: { readonly backing: ReadonlyMap<string, string>; readonly faults: StorageFaults };
  /** Reads the preferences back from the device's storage, as the next start of the app does. */
  restart(): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

// `Prefs` opens once per test file: every kit of the file shares the one store.
let prefsStore: ReturnType<typeof createMemoryPreferences> | null = null;

/** Route names of a navigator's stack, from the bottom (dialogs by their label). */
export function stackOf(navigator: NavigatorState): string[] {
  return navigator.routes.map((r) => r.debugLabel ?? r.kind);
}

export async function startSessionKit(options: { scenario?: string; offlineBases?: boolean } = {}): Promise<SessionKit> {
  if (!prefsStore) {
    prefsStore = createMemoryPreferences();
    await Prefs.init(prefsStore);
  }
  const storage = prefsStore;
  const sim = await startSim({ port: 0, scenario: options.scenario });
  const lines: string[] = [];
  const toasts: string[] = [];
  const log = { logInfo: (m: string) => void lines.push(m), logError: (m: string) => void lines.push(m) };
  let current: NavigatorState | null = null;
  const toast = (m: string) => void toasts.push(m);
  const http = createHttpClient({ storedToken: () => Prefs.getMarvestoToken(), log, onSessionRefused: (token) => expireSession(token, { navigator: () => current, toast }) });
  // A closed port: every request ends without a reply.
  const base = options.offlineBases ? 'http://127.0.0.1:9/' : null;
  const endPoints = createEndPoints(
    { accountBase: base ?? sim.bases.account, apiBase: base ?? sim.bases.api, helpdeskBase: base ?? sim.bases.helpdesk },
    'com.kestrova.field',
  );
  const files = nodeFileStore();
  const services: SessionServices = { http, endPoints, toast, log, files };
  return {
    sim,
    services,
    lines,
    toasts,
    files,
    screen() {
      const navigator = new NavigatorState(({ name }) => new Route({ kind: 'page', build: () => null, debugLabel: name }));
      void navigator.push(new Route({ kind: 'page', build: () => null, debugLabel: 'screen' }));
      current = navigator;
      return { navigator, mounted: true };
    },
    fault(fault) {
      sim.sim.state.faults.push(fault);
    },
    storage,
    restart: () => storage.load(),
    async reset() {
      sim.sim.reset(options.scenario);
      lines.length = 0;
      toasts.length = 0;
      storage.faults.failWrites = false;
      storage.faults.failClear = false;
      await Prefs.clear();
    },
    close: () => sim.close(),
  };
}

/** Every captured line, to search for a secret. */
export function allText(kit: SessionKit): string {
  return kit.lines.join('\n');
}
