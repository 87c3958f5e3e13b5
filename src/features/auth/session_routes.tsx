// The route rows of sign-in, the session and the profile. Sign-in is part of the start-up bundle;
// the other screens load on first use.
import { lazy, Suspense, type ReactNode } from 'react';
import { isText, noArgument, withArgument, type RouteRow } from '../../core/route_row';
import { LoginScreen } from './screens/login_screen';

const HomeScreen = lazy(() => import('../home/screens/home_screen').then((m) => ({ default: m.HomeScreen })));
const ProfileScreen = lazy(() => import('../profile/screens/profile_screen').then((m) => ({ default: m.ProfileScreen })));
const EditProfileScreen = lazy(() => import('../profile/screens/edit_profile_screen').then((m) => ({ default: m.EditProfileScreen })));
const ChangePasswordScreen = lazy(() => import('./screens/change_password_screen').then((m) => ({ default: m.ChangePasswordScreen })));

function Loading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#fff' }} />}>{children}</Suspense>;
}

export const sessionRouteRows: readonly RouteRow[] = [
  noArgument('/login', <LoginScreen />),
  noArgument('/home_screen', <Loading><HomeScreen /></Loading>),
  noArgument('/profile_screen', <Loading><ProfileScreen /></Loading>),
  noArgument('/edit_profile_screen', <Loading><EditProfileScreen /></Loading>),
  withArgument('/change_password_screen', isText, (mobile) => <Loading><ChangePasswordScreen mobileNumber={mobile} /></Loading>),
];
