// The app going to the background and coming back, as the camera needs it: the page turning
// hidden or visible, and on Android the activity's pause and resume as well. Either source may
// report a change the other already reported; listeners must not mind a repeat.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppLifecycle {
  /** Calls `onInactive` when the app is hidden or paused and `onResumed` when it returns; gives an unsubscribe. */
  watch(handlers: { onInactive: () => void; onResumed: () => void }): () => void;
}

export const appLifecycle: AppLifecycle = {
  watch({ onInactive, onResumed }) {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') onInactive();
      else onResumed();
    };
    document.addEventListener('visibilitychange', onVisibility);
    const removers: (() => void)[] = [];
    let stopped = false;
    if (Capacitor.isNativePlatform()) {
      const keep = (h: Promise<{ remove: () => Promise<void> }>) => {
        void h.then((handle) => {
          if (stopped) void handle.remove();
          else removers.push(() => void handle.remove());
        });
      };
      keep(App.addListener('pause', onInactive));
      keep(App.addListener('resume', onResumed));
    }
    return () => {
      stopped = true;
      document.removeEventListener('visibilitychange', onVisibility);
      for (const remove of removers) remove();
    };
  },
};
