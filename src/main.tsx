// Start-up: the platform services and local stores are prepared, then the root app runs under the
// root provider list. Every step has ended before the app runs, except the scheduler's set-up;
// steps that need another (the adapters before the box, the settings before the scheduler) wait
// for it, the others run side by side.
import type { FirebaseOptions } from './firebase_options';
import type { AndroidNotificationChannel } from './platform/notifications/local_notifications';
import type { PresentationOptions } from './platform/push/push_service';
import type { TaskDispatcher, TaskInput } from './platform/scheduler/background_scheduler';
import { handleTask, readSpawnMessage, type BoundJobs } from './features/offline_service/jobs/task_handling';
import type { CameraDescription } from './platform/camera/cameras';
import type { RootProviderList } from './services/all_provider_list';
import type { Box, TypeAdapter } from './utils/box_store';
import { logError, logInfo } from './utils/custom_logger';

/** The channel every local notification of the app uses. */
export const HIGH_IMPORTANCE_CHANNEL: AndroidNotificationChannel = {
  id: 'high importance',
  name: 'Hingh Importance',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/** What start-up calls, one member per step; the app wires the real services, tests record. */
export interface StartupServices {
  bindToolkit(): void;
  /** Throws a clear error for a missing or malformed deployment setting. */
  validateSettings(): void;
  initializeFirebase(options: FirebaseOptions): Promise<void>;
  firebaseOptions(): FirebaseOptions;
  initPrefs(): Promise<unknown>;
  /** The Android side of the local-notifications plug-in, or null where there is none. */
  androidNotifications(): {
    channelIds(): Promise<string[]>;
    createNotificationChannel(channel: AndroidNotificationChannel): Promise<void>;
  } | null;
  initializeDownloader(options: { debug: boolean; ignoreSsl: boolean }): Promise<void>;
  setForegroundPresentation(options: PresentationOptions): Promise<void>;
  installErrorHook(): void;
  initBoxStore(): Promise<void>;
  recordAdapters(): readonly TypeAdapter[];
  registerAdapter(adapter: TypeAdapter): void;
  openBox(name: string): Promise<Box>;
  initHiv(box: Box): void;
  /** The local databases join the queue registry (counts and sign-out's clearing); nothing is opened yet. */
  registerOfflineDatabases(): void;
  initializeScheduler(dispatcher: TaskDispatcher, options: { isInDebugMode: boolean }): Promise<void>;
  availableCameras(): Promise<CameraDescription[]>;
  /** Fetches the app's root (its renderer, first screens and their providers) beside the other steps. */
  loadApp(): Promise<void>;
  providerList(): RootProviderList;
  runApp(providers: RootProviderList): void;
}

/** The device's cameras, listed once at start-up. */
export let cameras: CameraDescription[] = [];

// Outside a job worker there are no job services: a task entered here only logs.
let taskJobs: BoundJobs | null = null;

/** A job worker hands over the job table, bound to the services it was given, before it runs a task. */
export function provideTaskJobs(jobs: BoundJobs): void {
  taskJobs = jobs;
}

/** The entry of every one-off background task: runs the job and always reports success. */
export const callbackDispatcher: TaskDispatcher = (task: string, inputData: TaskInput) => handleTask(task, inputData, taskJobs);

/** The entry of every spawned worker: {"task": text, "inputData": map}; anything else fails at once. */
export async function callbackIosDispatcher(message: unknown): Promise<boolean> {
  const { task, inputData } = readSpawnMessage(message);
  return handleTask(task, inputData, taskJobs);
}

/** A step started now and awaited later: a failure meanwhile is not reported as unhandled. */
function startedEarly<T>(step: Promise<T>): Promise<T> {
  step.catch(() => {});
  return step;
}

export async function main(services: StartupServices): Promise<void> {
  services.bindToolkit();
  services.validateSettings();
  // The app's root, the stored settings, the box store and the cameras do not need one another,
  // nor the push set-up: they run side by side, and each is awaited before the first step that
  // needs it.
  const app = startedEarly(services.loadApp());
  const push = startedEarly(preparePush(services));
  const prefs = startedEarly(services.initPrefs());
  const listedCameras = startedEarly(services.availableCameras());

  await services.initBoxStore();
  for (const adapter of services.recordAdapters()) services.registerAdapter(adapter);
  const cacheBox = startedEarly(services.openBox('cache'));

  await push;
  services.installErrorHook();
  services.initHiv(await cacheBox);
  services.registerOfflineDatabases();

  // The scheduler resumes stored tasks, which read the stored session.
  await prefs;
  void services.initializeScheduler(callbackDispatcher, { isInDebugMode: false }).catch((error: unknown) => {
    logError(`BackgroundScheduler initialize Error: ${String(error)}`);
  });

  cameras = await listedCameras;
  logInfo(`cameras: ${cameras.length}`);

  await app;
  services.runApp(services.providerList());
}

/** The push service, then the notification channel and the foreground presentation, in turn. */
async function preparePush(services: StartupServices): Promise<void> {
  await services.initializeFirebase(services.firebaseOptions());
  const android = services.androidNotifications();
  if (android) {
    const existing = await android.channelIds();
    if (!existing.includes(HIGH_IMPORTANCE_CHANNEL.id)) await android.createNotificationChannel(HIGH_IMPORTANCE_CHANNEL);
  }
  await services.initializeDownloader({ debug: false, ignoreSsl: false });
  await services.setForegroundPresentation({ alert: true, badge: true, sound: true });
}
