// The observations' route names; their screens are not built yet.
import { noPage, type ArgsOf } from '../../core/route_row';
import type { CreateObservationRouteModel } from './models/create_observation_route_model';

export const observationRoutes = {
  '/create_observations_screen': noPage<CreateObservationRouteModel>(),
  '/observations_details_screen': noPage<never>(),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof observationRoutes> {}
}
