// A route is one entry of the navigator's stack: a page, a dialog, a bottom sheet or a progress
// dialog. Every route resolves its promise exactly once: with the value it was popped with, or
// with undefined when it was removed or replaced.
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind: RouteKind;
  build: () => ReactNode;
  /** A tap on the barrier closes the route (dialogs and sheets only). */
  barrierDismissible?: boolean;
  /** Colour of the barrier behind a dialog or sheet; transparent when absent. */
  barrierColor?: string;
  /** Asked by `maybePop` (the back key, the browser's back); false refuses the pop. */
  willPop?: () => boolean | Promise<boolean>;
  /** Set by the progress dialog: it blurs what is behind it. */
  blurBackdrop?: boolean;
  /** Extra label for tests and logs; routes carry no name a caller can look up. */
  debugLabel?: string;
  /** A sheet of fixed height, as a share of the screen's; absent: as high as its content. */
  sheetHeightFactor?: number;
  sheetTopRadius?: number;
}

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly build: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly blurBackdrop: boolean;
  readonly debugLabel: string | undefined;
  readonly sheetHeightFactor: number | undefined;
  readonly sheetTopRadius: number | undefined;
  readonly result: Promise<T | undefined>;
  private willPopCallback: (() => boolean | Promise<boolean>) | undefined;
  private resolveResult!: (value: T | undefined) => void;
  private _completed = false;

  constructor(options: RouteOptions) {
    this.kind = options.kind;
    this.build = options.build;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.barrierColor = options.barrierColor;
    this.blurBackdrop = options.blurBackdrop ?? false;
    this.debugLabel = options.debugLabel;
    this.sheetHeightFactor = options.sheetHeightFactor;
    this.sheetTopRadius = options.sheetTopRadius;
    this.willPopCallback = options.willPop;
    this.result = new Promise<T | undefined>((resolve) => {
      this.resolveResult = resolve;
    });
  }

  get isPage(): boolean {
    return this.kind === 'page';
  }

  get completed(): boolean {
    return this._completed;
  }

  async willPop(): Promise<boolean> {
    if (this.willPopCallback && !(await this.willPopCallback())) return false;
    return this.popGuard ? await this.popGuard() : true;
  }

  private popGuard: (() => boolean | Promise<boolean>) | null = null;

  /**
   * Lets what the route shows answer the back key too (a form that asks before it discards);
   * gives the call that takes the guard away again.
   */
  guardPop(guard: () => boolean | Promise<boolean>): () => void {
    this.popGuard = guard;
    return () => {
      if (this.popGuard === guard) this.popGuard = null;
    };
  }

  /**
   * Lets the screen on this route answer the back key itself (a page built by name has no
   * options of its own); returns the undo. A screen that closes with a result refuses the pop
   * and closes itself.
   */
  onWillPop(handler: () => boolean | Promise<boolean>): () => void {
    const before = this.willPopCallback;
    this.willPopCallback = handler;
    return () => {
      if (this.willPopCallback === handler) this.willPopCallback = before;
    };
  }

  /** Settles the route's promise; later calls do nothing. */
  complete(value: T | undefined): void {
    if (this._completed) return;
    this._completed = true;
    this.resolveResult(value);
  }
}

export function pageRoute<T = unknown>(build: () => ReactNode, debugLabel?: string): Route<T> {
  return new Route<T>({ kind: 'page', build, debugLabel });
}
