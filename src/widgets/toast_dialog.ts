// The one toast of the app: long duration (3 s), at the bottom, grey #EEEEEE with black text.
// It shares the app's queue with the camera's snack bar, so the two never show at once. A screen
// whose main action sits at the bottom marks it with `TOAST_ANCHOR_ATTRIBUTE`: the toast then
// shows above it, so a tap on that action is never caught by the toast.
import type { ToastOptions } from '@ionic/core/components';
import { appToastQueue } from './toast_queue';

export const TOAST_DURATION_MS = 3000;

// The toast element and the kit's overlay code are not part of the first screen's script (the first
// screen shows no toast, and they are a fifth of the kit's code on it): the page fetches them once
// it is idle after the first screen, so a toast shown later, offline included, has them.
const toastKit = () => import('./toast_kit');

/** Fetches the toast's code ahead of the first toast; a failure is left to that toast. */
export function prefetchToastKit(): void {
  toastKit().catch(() => {});
}

/** Presents one Ionic toast and resolves when it has gone (or at once when the queue closed). */
export async function presentIonToast(options: ToastOptions, closed: AbortSignal): Promise<void> {
  if (closed.aborted) return;
  const { createToast } = await toastKit();
  if (closed.aborted) return;
  const toast = await createToast(options);
  const takeDown = () => void toast.dismiss();
  closed.addEventListener('abort', takeDown, { once: true });
  try {
    if (closed.aborted) return;
    await toast.present();
    await toast.onDidDismiss();
  } finally {
    closed.removeEventListener('abort', takeDown);
  }
}

export const TOAST_ANCHOR_ATTRIBUTE = 'data-toast-anchor';

/** The main action of the screen shown now, when it marks one (covered pages stay mounted, hidden). */
function shownAnchor(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  return [...document.querySelectorAll<HTMLElement>(`[${TOAST_ANCHOR_ATTRIBUTE}]`)].find((el) => el.checkVisibility());
}

/** Shows `message` as a toast and returns at once, without waiting for it. */
export function showToastDialog(message: string): void {
  appToastQueue().show(message, (m, closed) => {
    const positionAnchor = shownAnchor();
    return presentIonToast({ message: m, duration: TOAST_DURATION_MS, position: 'bottom', cssClass: 'kv-toast', ...(positionAnchor ? { positionAnchor } : {}) }, closed);
  });
}
