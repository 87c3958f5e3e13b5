// The observations' route names. The QC screen loads on first use; the other screens are not
// built yet.
import { createElement, lazy } from 'react';
import { loadedOnUse, noArgument, noPage, type ArgsOf } from '../../core/route_row';
import type { CreateObservationRouteModel } from './models/create_observation_route_model';

const QCScreen = lazy(() => import('./screens/qc_screen').then((m) => ({ default: m.QCScreen })));

export const observationRoutes = {
  /** The Tools tab's "Observations" page. */
  '/qc_screen': noArgument(loadedOnUse(createElement(QCScreen))),
  '/create_observations_screen': noPage<CreateObservationRouteModel>(),
  '/observations_details_screen': noPage<never>(),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof observationRoutes> {}
}
