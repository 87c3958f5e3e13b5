// The app's one navigation stack. Pages, dialogs, sheets and progress dialogs are all routes on
// it; covered pages stay mounted. Results travel back as promises. The outlet renders the stack;
// back keys call `maybePop`, which a route may refuse.
import { ChangeNotifier } from '../state/change_notifier';
import { Route } from './route';
import type { RouteArgList, RouteArgs } from './route_args';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** Builds a route for a name, or null when the name builds no page. */
export type RouteGenerator = (settings: RouteSettings) => Route | null;

export type RoutePredicate = (route: Route) => boolean;

/**
 * `M` maps the names this navigator may push to their arguments: the app's `RouteArgs`, or a
 * small map of a test's own.
 */
export class NavigatorState<M extends object = RouteArgs> extends ChangeNotifier {
  private stack: Route[] = [];
  private readonly generate: RouteGenerator;
  private readonly onUnknownRoute: (settings: RouteSettings) => void;

  constructor(generate: RouteGenerator, onUnknownRoute: (settings: RouteSettings) => void = () => {}) {
    super();
    this.generate = generate;
    this.onUnknownRoute = onUnknownRoute;
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes `route` and resolves with the value it is popped with. */
  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    this.stack = [...this.stack, route as Route];
    this.notifyListeners();
    return route.result;
  }

  /** Pushes the route that the route table builds for `name`; resolves with its popped value. */
  pushNamed<N extends keyof M & string>(name: N, ...argument: RouteArgList<M, N>): Promise<unknown> {
    return this.pushNamedFromOutside(name, argument[0]);
  }

  /**
   * `pushNamed` for a name that came from outside the code (a push message): checked only at run
   * time, so an unknown name or a wrong argument pushes nothing.
   */
  pushNamedFromOutside(name: string, argument?: unknown): Promise<unknown> {
    const route = this.build(name, argument);
    if (!route) return Promise.resolve(undefined);
    return this.push(route);
  }

  /** Replaces the top route with a new one; the old route completes with `result`. */
  pushReplacementNamed<N extends keyof M & string>(name: N, argument: M[N], result?: unknown): Promise<unknown> {
    const route = this.build(name, argument);
    if (!route) return Promise.resolve(undefined);
    return this.pushReplacement(route, result);
  }

  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    this.stack = [...this.stack.slice(0, -1), route as Route];
    old?.complete(result);
    this.notifyListeners();
    return route.result;
  }

  /**
   * Pushes the route for `name`, then removes the routes below it, from the top down, until
   * `predicate` holds for one (that one stays). `() => false` leaves only the new route.
   */
  pushNamedAndRemoveUntil<N extends keyof M & string>(name: N, predicate: RoutePredicate, ...argument: RouteArgList<M, N>): Promise<unknown> {
    const route = this.build(name, argument[0]);
    if (!route) return Promise.resolve(undefined);
    return this.pushAndRemoveUntil(route, predicate);
  }

  pushAndRemoveUntil<T = unknown>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    let keep = this.stack.length;
    while (keep > 0) {
      const candidate = this.stack[keep - 1];
      if (candidate && predicate(candidate)) break;
      keep -= 1;
    }
    const removed = this.stack.slice(keep);
    this.stack = [...this.stack.slice(0, keep), route as Route];
    for (const r of removed) r.complete(undefined);
    this.notifyListeners();
    return route.result;
  }

  /** Pops the top route with `value`, whatever it is. Never pops the last route. */
  pop(value?: unknown): boolean {
    const top = this.top;
    if (!top || this.stack.length <= 1) return false;
    this.stack = this.stack.slice(0, -1);
    top.complete(value);
    this.notifyListeners();
    return true;
  }

  /** What the back keys call: asks the top route first; false when refused or at the root. */
  async maybePop(value?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (!(await top.willPop())) return false;
    if (top !== this.top) return false;
    return this.pop(value);
  }

  /** Pops until `predicate` holds for the top route (or one route is left). */
  popUntil(predicate: RoutePredicate): void {
    const removed: Route[] = [];
    while (this.stack.length > 1) {
      const top = this.stack[this.stack.length - 1];
      if (!top || predicate(top)) break;
      removed.push(top);
      this.stack = this.stack.slice(0, -1);
    }
    if (removed.length === 0) return;
    for (const r of removed) r.complete(undefined);
    this.notifyListeners();
  }

  /**
   * Removes one route wherever it stands, completing it with `value`. Dialogs close themselves
   * this way, so a route pushed above them meanwhile is not closed instead.
   */
  removeRoute(route: Route, value?: unknown): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0) return false;
    this.stack = [...this.stack.slice(0, index), ...this.stack.slice(index + 1)];
    route.complete(value);
    this.notifyListeners();
    return true;
  }

  contains(route: Route): boolean {
    return this.stack.includes(route);
  }

  private build(name: string, args: unknown): Route | null {
    const route = this.generate({ name, arguments: args });
    if (!route) this.onUnknownRoute({ name, arguments: args });
    return route;
  }
}

/** A key through which code outside any screen reaches the root navigator. */
export class GlobalKey<T> {
  private state: T | null = null;
  private waiting: Array<(state: T) => void> = [];

  get currentState(): T | null {
    return this.state;
  }

  set currentState(state: T | null) {
    this.state = state;
    if (state === null) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(state);
  }

  /** The state once there is one: at once when it is set already. */
  whenSet(): Promise<T> {
    const state = this.state;
    if (state !== null) return Promise.resolve(state);
    return new Promise<T>((resolve) => this.waiting.push(resolve));
  }
}
