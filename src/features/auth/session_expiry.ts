// A session the server no longer accepts ends here, whichever request of the page found out: the
// token is dropped, the user is told once, and sign-in opens over nothing. The user's other data
// and queued work stay, so the same user signing in again goes on where they were.
import type { NavigatorState } from '../../core/navigation/navigator_state';
import { logError } from '../../utils/custom_logger';
import { Prefs } from '../../utils/prefs';
import { errorMessage } from '../../utils/error_text';
import { LOGIN_ROUTE, SESSION_NOTICES } from '../../domain/session/constants';

export interface SessionExpiryDeps {
  /** The root navigator, or null before the app has one. */
  navigator: () => NavigatorState | null;
  toast: (message: string) => void;
}

/** Ends the session whose token `sentToken` was refused; a refusal of an older token changes nothing. */
export function expireSession(sentToken: string, deps: SessionExpiryDeps): void {
  // A second refused request of the same session, or a reply to a token a new sign-in replaced.
  if (Prefs.getMarvestoToken() !== sentToken) return;
  Prefs.setMarvestoToken('').catch((e: unknown) => logError(`expireSession token Error: ${errorMessage(e)}`));
  deps.toast(SESSION_NOTICES.sessionExpired);
  void deps.navigator()?.pushNamedAndRemoveUntil(LOGIN_ROUTE, () => false);
}
