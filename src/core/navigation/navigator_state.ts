// The app's one navigation stack. Pages, dialogs, sheets and progress dialogs are all routes on
// it; covered pages stay mounted. Results travel back as promises. The outlet renders the stack;
// back keys call `maybePop`, which a route may refuse.
import { ChangeNotifier } from '../state/change_notifier';
import { Route } from './route';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** Builds a route for a name, or null when the name builds no page. */
export type RouteGenerator = (settings: RouteSettings) => Route | null;

export type RoutePredicate = (route: Route) => boolean;

export class NavigatorState extends ChangeNotifier {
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

  /** Pushes the route that the route table builds for `name`; an unknown name pushes nothing. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.build(name, args);
    if (!route) return Promise.resolve(undefined);
    return this.push(route as Route<T>);
  }

  /** Replaces the top route with a new one; the old route completes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = this.build(name, args);
    if (!route) return Promise.resolve(undefined);
    return this.pushReplacement(route as Route<T>, result);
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
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, args?: unknown): Promise<T | undefined> {
    const route = this.build(name, args);
    if (!route) return Promise.resolve(undefined);
    return this.pushAndRemoveUntil(route as Route<T>, predicate);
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
  currentState: T | null = null;
}
