// What deep_link offers the other features; everything else in the folder is its own.
export type { DeepLinkRouteModel } from './models/route_model/deep_link_route_model';
