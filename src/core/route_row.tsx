// One row of the route table: how to build a route's screen from its argument. A row carries its
// argument type, so the rows a feature declares also declare what its names take.
import { Suspense, type ReactNode } from 'react';

export interface RouteRow<A = unknown> {
  /** null: the name is known but builds no page. */
  readonly build: ((argument: unknown) => ReactNode | null) | null;
  /** Type only: the argument the row's screen takes. */
  readonly __argument?: A;
}

/** The argument types of a set of rows, keyed by route name. */
export type ArgsOf<R> = { [N in keyof R]: R[N] extends RouteRow<infer A> ? A : never };

/** A screen without argument: one shared element, any argument ignored. */
export function noArgument(screen: ReactNode): RouteRow<undefined> {
  return { build: () => screen };
}

/** A screen that takes one argument of a checked type; another type builds nothing. */
export function withArgument<A>(accepts: (argument: unknown) => argument is A, build: (argument: A) => ReactNode): RouteRow<A> {
  return { build: (argument) => (accepts(argument) ? build(argument) : null) };
}

export const isText = (argument: unknown): argument is string => typeof argument === 'string';

/** A known name that builds no page (yet, or ever); `never` for a name nothing may navigate to. */
export const noPage = <A = undefined>(): RouteRow<A> => ({ build: null });

/** A screen that loads on first use (React.lazy), over a blank page until its code arrives. */
export function loadedOnUse(screen: ReactNode): ReactNode {
  return <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }} />}>{screen}</Suspense>;
}
