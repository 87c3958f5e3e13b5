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

export interface BottomSheetOptions extends DialogOptions {
  /** A fixed height as a share of the screen's (0.8 is 80 %); by default the sheet fits its content. */
  heightFactor?: number;
  /** Rounds the sheet's top corners by this radius. */
  topRadius?: number;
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

export function showModalBottomSheet<T = unknown>(navigator: NavigatorState, build: () => ReactNode, options: BottomSheetOptions = {}): Promise<T | undefined> {
  return navigator.push(
    new Route<T>({
      kind: 'sheet',
      build,
      sheetHeightFactor: options.heightFactor,
      sheetTopRadius: options.topRadius,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER,
      willPop: options.refuseBack ? () => false : undefined,
      debugLabel: options.debugLabel,
    }),
  );
}
