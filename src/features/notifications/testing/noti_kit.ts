// Node kit of the push handling: a temporary notification database, the stored session, a
// navigator whose pages carry their names and arguments, a frame the test draws itself and the log.
import { GlobalKey, NavigatorState } from '../../../core/navigation/navigator_state';
import { Route } from '../../../core/navigation/route';
import { tempDatabases, type NodeDatabases } from '../../../services/offline_services/db/engine_node';
import { NotificationDatabase } from '../../../services/offline_services/notification/database/notification_database';
import { Prefs } from '../../../utils/prefs';
import type { NotiRouterDeps, NotiStoreDeps } from '../noti_utils';
import type { NotificationDataModel } from '../models/notification_data_model';

export const USER = '101';
export const TOKEN = 'sim-token-101';

export interface NotiKit {
  dbs: NodeDatabases;
  lines: string[];
  store: NotiStoreDeps;
  router: NotiRouterDeps;
  navigator: NavigatorState;
  /** Draws the next frame: every push waiting for it goes on. */
  drawFrame(): void;
  rows(): Promise<NotificationDataModel[]>;
  close(): void;
}

/** Signs the user in (or not) as the stored preferences say. */
export async function session({ token = TOKEN as string | null, userId = USER } = {}): Promise<void> {
  await Prefs.clear();
  if (token !== null) await Prefs.setMarvestoToken(token);
  Prefs.setUserId(userId);
}

export function notiKit(): NotiKit {
  const dbs = tempDatabases();
  const lines: string[] = [];
  const log = { logInfo: (m: string) => void lines.push(m), logError: (m: string) => void lines.push(`ERROR ${m}`) };
  const navigator = new NavigatorState(({ name, arguments: argument }) => {
    const route = new Route({ kind: 'page', build: () => null, debugLabel: name });
    routeArguments.set(route, argument);
    return route;
  });
  void navigator.push(new Route({ kind: 'page', build: () => null, debugLabel: 'splash' }));
  const navState = new GlobalKey<NavigatorState>();
  navState.currentState = navigator;
  let frames: Array<() => void> = [];
  return {
    dbs,
    lines,
    store: { databases: () => dbs, log },
    router: { navState, nextFrame: () => new Promise<void>((resolve) => frames.push(resolve)), setIsFromNoti: Prefs.setIsFromNoti, log },
    navigator,
    drawFrame() {
      const waiting = frames;
      frames = [];
      for (const f of waiting) f();
    },
    async rows() {
      return (await NotificationDatabase.databaseBuilder(dbs).build()).notifiactionDao.getAll();
    },
    close: () => dbs.close({ remove: true }),
  };
}

/** The labels of the navigator's stack, from the bottom. */
export const stack = (navigator: NavigatorState): string[] => navigator.routes.map((r) => r.debugLabel ?? r.kind);

const routeArguments = new WeakMap<Route, unknown>();

/** The argument a named page was pushed with. */
export const routeArgument = (route: Route | undefined): unknown => (route ? routeArguments.get(route) : undefined);
