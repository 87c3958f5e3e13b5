// The sample conversation's route row; no screen opens it.
import { lazy } from 'react';
import { loadedOnUse, noArgument, type ArgsOf } from '../../core/route_row';

const ChatsScreen = lazy(() => import('./screens/chats_screen').then((m) => ({ default: m.ChatsScreen })));

export const chatsRoutes = {
  '/chats_screen': noArgument(loadedOnUse(<ChatsScreen />)),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof chatsRoutes> {}
}
