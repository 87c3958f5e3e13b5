// The helpdesk's route names. "/helpdesk_detail_screen" is known but never builds a page: the
// ticket details are built directly by the help centre. The complaint form is not built yet.
import { noPage, type ArgsOf } from '../../core/route_row';

export const ticketRoutes = {
  '/helpdesk_detail_screen': noPage<never>(),
  '/create_complaint_screen': noPage<string | undefined>(),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof ticketRoutes> {}
}
