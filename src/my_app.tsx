// The root app: the theme, the title, the one navigator (initial route "/splash_screen"), the
// back keys, and where a session the server refuses ends (sign-in, over nothing).
import { IonApp } from './widgets/ionic/start_components';
import { useEffect, useState } from 'react';
import { ConnectivityStatus } from './core/connectivity/connectivity_status';
import { setSessionRefusedHook } from './core/core_http';
import { GlobalVariable } from './core/global_variable';
import { installBackHandling } from './core/navigation/back_handling';
import { NavigatorOutlet } from './core/navigation/navigator_outlet';
import { NavigatorState } from './core/navigation/navigator_state';
import { Routes } from './app/routes';
import { useProvider } from './core/state/provider_scope';
import { themeDataStyle } from './core/themes/theme_data/theme_data';
import { ThemeViewModel } from './core/themes/theme_view_model';
import { capacitorApp } from './platform/app/app_service';
import { InAppNotifications, localNotificationsPlugin } from './platform/notifications/local_notifications';
import { NotificationBanners } from './widgets/notification_banner';
import { expireSession } from './features/auth/session_expiry';
import { showToastDialog } from './widgets/toast_dialog';
import { useOwnToastQueue } from './widgets/toast_queue';

export const APP_TITLE = 'Kestrova';
/**
 * createRootNavigator pushes this route once, when the navigator is made.
 */
export const INITIAL_ROUTE = '/splash_screen';

/**
 * Puts the navigator into GlobalVariable.navState before the first push, so that code run by that
 * push can already find it there. The push is not awaited, so the first render does not wait for
 * the route.
 */
function createRootNavigator(): NavigatorState {
  const navigator = new NavigatorState(Routes.generateRoutes);
  GlobalVariable.navState.currentState = navigator;
  void navigator.pushNamed(INITIAL_ROUTE);
  return navigator;
}

export function MyApp() {
  useOwnToastQueue();
  const theme = useProvider(ThemeViewModel);
  const connectivity = useProvider(ConnectivityStatus);
  // The function itself is passed, not its result: React takes its value as the initial state and
  // keeps it over later renders. Calling it here would build a new navigator, and push the initial
  // route again, on each render.
  const [navigator] = useState(createRootNavigator);
  const local = localNotificationsPlugin();

  useEffect(() => setSessionRefusedHook((sentToken) => expireSession(sentToken, { navigator: () => navigator, toast: showToastDialog })), [navigator]);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'en-US';
    // What installBackHandling returns becomes the effect's cleanup.
    return installBackHandling({
      navigator,
      // On a native platform this is the source of back events, and the history and popstate
      // entries below are null. In a browser onBackButton subscribes to nothing, and popstate
      // takes over.
      onNativeBack: (h) => capacitorApp.onBackButton(h),
      leaveApp: () => void capacitorApp.minimizeApp(),
      history: capacitorApp.isNative ? null : window.history,
      addPopStateListener: capacitorApp.isNative
        ? null
        : (listener) => {
            // Kept in a constant because removeEventListener needs the very function that was
            // added.
            const onPop = (e: PopStateEvent) => listener(e.state);
            window.addEventListener('popstate', onPop);
            return () => window.removeEventListener('popstate', onPop);
          },
    });
  }, [navigator]);

  // The banners are drawn only when the notifications plug-in is the in-app one.
  return (
    <IonApp data-connectivity={connectivity.status} style={themeDataStyle(theme.themeData)}>
      <NavigatorOutlet navigator={navigator} />
      {local instanceof InAppNotifications && <NotificationBanners notifications={local} />}
    </IonApp>
  );
}
