import { describe, expect, it } from 'vitest';
import { availableCameras } from './platform/camera/cameras';
import { cameras, HIGH_IMPORTANCE_CHANNEL, main, type StartupServices } from './main';
import type { Box, TypeAdapter } from './utils/box_store';

const adapter = (typeId: number): TypeAdapter => ({ typeId, name: `Record${typeId}Adapter` }) as TypeAdapter;

/** Start-up services that only record what they were asked, in order. */
function recordingServices(opts: { android?: boolean; existingChannels?: string[]; cameras?: () => ReturnType<StartupServices['availableCameras']> } = {}) {
  const calls: string[] = [];
  const rec = (name: string) => calls.push(name);
  let schedulerDone: () => void = () => {};
  const services: StartupServices = {
    bindToolkit: () => rec('bindToolkit'),
    validateSettings: () => rec('validateSettings'),
    firebaseOptions: () => ({ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', databaseURL: 'd', storageBucket: 'b' }),
    initializeFirebase: async () => void rec('initializeFirebase'),
    initPrefs: async () => void rec('initPrefs'),
    androidNotifications: () =>
      opts.android
        ? {
            channelIds: async () => opts.existingChannels ?? [],
            createNotificationChannel: async (c) => void rec(`createChannel:${c.id}`),
          }
        : null,
    initializeDownloader: async (o) => void rec(`initializeDownloader:${o.debug}`),
    setForegroundPresentation: async (o) => void rec(`setForegroundPresentation:${o.alert && o.badge && o.sound}`),
    installErrorHook: () => rec('installErrorHook'),
    initBoxStore: async () => void rec('initBoxStore'),
    recordAdapters: () => [adapter(0), adapter(1), adapter(2)],
    registerAdapter: (a) => rec(`registerAdapter:${a.typeId}`),
    openBox: async (name) => {
      rec(`openBox:${name}`);
      return { name } as Box;
    },
    initHiv: (box) => rec(`initHiv:${box.name}`),
    registerOfflineDatabases: () => rec('registerOfflineDatabases'),
    // Never settles during the test: start-up must not wait for it.
    initializeScheduler: (_d, o) => {
      rec(`initializeScheduler:${o.isInDebugMode}`);
      return new Promise<void>((r) => (schedulerDone = r));
    },
    availableCameras: async () => {
      rec('availableCameras');
      return opts.cameras ? opts.cameras() : [{ deviceId: 'cam0', label: 'Back camera', facing: 'back' }];
    },
    providerList: () => {
      rec('providerList');
      return { entries: [], groups: [] };
    },
    runApp: () => rec('runApp'),
  };
  return { services, calls, finishScheduler: () => schedulerDone() };
}

const ORDER_ON_ANDROID = [
  'bindToolkit',
  'validateSettings',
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

describe('main.main', () => {
  it('runs the start-up steps in their order, without waiting for the scheduler', async () => {
    const { services, calls, finishScheduler } = recordingServices({ android: true });
    await main(services);
    expect(calls).toEqual(ORDER_ON_ANDROID);
    expect(cameras).toEqual([{ deviceId: 'cam0', label: 'Back camera', facing: 'back' }]);
    expect(HIGH_IMPORTANCE_CHANNEL).toMatchObject({ id: 'high importance', name: 'Hingh Importance', importance: 4 });
    finishScheduler();
  });

  it('skips the channel where there is no Android side, or when the channel exists', async () => {
    for (const opts of [{ android: false }, { android: true, existingChannels: ['high importance'] }]) {
      const { services, calls } = recordingServices(opts);
      await main(services);
      expect(calls).toEqual(ORDER_ON_ANDROID.filter((c) => !c.startsWith('createChannel')));
    }
  });

  it('starts on a device without cameras', async () => {
    const none = { enumerateDevices: async () => [] as MediaDeviceInfo[] };
    const { services, calls } = recordingServices({ cameras: () => availableCameras(none) });
    await main(services);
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
    expect(calls).toEqual(['bindToolkit']);
  });

  it('stops before the app runs when a step fails', async () => {
    const { services, calls } = recordingServices();
    services.openBox = async () => {
      throw new Error('storage unavailable');
    };
    await expect(main(services)).rejects.toThrow('storage unavailable');
    expect(calls).not.toContain('runApp');
  });
});
