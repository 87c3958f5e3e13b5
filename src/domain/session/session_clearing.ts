// Forgetting the signed-in user on this device: the preferences, the cache box and every local
// database. Sign-out does it, and so does a sign-in as another user, so that nobody's queued work
// is uploaded under someone else's token.
import { logError } from '../../utils/custom_logger';
import { errorMessage } from '../../utils/error_text';

export interface UserDataStores {
  clearPrefs: () => Promise<boolean>;
  /** Not waited for; its failure is only logged. */
  clearCache: () => Promise<unknown>;
  /** Every local database's queues and tables. */
  queues: { clearAll(): Promise<void> };
  /** Stops the running jobs and forgets the stored tasks, so nothing posts for a signed-out user. */
  stopJobs?: () => Promise<void>;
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
