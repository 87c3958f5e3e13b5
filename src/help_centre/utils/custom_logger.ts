// The help centre's log calls, over the app's logger: development builds only, secrets masked.
import { logError as appLogError, logInfo as appLogInfo } from '../../utils/custom_logger';

export function logInfo(message: unknown): void {
  appLogInfo(String(message));
}

export function logError(message: unknown): void {
  appLogError(String(message));
}
