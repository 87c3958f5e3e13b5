// The observations' route rows; the creation form, the details and the QC screen load on first use.
import { lazy } from 'react';
import { loadedOnUse, noArgument, withArgument, type ArgsOf } from '../../core/route_row';
import { isCreateObservationRouteModel } from '../../domain/routes/create_observation_route_model';
import type { QcObservationModel } from './models/qc_observation_model';

const CreateObservationScreen = lazy(() => import('./screens/create_observation_screen').then((m) => ({ default: m.CreateObservationScreen })));
const QCScreen = lazy(() => import('./screens/qc_screen').then((m) => ({ default: m.QCScreen })));
const ObservationsDetailsScreen = lazy(() => import('./screens/observations_details_screen').then((m) => ({ default: m.ObservationsDetailsScreen })));

/** An observation record as a route argument: the details read only its id, a whole number or absent. */
export const isQcObservationModel = (argument: unknown): argument is QcObservationModel => {
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) return false;
  const id = (argument as { id?: unknown }).id;
  return id === null || id === undefined || Number.isInteger(id);
};

export const observationRoutes = {
  '/create_observations_screen': withArgument(isCreateObservationRouteModel, (model) => loadedOnUse(<CreateObservationScreen model={model} />)),
  '/observations_details_screen': withArgument(isQcObservationModel, (observation) => loadedOnUse(<ObservationsDetailsScreen observation={observation} />)),
  // The Tools tab's Observations tile.
  qc_screen: noArgument(loadedOnUse(<QCScreen />)),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof observationRoutes> {}
}
