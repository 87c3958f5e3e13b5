// The real services behind each start-up step.
import { EndPoints } from './core/end_points';
import { DefaultFirebaseOptions } from './firebase_options';
import type { StartupServices } from './main';
import { availableCameras } from './platform/camera/cameras';
import { crashReporter } from './platform/crash/crash_reporter';
import { installErrorHook } from './platform/crash/error_hook';
import { localNotificationsPlugin } from './platform/notifications/local_notifications';
import { appPush as push } from './platform/push';
import { CACHE_ENTRIES } from './app/cache_entries';
import { recordAdapters } from './app/record_types';
import { offlineQueues } from './services/offline_services/offline_queues';
import { boxStore } from './utils/box_store';
import { Hiv } from './utils/hiv';
import { Prefs } from './utils/prefs';
import { logError, logInfo } from './utils/custom_logger';
import { setPlatformLog } from './platform/platform_log';
import { setupIonic } from './widgets/ionic/kit_setup';
import { prefetchToastKit } from './widgets/toast_dialog';

type AppRoot = typeof import('./app/app_root');

export function defaultStartupServices(rootElement: HTMLElement): StartupServices {
  setPlatformLog({ logInfo, logError });
  let appRoot: AppRoot | null = null;
  const loaded = (): AppRoot => {
    if (!appRoot) throw new Error("The app's root has not been loaded.");
    return appRoot;
  };
  return {
    // Ionic's own back-button handling is off: the navigator owns the back key.
    bindToolkit: () => setupIonic({ mode: 'md', hardwareBackButton: false }),
    validateSettings: () => EndPoints.validate(),
    firebaseOptions: () => DefaultFirebaseOptions.currentPlatform,
    initializeFirebase: (options) => push.initializeApp(options),
    initPrefs: () => Prefs.init(),
    androidNotifications: () => localNotificationsPlugin().androidImplementation(),
    // Downloads go through the file system plug-in or the browser; neither needs set-up.
    initializeDownloader: async () => {},
    setForegroundPresentation: (options) => push.setForegroundNotificationPresentationOptions(options),
    installErrorHook: () => installErrorHook(crashReporter),
    initBoxStore: () => boxStore.init('documents'),
    recordAdapters: () => recordAdapters,
    registerAdapter: (adapter) => boxStore.registerAdapter(adapter),
    openBox: (name) => boxStore.openBox(name),
    initHiv: (box) => Hiv.init(box, CACHE_ENTRIES),
    // The databases' code (tables, records, DAOs) is not part of the first screen's: it is fetched
    // once the app is drawn (see runApp).
    registerOfflineDatabases: () =>
      offlineQueues.registerLater(() => Promise.all([import('./app/offline_databases'), import('./services/offline_services/db')]).then(([m, db]) => m.offlineDatabaseEntries(db.pageDatabases))),
    initializeScheduler: async (dispatcher, options) => (await import('./app/scheduler_start')).startScheduler(dispatcher, options),
    availableCameras: () => availableCameras(),
    loadApp: async () => {
      appRoot = await import('./app/app_root');
    },
    providerList: () => loaded().rootProviderList(),
    runApp: (providers) => {
      loaded().renderApp(rootElement, providers);
      // Fetched while the page is idle after the first screen, so a sign-out made later without a
      // network still clears every table, and a toast shown offline can be drawn.
      requestIdleCallback(
        () => {
          void offlineQueues.ready();
          prefetchToastKit();
        },
        { timeout: 3000 },
      );
    },
  };
}
