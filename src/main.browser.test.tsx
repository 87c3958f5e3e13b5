/*
 * Runs `main` against recorded start-up services and checks which steps ran, in what order and
 * what happens when one fails. Each service writes its name to a shared list, and a step that
 * waits writes a second entry when it ends. The order is checked as pairs and not as one fixed
 * list, because some steps run side by side. Tests can hold, release or fail a step by name to
 * create a certain overlap.
 */
import { describe, expect, it } from 'vitest';
import { availableCameras } from './platform/camera/cameras';
import { cameras, HIGH_IMPORTANCE_CHANNEL, main, type StartupServices } from './main';
import type { Box, TypeAdapter } from './utils/box_store';

/**
 * Only the two fields given here exist; the cast covers the rest of `TypeAdapter`.
 */
const adapter = (typeId: number): TypeAdapter => ({ typeId, name: `Record${typeId}Adapter` }) as TypeAdapter;

/** A promise the test settles. */
function held<T>() {
  // The empty functions satisfy the compiler. The promise runs its callback at once, so the real
  // ones are in place before `held` returns.
  let resolve: (value: T) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Start-up services that record each call as it is made and, for a step that waits, "…:done" when
 * it has ended. `hold` keeps the named steps waiting until the test lets them go.
 */
function recordingServices(opts: { android?: boolean; existingChannels?: string[]; cameras?: () => ReturnType<StartupServices['availableCameras']> } = {}) {
  const calls: string[] = [];
  const rec = (name: string) => calls.push(name);
  // Keyed by the full recorded name, such as "openBox:cache". `release` and `fail` need a name
  // that was held before and throw for another.
  const waits = new Map<string, ReturnType<typeof held<void>>>();
  const hold = (...names: string[]) => names.forEach((n) => waits.set(n, held<void>()));
  const release = (name: string) => waits.get(name)!.resolve();
  const fail = (name: string, error: Error) => waits.get(name)!.reject(error);
  const step = async <T,>(name: string, value: () => T | Promise<T>): Promise<T> => {
    rec(name);
    // The name is already recorded, so a test can see a held step as started. A step that is not
    // held finds nothing here and goes straight on. When a hold is failed the await throws, so
    // `value` is not called and no ":done" is written.
    await waits.get(name)?.promise;
    const result = await value();
    rec(`${name}:done`);
    return result;
  };
  // Does nothing until the scheduler step runs and puts its own resolver here.
  let schedulerDone: () => void = () => {};
  const services: StartupServices = {
    bindToolkit: () => rec('bindToolkit'),
    validateSettings: () => rec('validateSettings'),
    firebaseOptions: () => ({ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', databaseURL: 'd', storageBucket: 'b' }),
    initializeFirebase: () => step('initializeFirebase', () => {}),
    initPrefs: () => step('initPrefs', () => {}),
    androidNotifications: () =>
      opts.android
        ? {
            // The ids the device already has; by default none, so `main` is expected to create the
            // channel.
            channelIds: async () => opts.existingChannels ?? [],
            createNotificationChannel: (c) => step(`createChannel:${c.id}`, () => {}),
          }
        : null,
    initializeDownloader: (o) => step(`initializeDownloader:${o.debug}`, () => {}),
    // The recorded name ends in "true" only when alert, badge and sound are all on, so the
    // expected list checks the options as well.
    setForegroundPresentation: (o) => step(`setForegroundPresentation:${o.alert && o.badge && o.sound}`, () => {}),
    installErrorHook: () => rec('installErrorHook'),
    initBoxStore: () => step('initBoxStore', () => {}),
    recordAdapters: () => [adapter(0), adapter(1), adapter(2)],
    registerAdapter: (a) => rec(`registerAdapter:${a.typeId}`),
    openBox: (name) => step(`openBox:${name}`, () => ({ name }) as Box),
    initHiv: (box) => rec(`initHiv:${box.name}`),
    registerOfflineDatabases: () => rec('registerOfflineDatabases'),
    // Never settles during the test: start-up must not wait for it.
    initializeScheduler: (_d, o) => {
      rec(`initializeScheduler:${o.isInDebugMode}`);
      return new Promise<void>((r) => (schedulerDone = r));
    },
    loadApp: () => step('loadApp', () => {}),
    // A test's own `cameras` function runs after any hold; without one, a single back camera is
    // found.
    availableCameras: () => step('availableCameras', () => (opts.cameras ? opts.cameras() : [{ deviceId: 'cam0', label: 'Back camera', facing: 'back' as const }])),
    providerList: () => {
      rec('providerList');
      return { entries: [], groups: [] };
    },
    runApp: () => rec('runApp'),
  };
  // `finishScheduler` is wrapped so that it looks up `schedulerDone` when called. Passing the
  // variable itself would hand out the first, empty function.
  return { services, calls, hold, release, fail, finishScheduler: () => schedulerDone() };
}

/**
 * The expected steps as a set: the first test sorts both lists before comparing, and `ORDERED`
 * holds the rules on order.
 */
const STEPS_ON_ANDROID = [
  'bindToolkit',
  'validateSettings',
  'loadApp',
  'initializeFirebase',
  'initPrefs',
  'createChannel:high importance',
  'initializeDownloader:false',
  'setForegroundPresentation:true',
  'installErrorHook',
  'initBoxStore',
  'registerAdapter:0',
  'registerAdapter:1',
  'registerAdapter:2',
  'openBox:cache',
  'initHiv:cache',
  'registerOfflineDatabases',
  'initializeScheduler:false',
  'availableCameras',
  'providerList',
  'runApp',
];

/** The steps that are awaited: each must have ended before the app runs. */
const WAITING = new Set(['loadApp', 'initializeFirebase', 'initPrefs', 'createChannel:high importance', 'initializeDownloader:false', 'setForegroundPresentation:true', 'initBoxStore', 'openBox:cache', 'availableCameras']);

/** Each pair: the first has happened before the second. */
const ORDERED: [string, string][] = [
  ['bindToolkit', 'validateSettings'],
  ['validateSettings', 'initializeFirebase'],
  ['validateSettings', 'loadApp'],
  ['loadApp:done', 'providerList'],
  ['initializeFirebase:done', 'createChannel:high importance'],
  ['createChannel:high importance:done', 'initializeDownloader:false'],
  ['initializeDownloader:false:done', 'setForegroundPresentation:true'],
  ['setForegroundPresentation:true:done', 'installErrorHook'],
  ['initBoxStore:done', 'registerAdapter:0'],
  ['registerAdapter:0', 'registerAdapter:1'],
  ['registerAdapter:1', 'registerAdapter:2'],
  ['registerAdapter:2', 'openBox:cache'],
  ['openBox:cache:done', 'initHiv:cache'],
  ['initHiv:cache', 'registerOfflineDatabases'],
  ['initPrefs:done', 'initializeScheduler:false'],
  ['installErrorHook', 'runApp'],
  ['registerOfflineDatabases', 'runApp'],
  ['availableCameras:done', 'runApp'],
  ['initializeScheduler:false', 'runApp'],
  ['providerList', 'runApp'],
];

/** Every step of `pairs` that ran ran in that order; every step that waits has ended. */
function expectOrdered(calls: string[], pairs: [string, string][] = ORDERED) {
  // The scheduler is not in `WAITING`, so its missing end entry is no failure.
  for (const name of calls.filter((c) => WAITING.has(c))) expect(calls, `${name} has ended`).toContain(`${name}:done`);
  for (const [before, after] of pairs) {
    // A step that did not run (the channel where there is none) orders nothing.
    if (!calls.includes(before) || !calls.includes(after)) continue;
    // A pair may name an end entry: "initPrefs:done" before "initializeScheduler:false" demands
    // that the settings have been read, not merely asked for.
    expect(calls.indexOf(before), `${before} before ${after} in ${calls.join(', ')}`).toBeLessThan(calls.indexOf(after));
  }
}

/** One turn of the event loop: what the page does between tasks (an unhandled rejection's report) has happened. */
const nextTask = () => new Promise((r) => setTimeout(r, 0));

/**
 * Drops the end entries, which leaves one entry for each start. `filter` makes a new list, so
 * sorting it does not disturb the recorded order.
 */
const started = (calls: string[]) => calls.filter((c) => !c.endsWith(':done'));

describe('main.main', () => {
  it('runs every step once, each after the steps it needs, the app last, without waiting for the scheduler', async () => {
    const { services, calls, finishScheduler } = recordingServices({ android: true });
    await main(services);
    // Comparing whole sorted lists also catches a step that ran twice or one that is not expected.
    expect([...started(calls)].sort()).toEqual([...STEPS_ON_ANDROID].sort());
    expectOrdered(calls);
    expect(calls.at(-1)).toBe('runApp');
    // Read after `main` has resolved, since start-up is what fills the exported `cameras`.
    expect(cameras).toEqual([{ deviceId: 'cam0', label: 'Back camera', facing: 'back' }]);
    expect(HIGH_IMPORTANCE_CHANNEL).toMatchObject({ id: 'high importance', name: 'Hingh Importance', importance: 4 });
    finishScheduler();
  });

  it("starts the app's root, the stored settings, the box and the cameras side by side, and runs the app once every one has ended", async () => {
    const { services, calls, hold, release } = recordingServices({ android: true });
    // The holds must be set before `main` is called, because a step looks for its hold as it
    // starts.
    hold('loadApp', 'initPrefs', 'openBox:cache', 'availableCameras', 'initializeFirebase');
    const run = main(services);
    // Opening the box comes after the box store and the adapters in its own chain, so the test
    // polls until that point is reached. The other held steps must have started by then, which
    // shows that they do not wait for each other.
    await expect.poll(() => calls).toContain('openBox:cache');
    expect(calls).toEqual(expect.arrayContaining(['loadApp', 'initializeFirebase', 'initPrefs', 'availableCameras']));
    // Let them go in an order unlike their start: the app still waits for the last.
    for (const name of ['availableCameras', 'openBox:cache', 'initializeFirebase', 'loadApp', 'initPrefs']) {
      // Gives the step released in the round before a full turn to carry on. If the app ran
      // without waiting for the rest, "runApp" would be in the list by now.
      await nextTask();
      expect(calls).not.toContain('runApp');
      release(name);
    }
    await run;
    expectOrdered(calls);
    expect(calls.at(-1)).toBe('runApp');
  });

  it('skips the channel where there is no Android side, or when the channel exists', async () => {
    // Two ways to the same result: no Android service at all, or a service that already lists the
    // channel's id.
    for (const opts of [{ android: false }, { android: true, existingChannels: ['high importance'] }]) {
      const { services, calls } = recordingServices(opts);
      await main(services);
      expect([...started(calls)].sort()).toEqual(STEPS_ON_ANDROID.filter((c) => !c.startsWith('createChannel')).sort());
      // With no channel step, both pairs that go through it are passed over. The added pair keeps
      // the rule they made together: Firebase has ended before the downloader starts.
      expectOrdered(calls, [...ORDERED, ['initializeFirebase:done', 'initializeDownloader:false']]);
    }
  });

  it('starts on a device without cameras', async () => {
    const none = { enumerateDevices: async () => [] as MediaDeviceInfo[] };
    // Uses the real `availableCameras` over a device list that is empty, so the test covers the
    // lookup together with start-up.
    const { services, calls } = recordingServices({ cameras: () => availableCameras(none) });
    await main(services);
    // Also shows that an empty result replaces the camera an earlier test left in the module.
    expect(cameras).toEqual([]);
    expect(calls.at(-1)).toBe('runApp');
    await expect(availableCameras(null)).resolves.toEqual([]);
  });

  it('stops before anything is opened when a server base is malformed', async () => {
    const { services, calls } = recordingServices();
    services.validateSettings = () => {
      throw new Error('VITE_API_BASE must end in "/"');
    };
    await expect(main(services)).rejects.toThrow('VITE_API_BASE');
    // The replaced check does not record itself, so the toolkit step is the only entry; neither
    // Firebase nor storage was touched.
    expect(calls).toEqual(['bindToolkit']);
  });

  it.each([
    ['the box', 'openBox', 'storage unavailable'],
    ["the app's root", 'loadApp', 'Failed to fetch dynamically imported module'],
  ] as const)('stops before the app runs when %s cannot be had', async (_what, member, message) => {
    const { services, calls } = recordingServices();
    // Replaces the recording step with one that rejects, so its name never enters the list. Both
    // members are async and take the same replacement.
    services[member] = async () => {
      throw new Error(message);
    };
    await expect(main(services)).rejects.toThrow(message);
    // Building the provider list needs the box and the app's root, so a failure of either must
    // stop start-up before it.
    expect(calls).not.toContain('providerList');
    expect(calls).not.toContain('runApp');
  });

  it('reports a step that fails while another is awaited as the start-up failure, never as an unhandled one', async () => {
    const { services, calls, hold, fail, release } = recordingServices();
    // Holds two steps that overlap: the settings will fail while the box is still opening.
    hold('initPrefs', 'openBox:cache');
    const unhandled: unknown[] = [];
    const onUnhandled = (e: PromiseRejectionEvent) => {
      unhandled.push(e.reason);
      // Keeps the browser from also reporting the rejection itself; the test judges by the
      // collected list.
      e.preventDefault();
    };
    window.addEventListener('unhandledrejection', onUnhandled);
    try {
      const run = main(services);
      await expect.poll(() => calls).toContain('openBox:cache');
      fail('initPrefs', new Error('preferences unreadable'));
      // The box is still being read: nothing awaits the settings yet.
      await nextTask();
      // Only now can `main` go on from the box and come to the failed settings, whose error must
      // be the one it rejects with.
      release('openBox:cache');
      await expect(run).rejects.toThrow('preferences unreadable');
      await nextTask();
      // Checked one turn after the rejection, so a late report would have been collected too.
      expect(unhandled).toEqual([]);
      expect(calls).not.toContain('runApp');
      // The scheduler needs the stored settings, so it must not start once they have failed.
      expect(calls).not.toContain('initializeScheduler:false');
    } finally {
      // Removed even when an expectation throws, so the listener does not swallow reports in later
      // tests.
      window.removeEventListener('unhandledrejection', onUnhandled);
    }
  });
});
