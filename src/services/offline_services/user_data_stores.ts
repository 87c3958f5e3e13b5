// The app's stores that hold the signed-in user's data on this device, for sign-out and for a
// sign-in as another user to clear.
import type { UserDataStores } from '../../domain/session/session_clearing';
import { backgroundScheduler } from '../../platform/scheduler/background_scheduler';
import { Hiv } from '../../utils/hiv';
import { Prefs } from '../../utils/prefs';
import { offlineQueues, type OfflineQueues } from './offline_queues';

/** The stores, with the queues sign-in and sign-out also count and claim before they clear them. */
export type AppUserDataStores = UserDataStores & { queues: OfflineQueues };

export function appUserDataStores(): AppUserDataStores {
  return { clearPrefs: () => Prefs.clear(), clearCache: () => Hiv.clear(), queues: offlineQueues, stopJobs: () => backgroundScheduler.stopAll() };
}
