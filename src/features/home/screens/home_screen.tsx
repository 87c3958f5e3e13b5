// The home screen: the app bar with the selected project, four tabs switched by the bottom bar
// (Home, Tools, Tasks, Chats), the camera button docked in its middle and the red "Offline" strip
// while disconnected. Its first frame starts the dashboard load. The screen never pops itself:
// a back press on another tab shows Home; on Home the first press warns and a second one within
// two seconds ends the app (in a browser it lets the browser's own back leave the page).
import { IonIcon, IonToolbar } from '@ionic/react';
import { camera, chatbubble, chevronDown, copy, grid, home as homeIcon, qrCode } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import { showDialog } from '../../../core/navigation/dialogs';
import { useNavigator, useRoute, useScreenContext } from '../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../core/state/provider_scope';
import { config } from '../../../config';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { capacitorApp, type AppService } from '../../../platform/app/app_service';
import { crashReporter, type CrashReporter } from '../../../platform/crash/crash_reporter';
import { platformImagePicker } from '../../../platform/image_picker';
import type { ImagePickerService } from '../../../platform/image_picker/image_picker';
import { ImageEditorComingFrom } from '../../../utils/constants/enums';
import { logError, logInfo } from '../../../utils/custom_logger';
import { Prefs } from '../../../utils/prefs';
import { assetUrl, OFFLINE_TEXT } from '../../../widgets/common';
import { ImageEditorRouteModel } from '../../../domain/routes/image_editor_route_model';
import { EXIT_WINDOW_MS, HOME_ASSETS, HOME_TEXTS } from '../constants';
import { HomeScreenProvider } from '../providers/home_screen_provider';
import { QCProjectSelectionDialog } from '../widgets/qc_selection_dialogs';
import { HomeTabScreen } from './home_tab_screen';
import { ToolsTabScreen } from './tools_tab_screen';
import '../widgets/home.css';
import { PageHeader } from '../../../widgets/common/app_bar/page_header';
import { errorMessage } from '../../../utils/error_text';

/**
 * Exported together with the upload route below so that other modules can name the same targets;
 * the app bar passes both straight to pushNamed, so each string has to match a registered route
 * exactly.
 */
export const PROFILE_ROUTE = '/profile_screen';
export const UPLOAD_DOWNLOAD_ROUTE = '/offline_service_upload_download_screen';

/**
 * Each prop is optional, and HomeScreen falls back to the real clock and platform services. A
 * caller that passes its own clock or app should keep the reference stable between renders,
 * because the back-press effect depends on both and registers its guard again when either changes.
 */
export interface HomeScreenProps {
  /** Milliseconds; the back presses are timed on it. */
  clock?: () => number;
  /**
   * Narrowed to the one method the exit branch calls, so an object with just exitApp is enough;
   * crash is narrowed in the same way.
   */
  app?: Pick<AppService, 'exitApp'>;
  picker?: ImagePickerService;
  crash?: Pick<CrashReporter, 'setUserIdentifier'>;
}

/**
 * Built once when the module loads and shared by each HomeScreen that gets no picker prop, instead
 * of being rebuilt on every render.
 */
const defaultPicker = platformImagePicker();

/** The asset page of a scanned asset id on the app server's web host, with the session token. */
export function assetPageUrl(assetId: string, token: string): string {
  // Both values are percent-encoded so that a scanned code cannot change the shape of the address:
  // "A/12" becomes "A%2F12" and stays one path segment. The host setting must end in a slash,
  // since "pms/" is appended to it directly.
  return `${config.appWebHost}pms/assets/${encodeURIComponent(assetId)}/hoto_assets_detail?token=${encodeURIComponent(token)}`;
}

/**
 * Shown for the tabs at index 2 and 3, which have no page of their own in HomeScreen.
 */
function NotConfigured() {
  return (
    <div className="kv-home-not-configured" data-testid="not-configured">
      {HOME_TEXTS.notConfigured}
    </div>
  );
}

/** Where a store-version prompt would show; no store can be asked here, so it shows nothing. */
function StoreVersionPrompt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/**
 * Subscribes to the home provider and the connectivity status itself, so a new project name or a
 * lost connection redraws the bar without HomeScreen holding either value.
 */
function HomeAppBar() {
  const home = useProvider(HomeScreenProvider);
  const offline = !useProvider(ConnectivityStatus).isConnected;
  const navigator = useNavigator();
  const context = useScreenContext();
  // The ?? covers a missing project or a null name only. A project whose name is an empty string
  // passes through here and is caught by the separate check in the heading, so both cases end in
  // the same prompt text.
  const title = home.selectedProject?.name ?? HOME_TEXTS.selectProject;

  // Awaits the scanner route and uses the value it resolves with. A non-empty string opens the
  // asset page; anything else, such as undefined or "", is only logged and the user stays on the
  // home screen.
  const scanAsset = async () => {
    try {
      const value = await navigator.pushNamed('/scanner_screen');
      logInfo(`tempValue: ${String(value)}`);
      if (typeof value === 'string' && value !== '') void navigator.pushNamed('common_inappwebview', assetPageUrl(value, Prefs.getMarvestoToken() ?? ''));
      else logError('scanAsset: the scanner gave no code');
    } catch (e) {
      // Reached when opening the scanner rejects or building the page address throws. This path
      // shows a toast, unlike a scan that merely returns no code.
      logError(`scanAsset Error: ${errorMessage(e)}`);
      showToastDialog(HOME_TEXTS.assetIdNotAvailable);
    }
  };

  return (
    <PageHeader>
      <IonToolbar mode="md" className="kv-home-bar">
        <div className="kv-home-bar-row">
          <button type="button" aria-label="Profile" data-testid="home-profile-button" className="kv-home-bar-button" onClick={() => void navigator.pushNamed(PROFILE_ROUTE)}>
            <img src={assetUrl(HOME_ASSETS.profile)} alt="" className="kv-home-bar-icon" />
          </button>
          <div className="kv-home-bar-title-box">
            <h1 data-testid="home-title" className="kv-home-bar-title">
              {title === '' ? HOME_TEXTS.selectProject : title}
            </h1>
            <button type="button" aria-label="Select project" data-testid="home-project-button" className="kv-home-bar-button" onClick={() => void showDialog(navigator, () => <QCProjectSelectionDialog context={context} />, { debugLabel: 'project-dialog' })}>
              <IonIcon icon={chevronDown} aria-hidden="true" className="kv-home-bar-button-icon" />
            </button>
            <button type="button" aria-label="Scan asset code" data-testid="home-scan-button" className="kv-home-bar-button" onClick={() => void scanAsset()}>
              <IonIcon icon={qrCode} aria-hidden="true" className="kv-home-bar-button-icon" />
            </button>
          </div>
          <button type="button" aria-label="Upload and download" data-testid="home-cloud-sync-button" className="kv-home-bar-button" onClick={() => void navigator.pushNamed(UPLOAD_DOWNLOAD_ROUTE)}>
            <img src={assetUrl(HOME_ASSETS.cloudSync)} alt="" className="kv-home-bar-action-icon" />
          </button>
          <button type="button" aria-label="Notifications" data-testid="home-notification-button" className="kv-home-bar-button" onClick={() => void navigator.pushNamed('/notifications_screen')}>
            <img src={assetUrl(HOME_ASSETS.notification)} alt="" className="kv-home-bar-action-icon" />
          </button>
        </div>
      </IonToolbar>
      {offline && (
        <div role="status" data-testid="offline-strip" className="kv-home-offline-strip">
          {OFFLINE_TEXT}
        </div>
      )}
    </PageHeader>
  );
}

/**
 * The position in this list is the tab's identity: selectedIndex, the page choice and the camera
 * gap (drawn before index 2) all rely on it, so reordering entries changes which page a button
 * opens. Labels also form the test ids, for example "Tools" gives "tab-tools".
 */
const TABS = [
  { label: 'Home', icon: homeIcon },
  { label: 'Tools', icon: grid },
  { label: 'Tasks', icon: copy },
  { label: 'Chats', icon: chatbubble },
] as const;

export function HomeScreen({ clock = Date.now, app = capacitorApp, picker = defaultPicker, crash = crashReporter }: HomeScreenProps) {
  const navigator = useNavigator();
  const context = useScreenContext();
  const { route } = useRoute();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Kept in a ref because counting a press must not redraw the screen. count is 0 when no warning
  // is pending and 1 after the warning; at is the clock reading of that warning and matters only
  // while count is 1.
  const backPress = useRef<{ count: number; at: number }>({ count: 0, at: 0 });
  // Mirrors selectedIndex for the back guard. The guard's closure outlives many renders, and
  // reading the state variable there would give the tab from the render in which the guard was
  // registered.
  const shown = useRef(selectedIndex);
  shown.current = selectedIndex;

  // Runs after the first commit, and again only if context or crash changes. Connectivity is read
  // once here and is not a dependency, so going offline or online later does not restart the load
  // through this effect.
  useEffect(() => {
    const home = readProvider(HomeScreenProvider);
    void home.init(readProvider(ConnectivityStatus).isConnected ? 'connected' : 'disconnected', context, false);
    // The user id is attached to crash reports only when a session token is stored. The catch
    // turns a failed call into a log entry, so it neither disturbs the dashboard load nor becomes
    // an unhandled rejection.
    if (Prefs.getMarvestoToken() !== null) crash.setUserIdentifier(Prefs.getUserId()).catch((e: unknown) => logError(`setUserIdentifier Error: ${String(e)}`));
  }, [context, crash]);

  // The arrow returns what guardPop returns, so React receives it as the effect's cleanup; adding
  // braces without a return would drop it.
  useEffect(
    () =>
      route.guardPop(() => {
        logInfo(`Bottom Index: ${shown.current}`);
        const press = backPress.current;
        if (shown.current !== 0) {
          // Going back to Home cancels a pending warning, so leaving the app from another tab
          // takes three presses: one to reach Home, one to warn and one to exit.
          press.count = 0;
          setSelectedIndex(0);
          return false;
        }
        const now = clock();
        // With a 2000 ms window, presses at 10000 and 11500 differ by 1500 and exit. Presses at
        // 10000 and 12000 differ by exactly 2000, which is not below the limit, so the second
        // becomes a new first press timed at 12000.
        if (press.count === 1 && now - press.at < EXIT_WINDOW_MS) {
          press.count = 0;
          // A rejected exitApp is swallowed, and the guard still answers true without waiting for
          // it.
          app.exitApp().catch(() => {});
          return true;
        }
        press.count = 1;
        press.at = now;
        showToastDialog(HOME_TEXTS.pressBackAgain);
        return false;
      }),
    [route, clock, app],
  );

  const onCamera = async () => {
    // The comparison ignores case, so "Inspector" and "INSPECTOR" both pass. Other user types get
    // the toast before the camera is opened.
    if (Prefs.getUserType().toLowerCase() !== 'inspector') {
      showToastDialog(HOME_TEXTS.noInspectorAccess);
      return;
    }
    // A rejected pick is folded into null, so a failure and a pick that yields no image share the
    // toast below.
    const path = await picker.pickImage('camera').catch(() => null);
    if (path === null) {
      showToastDialog(HOME_TEXTS.imageSelectionFailed);
      return;
    }
    // Taking a photo can last long enough for this screen to be removed, so the mounted check
    // comes after the await and keeps the editor from opening over some other screen.
    if (context.mounted) void navigator.pushNamed('/image_editor_screen', new ImageEditorRouteModel({ imagePath: path, comingFrom: ImageEditorComingFrom.home }));
  };

  // The pages are different component types in the same place, so switching tabs unmounts the old
  // one. HomeTabScreen therefore loses its local state and shows the stage cards again when the
  // user returns.
  const page = selectedIndex === 0 ? <HomeTabScreen /> : selectedIndex === 1 ? <ToolsTabScreen /> : <NotConfigured />;
  return (
    <div data-testid="home-screen" className="kv-screen">
      <HomeAppBar />
      <div className="kv-home-page">
        <StoreVersionPrompt>{page}</StoreVersionPrompt>
      </div>
      <nav className="kv-bottom-bar" aria-label="Tabs">
        {TABS.map((tab, i) => (
          <span key={tab.label} className="kv-home-tab-slot">
            {i === 2 && <span className="kv-home-camera-gap" />}
            <button
              type="button"
              className="kv-bottom-item"
              aria-label={tab.label}
              aria-current={selectedIndex === i ? 'page' : undefined}
              data-testid={`tab-${tab.label.toLowerCase()}`}
              onClick={() => {
                // Tapping a tab, even the current one, cancels a pending exit warning; without
                // this, a back press shortly after returning to Home could close the app with no
                // fresh warning.
                backPress.current.count = 0;
                setSelectedIndex(i);
              }}
            >
              <IonIcon icon={tab.icon} aria-hidden="true" className="kv-home-tab-icon" />
            </button>
          </span>
        ))}
        <button type="button" className="kv-camera-button" aria-label="Camera" data-testid="home-camera-button" onClick={() => void onCamera()}>
          <IonIcon icon={camera} aria-hidden="true" className="kv-camera-button-icon" />
        </button>
      </nav>
    </div>
  );
}
