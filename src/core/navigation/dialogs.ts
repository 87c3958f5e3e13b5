// Dialogs and bottom sheets are routes on the navigator; each call resolves with the value the
// route is closed with (undefined when dismissed). Content closes itself through `useRoute().close`.
import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';
import { Route } from './route';

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Refuse the back key (and the browser's back) while open. */
  refuseBack?: boolean;
  debugLabel?: string;
}

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

export function showDialog<T = unknown>(navigator: NavigatorState, build: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return navigator.push(
    new Route<T>({
      kind: 'dialog',
      build,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER,
      willPop: options.refuseBack ? () => false : undefined,
      debugLabel: options.debugLabel,
    }),
  );
}

export function showModalBottomSheet<T = unknown>(navigator: NavigatorState, build: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return navigator.push(
    new Route<T>({
      kind: 'sheet',
      build,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER,
      willPop: options.refuseBack ? () => false : undefined,
      debugLabel: options.debugLabel,
    }),
  );
}
