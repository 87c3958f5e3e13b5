// The route rows of the profile and its editing; both load on first use.
import { lazy } from 'react';
import { loadedOnUse, noArgument, type ArgsOf } from '../../core/route_row';

const ProfileScreen = lazy(() => import('./screens/profile_screen').then((m) => ({ default: m.ProfileScreen })));
const EditProfileScreen = lazy(() => import('./screens/edit_profile_screen').then((m) => ({ default: m.EditProfileScreen })));

export const profileRoutes = {
  '/profile_screen': noArgument(loadedOnUse(<ProfileScreen />)),
  '/edit_profile_screen': noArgument(loadedOnUse(<EditProfileScreen />)),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof profileRoutes> {}
}
