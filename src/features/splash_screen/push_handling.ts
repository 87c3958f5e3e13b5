// Push handling, wired once per run by the splash screen: foreground messages are stored and
// shown as local notifications, taps open the page a message concerns, and the launch decision
// tells the session gate whether a tapped message started this run.
//
// Capacitor runs no JavaScript for a message that arrives outside the foreground: the system
// draws its notification and nothing stores it. A tap on such a notification hands its data map
// over, so the message is stored then (it never reached the page, so nothing is stored twice).
// Data-only messages reach the page while the process lives; the plug-in keeps the latest one
// that started a killed app until the listeners are added.
import { config } from '../../config';
import { localNotificationsPlugin, type LocalNotificationsPlugin } from '../../platform/notifications/local_notifications';
import { appPush } from '../../platform/push';
import type { PushData, PushMessage, PushService } from '../../platform/push/push_service';
import { openTestChannel } from '../../platform/push/test_channel';
import { NotiAppState } from '../../utils/constants/enums';
import { logError, logInfo, type Logger } from '../../utils/custom_logger';
import { Prefs } from '../../utils/prefs';
import { HIGH_IMPORTANCE_CHANNEL_ID, NOTIFICATION_COLOURS } from '../notifications';
import { addNotiToDb, isForSignedInUser, openNoti, type OpenedNoti } from '../notifications';
import { errorMessage } from '../../utils/error_text';

/** How long the launch decision waits for a tap the platform held back. */
export const LAUNCH_WAIT_MS = 1_000;

export interface PushWiringDeps {
  push: PushService;
  local: LocalNotificationsPlugin;
  store: (data: PushData) => Promise<void>;
  open: (data: PushData, appState: NotiAppState) => Promise<OpenedNoti | null>;
  setIsFromNoti: (value: boolean) => Promise<void>;
  /** The test channel of development and test builds; null: none. */
  testChannel: string | null;
  launchWaitMs: number;
  log: Logger;
}

const appDeps = (): PushWiringDeps => ({
  push: appPush,
  local: localNotificationsPlugin(),
  store: (data) => addNotiToDb(data),
  open: (data, appState) => openNoti(data, appState),
  setIsFromNoti: Prefs.setIsFromNoti,
  testChannel: config.pushTestChannel,
  launchWaitMs: LAUNCH_WAIT_MS,
  log: { logInfo, logError },
});

/** Keys the push service adds to a tapped notification's data; they are no part of the message. */
export function withoutTransportKeys(data: PushData): PushData {
  const out: PushData = {};
  for (const [key, value] of Object.entries(data)) {
    if (key === 'from' || key === 'collapse_key' || key.startsWith('google.') || key.startsWith('gcm.')) continue;
    out[key] = value;
  }
  return out;
}

/** A 32-bit notification id from a text (its string hash), so one message keeps one id. */
export function foldTo32Bits(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function decodePayload(payload: string | null, log: Logger): PushData | null {
  if (payload === null) return null;
  try {
    const data: unknown = JSON.parse(payload);
    if (data !== null && typeof data === 'object' && !Array.isArray(data)) return data as PushData;
  } catch {
    // Reported below.
  }
  log.logError(`local notification payload is no JSON object: ${payload}`);
  return null;
}

const json = (value: unknown): string => {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
};

/**
 * Wires push handling and resolves with the launch decision: true when a tapped message started
 * this run and its page will be pushed ("is_from_noti" is then stored as true); false otherwise,
 * with "is_from_noti" written false when no message started the run.
 */
export async function callnotification(deps: PushWiringDeps = appDeps()): Promise<boolean> {
  const { push, local, log } = deps;
  let decided = false;
  let launch: Promise<OpenedNoti | null> | null = null;

  /** A tap before the decision is the one that launched the app. */
  const route = (data: PushData, later: NotiAppState, before: Promise<void> = Promise.resolve()): void => {
    const launching = !decided && !launch;
    const opened = before
      .then(() => deps.open(data, launching ? NotiAppState.terminatedState : later))
      .catch((e: unknown) => {
        log.logError(`onNotiClicked Error: ${errorMessage(e)}`);
        return null;
      });
    if (launching) launch = opened;
  };

  const onMessage = (message: PushMessage): void => {
    log.logInfo(`onMessage Listen: ${json(message)}`);
    if (!isForSignedInUser(message.data)) return;
    if (!message.notification) log.logInfo(`A bg message just showed up : ${message.messageId ?? ''}`);
    void deps.store(message.data);
    if (!message.notification) return;
    const { title, body } = message.notification;
    local
      .show({
        id: foldTo32Bits(message.messageId ?? json(message)),
        title: title ?? '',
        body: body ?? '',
        channelId: HIGH_IMPORTANCE_CHANNEL_ID,
        iconColor: NOTIFICATION_COLOURS.accent,
        payload: json(message.data),
      })
      .catch((e: unknown) => log.logError(`local notification Error: ${errorMessage(e)}`));
  };

  // The key is not used here: the session gate stores it for the device registration.
  push.getToken().catch((e: unknown) => log.logError(`push token Error: ${errorMessage(e)}`));

  try {
    await push.listen({
      onMessage,
      onMessageOpened: (raw) => {
        const data = withoutTransportKeys(raw);
        log.logInfo(`onMessageOpenedApp: ${json(data)}`);
        route(data, NotiAppState.backgroundState, deps.store(data));
      },
    });
    await local.onTap((payload) => {
      const data = decodePayload(payload, log);
      if (data) route(data, NotiAppState.foregroundState);
    });
  } catch (e) {
    log.logError(`callnotification Error: ${errorMessage(e)}`);
  }
  if (deps.testChannel) {
    openTestChannel(deps.testChannel, onMessage, (posted) => log.logError(`push test message refused: ${json(posted)}`));
  }

  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    Promise.all([push.heldBackDelivered(), local.heldBackDelivered()]).catch((e: unknown) => log.logError(`launch message Error: ${String(e)}`)),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, deps.launchWaitMs))),
  ]);
  clearTimeout(timer);
  decided = true;

  if (launch) return (await launch) !== null;
  try {
    await deps.setIsFromNoti(false);
  } catch (e) {
    log.logError(`is_from_noti Error: ${errorMessage(e)}`);
  }
  return false;
}

let wiring: Promise<boolean> | null = null;
let launchedByMessage = false;

/** Wires push handling once per run; every call gives the same launch decision. */
export function startPushHandling(): Promise<boolean> {
  wiring ??= callnotification().then(
    (launched) => (launchedByMessage = launched),
    (e: unknown) => {
      logError(`callnotification Error: ${errorMessage(e)}`);
      return false;
    },
  );
  return wiring;
}

/** Whether a tapped message started this run and its router took the start over. */
export function launchedByPushMessage(): boolean {
  return launchedByMessage;
}
