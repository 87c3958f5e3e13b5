// Toasts and the camera's snack bar show one at a time, in one queue: a message asked for while
// another is up waits for it to go. Each app (and each screen test) owns its queue; closing it
// drops what waits and takes down what shows, so nothing of one app reaches the next.
import { useEffect, useState } from 'react';

/** Shows one message and resolves when it has gone; `closed` aborts when the queue closes. */
export type ToastPresenter = (message: string, closed: AbortSignal) => Promise<void>;

interface Waiting {
  message: string;
  present: ToastPresenter;
}

export class ToastQueue {
  private waiting: Waiting[] = [];
  private showing = false;
  private readonly closing = new AbortController();

  get pending(): number {
    return this.waiting.length;
  }

  get isShowing(): boolean {
    return this.showing;
  }

  get isClosed(): boolean {
    return this.closing.signal.aborted;
  }

  show(message: string, present: ToastPresenter): void {
    if (this.isClosed) return;
    this.waiting.push({ message, present });
    if (!this.showing) void this.drain();
  }

  close(): void {
    this.waiting = [];
    this.closing.abort();
  }

  private async drain(): Promise<void> {
    this.showing = true;
    try {
      for (let next = this.waiting.shift(); next !== undefined && !this.isClosed; next = this.waiting.shift()) {
        try {
          await next.present(next.message, this.closing.signal);
        } catch {
          // A toast that could not be shown must not block the ones behind it.
        }
      }
    } finally {
      this.showing = false;
    }
  }
}

let appQueue: ToastQueue | null = null;

/** The queue of the running app; one is made if no app has installed its own yet. */
export function appToastQueue(): ToastQueue {
  appQueue ??= new ToastQueue();
  return appQueue;
}

/** Makes `queue` the app's; the returned function closes it and puts the earlier one back. */
export function installToastQueue(queue: ToastQueue): () => void {
  const previous = appQueue;
  appQueue = queue;
  return () => {
    queue.close();
    if (appQueue === queue) appQueue = previous && !previous.isClosed ? previous : null;
  };
}

/** Gives the rendering root (the app, a screen test) a queue of its own for as long as it is mounted. */
export function useOwnToastQueue(): void {
  // Installed during the first render, so toasts asked for in the children's first effects use it.
  const [uninstall] = useState(() => installToastQueue(new ToastQueue()));
  useEffect(() => uninstall, [uninstall]);
}
