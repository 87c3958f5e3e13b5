// One row of the route table: a name and how to build its screen from the route's argument.
import type { ReactNode } from 'react';

export interface RouteRow {
  readonly name: string;
  /** null: the name is known but builds no page. */
  readonly build: ((argument: unknown) => ReactNode | null) | null;
}

/** A screen without argument: one shared element, any argument ignored. */
export function noArgument(name: string, screen: ReactNode): RouteRow {
  return { name, build: () => screen };
}

/** A screen that takes one argument of a checked type; another type builds nothing. */
export function withArgument<A>(name: string, accepts: (argument: unknown) => argument is A, build: (argument: A) => ReactNode): RouteRow {
  return { name, build: (argument) => (accepts(argument) ? build(argument) : null) };
}

export const isText = (argument: unknown): argument is string => typeof argument === 'string';

/** A known name that builds no page. */
export const noPage = (name: string): RouteRow => ({ name, build: null });
