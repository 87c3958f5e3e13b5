// The route rows of sign-in and password reset. Sign-in is part of the start-up bundle; the reset
// form loads on first use.
import { lazy } from 'react';
import { isText, loadedOnUse, noArgument, withArgument, type ArgsOf } from '../../core/route_row';
import { LoginScreen } from './screens/login_screen';

const ChangePasswordScreen = lazy(() => import('./screens/change_password_screen').then((m) => ({ default: m.ChangePasswordScreen })));

export const sessionRoutes = {
  '/login': noArgument(<LoginScreen />),
  '/change_password_screen': withArgument(isText, (mobile) => loadedOnUse(<ChangePasswordScreen mobileNumber={mobile} />)),
};

declare module '../../core/navigation/route_args' {
  interface RouteArgs extends ArgsOf<typeof sessionRoutes> {}
}
