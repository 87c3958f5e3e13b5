// The session gate: where the app goes at start. No token: sign-in. A token while offline: home,
// with the stored data. A token online: the account decides. A failed fetch is not a refusal:
// only an account that the server gives as inactive ends in the not-authorised dialog; a 401
// ends the session through the HTTP client's session hook (token dropped, one message, sign-in);
// any other failure goes on as offline does.
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { readProvider } from '../../../core/state/provider_scope';
import { showToastDialog } from '../../../help_centre/utils/toast_dialog';
import { capacitorDevice } from '../../../platform/device/device.capacitor';
import type { DeviceService } from '../../../platform/device/device_service';
import { capacitorNetwork } from '../../../platform/network/network.capacitor';
import type { NetworkService } from '../../../platform/network/network_service';
import { capacitorPermissions } from '../../../platform/permissions/permissions.capacitor';
import type { PermissionService } from '../../../platform/permissions/permission_service';
import { appPush } from '../../../platform/push';
import type { PushService } from '../../../platform/push/push_service';
import { AccountController } from '../../../utils/controllers/account_controller';
import { logError, logInfo, registerLogSecret } from '../../../utils/custom_logger';
import { Prefs } from '../../../utils/prefs';
import { SESSION_NOTICES } from '../../auth/constants';
import { SplashRepository, type ISplashRepository } from '../repository/splash_repository';
import { buildNotAuthorisedDialog } from '../widgets/not_authorised_dialog';

export const LOGIN_ROUTE = '/login';
export const HOME_ROUTE = '/home_screen';

/** The Android level from which runtime permissions are asked for. */
const RUNTIME_PERMISSIONS_SDK = 23;

export interface SplashGateDeps {
  repository: ISplashRepository;
  accounts: AccountController;
  network: NetworkService;
  /** The connectivity status of the app at this moment, for the log. */
  connectivityStatus: () => string;
  device: DeviceService;
  permissions: PermissionService;
  push: Pick<PushService, 'getToken'>;
  toast: (message: string) => void;
  notAuthorised: (context: ScreenContext) => void;
}

function appConnectivityStatus(): string {
  try {
    return readProvider(ConnectivityStatus).status;
  } catch {
    return 'unknown';
  }
}

export class SplashScreenProvider extends ChangeNotifier {
  private readonly deps: SplashGateDeps;

  constructor(deps: Partial<SplashGateDeps> = {}) {
    super();
    this.deps = {
      repository: deps.repository ?? new SplashRepository(),
      accounts: deps.accounts ?? AccountController.getInstance(),
      network: deps.network ?? capacitorNetwork,
      connectivityStatus: deps.connectivityStatus ?? appConnectivityStatus,
      device: deps.device ?? capacitorDevice,
      permissions: deps.permissions ?? capacitorPermissions,
      push: deps.push ?? appPush,
      toast: deps.toast ?? showToastDialog,
      notAuthorised: deps.notAuthorised ?? ((context) => buildNotAuthorisedDialog(context)),
    };
  }

  /** The gate. Resolves once the decision and the device registration have both ended. */
  async mapInit(context: ScreenContext): Promise<void> {
    if (Prefs.getIsFromNoti()) {
      await Prefs.setIsFromNoti(false);
      return;
    }
    try {
      const device = await this.deps.device.details();
      if (device.androidSdk !== null && device.androidSdk >= RUNTIME_PERMISSIONS_SDK) await this.askForPermission();
    } catch (e) {
      logError(`mapInit device information Error: ${e instanceof Error ? e.message : String(e)}`);
    }

    const decision = this.launchHomeScreen(context);

    const token = Prefs.getMarvestoToken();
    if (token !== null) {
      registerLogSecret(token);
      if (!Prefs.getGcmId()) {
        this.deps.push
          .getToken()
          .then((key) => {
            if (key) {
              registerLogSecret(key);
              Prefs.setGcmId(key);
            }
          })
          .catch((e: unknown) => logError(`push token Error: ${e instanceof Error ? e.message : String(e)}`));
      }
      await this.deps.repository.sendDeviceeDetails();
    }
    await decision;
  }

  /** Camera, storage, microphone and location; true when all are granted. A failure counts as refused. */
  async askForPermission(): Promise<boolean> {
    try {
      return await this.deps.permissions.requestAll();
    } catch (e) {
      logError(`askForPermission Error: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  async launchHomeScreen(context: ScreenContext): Promise<void> {
    if (Prefs.getIsFromNoti()) {
      await Prefs.setIsFromNoti(false);
      return;
    }
    await Prefs.setIsFromNoti(false);
    const token = Prefs.getMarvestoToken();
    if (token === null || token === '') {
      this.go(context, LOGIN_ROUTE);
      return;
    }
    logInfo(`connectivity: ${this.deps.connectivityStatus()}`);
    let connected: boolean;
    try {
      connected = (await this.deps.network.check()) === 'connected';
    } catch (e) {
      // Without an answer the app goes on with its stored data, as it does offline.
      logError(`connection check Error: ${e instanceof Error ? e.message : String(e)}`);
      connected = false;
    }
    if (!connected) {
      this.go(context, HOME_ROUTE);
      return;
    }

    const fetched = await this.deps.repository.getScreenDetails(this.deps.accounts);
    if (!fetched.ok) {
      logInfo(`check_here_0: ${fetched.reason}`);
      // A refused token has already ended the session and opened sign-in.
      if (fetched.reason !== 'unauthorised') this.go(context, HOME_ROUTE);
      return;
    }
    const account = fetched.account;
    logInfo(`check_here_0: ${String(account.active)}`);
    if (account.active !== true) {
      if (context.mounted) this.deps.notAuthorised(context);
      return;
    }
    if (account.numberVerified === 0) {
      // Nothing to do on the splash screen: sign-in is where the user can act.
      this.deps.toast(SESSION_NOTICES.numberNotVerified);
      this.go(context, LOGIN_ROUTE);
      return;
    }
    this.go(context, HOME_ROUTE);
  }

  private go(context: ScreenContext, name: typeof LOGIN_ROUTE | typeof HOME_ROUTE): void {
    void context.navigator.pushNamedAndRemoveUntil(name, () => false);
  }
}
