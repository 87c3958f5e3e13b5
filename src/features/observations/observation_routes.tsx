// The observations' route rows; the creation form loads on first use.
import { lazy } from 'react';
import { loadedOnUse, noPage, withArgument, type ArgsOf } from '../../core/route_row';
import { isCreateObservationRouteModel } from './models/create_observation_route_model';

const CreateObservationScreen = lazy(() => import('./screens/create_observation_screen').then((m) => ({ default: m.CreateObservationScreen })));

export const observationRoutes = {
  '/create_observations_screen': withArgument(isCreateObservationRouteModel, (model) => loadedOnUse(<CreateObservationScreen model={model} />)),
  '/observations_details_screen': noPage<never>(),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof observationRoutes> {}
}
