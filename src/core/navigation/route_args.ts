// Route names and the argument each one takes. The map starts empty here; every feature adds its
// own names beside its route rows (interface merging), so a misspelt name or a wrong argument in
// `pushNamed` is a compile error, while core never imports a feature. A name without the leading
// "/" opens a page of one feature from another inside the app, where no route name of its own does.
// Features merge their names into it; a type alias could not be extended that way.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgs {}

export type RouteName = keyof RouteArgs & string;

/** What follows the name in `pushNamed`: nothing for a route without argument, else its argument. */
export type RouteArgList<M, N extends keyof M> = [M[N]] extends [undefined] ? [argument?: undefined] : undefined extends M[N] ? [argument?: M[N]] : [argument: M[N]];
