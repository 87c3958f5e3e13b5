// The helpdesk's route names. "/helpdesk_detail_screen" is known but never builds a page: the
// ticket details are built directly by the help centre. The complaint form takes its ticket
// extras as an optional text; no screen opens it.
import { lazy } from 'react';
import { loadedOnUse, noPage, withArgument, type ArgsOf } from '../../core/route_row';

const CreateComplaintScreen = lazy(() => import('./screens/create_complaint_screen/create_complaint_screen').then((m) => ({ default: m.CreateComplaintScreen })));

const isOptionalText = (argument: unknown): argument is string | undefined => argument === undefined || typeof argument === 'string';

export const ticketRoutes = {
  '/helpdesk_detail_screen': noPage<never>(),
  '/create_complaint_screen': withArgument(isOptionalText, (extras) => loadedOnUse(<CreateComplaintScreen ticketExtras={extras} />)),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof ticketRoutes> {}
}
