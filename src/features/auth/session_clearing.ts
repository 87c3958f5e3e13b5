// Forgetting the signed-in user on this device: the preferences, the cache box and every local
// database. Sign-out does it, and so does a sign-in as another user, so that nobody's queued work
// is uploaded under someone else's token.
import { Hiv } from '../../utils/hiv';
import { logError } from '../../utils/custom_logger';
import { Prefs } from '../../utils/prefs';
import { backgroundScheduler } from '../../platform/scheduler/background_scheduler';
import { offlineQueues, type OfflineQueues } from '../../services/offline_services/offline_queues';
import { errorMessage } from '../../utils/error_text';

export interface UserDataStores {
  clearPrefs: () => Promise<boolean>;
  /** Not waited for; its failure is only logged. */
  clearCache: () => Promise<unknown>;
  queues: OfflineQueues;
  /** Stops the running jobs and forgets the stored tasks, so nothing posts for a signed-out user. */
  stopJobs?: () => Promise<void>;
}

export function appUserDataStores(): UserDataStores {
  return { clearPrefs: () => Prefs.clear(), clearCache: () => Hiv.clear(), queues: offlineQueues, stopJobs: () => backgroundScheduler.stopAll() };
}

type ClearedListener = () => void;
const clearedListeners = new Set<ClearedListener>();

/**
 * Tells `listener` each time the signed-in user's data has been cleared (sign-out, a sign-in as
 * another user), so state held outside the stores forgets that user too. Returns its removal.
 */
export function onUserDataCleared(listener: ClearedListener): () => void {
  clearedListeners.add(listener);
  return () => clearedListeners.delete(listener);
}

function tellCleared(): void {
  for (const listener of [...clearedListeners]) {
    try {
      listener();
    } catch (e) {
      logError(`forgetting the user Error: ${errorMessage(e)}`);
    }
  }
}

function startCacheClear(stores: UserDataStores): void {
  try {
    stores.clearCache().catch((e: unknown) => logError(`Hiv.clear Error: ${errorMessage(e)}`));
  } catch (e) {
    logError(`Hiv.clear Error: ${errorMessage(e)}`);
  }
}

/**
 * Clears the preferences and, when that succeeded, the cache box (not waited for) and every
 * database (waited for). false when the preferences could not be cleared: then nothing else is.
 */
export async function clearUserData(stores: UserDataStores): Promise<boolean> {
  if (!(await stores.clearPrefs())) return false;
  tellCleared();
  startCacheClear(stores);
  try {
    await stores.stopJobs?.();
  } catch (e) {
    logError(`stopping background jobs Error: ${errorMessage(e)}`);
  }
  await stores.queues.clearAll();
  return true;
}
