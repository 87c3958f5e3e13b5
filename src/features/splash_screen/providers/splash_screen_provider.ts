// The session gate: where the app goes at start. No token: sign-in. A token while offline: home,
// with the stored data. A token online: the account decides. A failed fetch is not a refusal:
// only an account reply (it has an "id") that is not active ends in the not-authorised dialog; a
// 401 ends the session through the HTTP client's session hook (token dropped, one message,
// sign-in); any other failure, a reply that is no account and a check that takes too long go on
// as offline does. A refused account loses its token, so an offline start after it cannot enter
// either.
import { ConnectivityStatus } from '../../../core/connectivity/connectivity_status';
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { readProvider } from '../../../core/state/provider_scope';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { deviceService } from '../../../platform/device';
import type { DeviceService } from '../../../platform/device/device_service';
import { networkService } from '../../../platform/network';
import type { NetworkService } from '../../../platform/network/network_service';
import { permissionService } from '../../../platform/permissions';
import type { PermissionService } from '../../../platform/permissions/permission_service';
import { appPush } from '../../../platform/push';
import type { PushService } from '../../../platform/push/push_service';
import { AccountController } from '../../../utils/controllers/account_controller';
import { logError, logInfo, registerLogSecret } from '../../../utils/custom_logger';
import { Prefs } from '../../../utils/prefs';
import { HOME_ROUTE, LOGIN_ROUTE, SESSION_NOTICES } from '../../../domain/session/constants';
import { SESSION_TIMEOUTS_MS } from '../../../domain/session/request_timeouts';
import { launchedByPushMessage } from '../push_handling';
import { buildNotAuthorisedDialog } from '../../auth';
import { errorMessage } from '../../../utils/error_text';
import { SplashRepository, type ISplashRepository } from '../../../domain/session/splash_repository';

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
  /** Resolves once the dialog is up. */
  notAuthorised: (context: ScreenContext) => void | Promise<void>;
  /** Whether this start was launched by a tap on a push message; only then is "is_from_noti" honoured. */
  launchedByMessage: () => boolean;
  /** How long the account check may take before the gate goes on as offline. */
  accountCheckTimeoutMs: number;
}

function appConnectivityStatus(): string {
  try {
    return readProvider(ConnectivityStatus).status;
  } catch {
    return 'unknown';
  }
}

/** A storage that refuses the write must not keep the gate from ending on a screen. */
async function clearIsFromNoti(): Promise<void> {
  try {
    await Prefs.setIsFromNoti(false);
  } catch (e) {
    logError(`is_from_noti Error: ${errorMessage(e)}`);
  }
}

export class SplashScreenProvider extends ChangeNotifier {
  private readonly deps: SplashGateDeps;

  constructor(deps: Partial<SplashGateDeps> = {}) {
    super();
    this.deps = {
      repository: deps.repository ?? new SplashRepository(),
      accounts: deps.accounts ?? AccountController.getInstance(),
      network: deps.network ?? networkService,
      connectivityStatus: deps.connectivityStatus ?? appConnectivityStatus,
      device: deps.device ?? deviceService,
      permissions: deps.permissions ?? permissionService,
      push: deps.push ?? appPush,
      toast: deps.toast ?? showToastDialog,
      notAuthorised: deps.notAuthorised ?? ((context) => buildNotAuthorisedDialog(context)),
      launchedByMessage: deps.launchedByMessage ?? launchedByPushMessage,
      accountCheckTimeoutMs: deps.accountCheckTimeoutMs ?? SESSION_TIMEOUTS_MS.gateAccountCheck,
    };
  }

  /**
   * true when the notification router takes this start over. A flag that an earlier run left
   * behind (it was killed before its gate ran) is cleared and does not hold the splash.
   */
  private async handledByNotification(): Promise<boolean> {
    if (!Prefs.getIsFromNoti()) return false;
    await clearIsFromNoti();
    if (this.deps.launchedByMessage()) return true;
    logInfo('is_from_noti was left by an earlier run; the gate decides');
    return false;
  }

  /** The gate. Resolves once the decision and the device registration have both ended. */
  async mapInit(context: ScreenContext): Promise<void> {
    if (await this.handledByNotification()) return;
    try {
      const device = await this.deps.device.details();
      if (device.androidSdk !== null && device.androidSdk >= RUNTIME_PERMISSIONS_SDK) await this.askForPermission();
    } catch (e) {
      logError(`mapInit device information Error: ${errorMessage(e)}`);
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
          .catch((e: unknown) => logError(`push token Error: ${errorMessage(e)}`));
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
      logError(`askForPermission Error: ${errorMessage(e)}`);
      return false;
    }
  }

  async launchHomeScreen(context: ScreenContext): Promise<void> {
    if (await this.handledByNotification()) return;
    await clearIsFromNoti();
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
      logError(`connection check Error: ${errorMessage(e)}`);
      connected = false;
    }
    if (!connected) {
      this.go(context, HOME_ROUTE);
      return;
    }

    const fetched = await this.deps.repository.getScreenDetails(this.deps.accounts, { timeoutMs: this.deps.accountCheckTimeoutMs });
    if (!fetched.ok) {
      logInfo(`check_here_0: ${fetched.reason}`);
      // A refused token has already ended the session and opened sign-in.
      if (fetched.reason !== 'unauthorised') this.go(context, HOME_ROUTE);
      return;
    }
    const account = fetched.account;
    logInfo(`check_here_0: ${String(account.active)}`);
    if (account.active !== true) {
      await this.dropToken();
      if (context.mounted) await this.deps.notAuthorised(context);
      return;
    }
    if (account.numberVerified === 0) {
      // Nothing to do on the splash screen: sign-in is where the user can act.
      await this.dropToken();
      this.deps.toast(SESSION_NOTICES.numberNotVerified);
      this.go(context, LOGIN_ROUTE);
      return;
    }
    this.go(context, HOME_ROUTE);
  }

  /** The user's data stays for their next sign-in; only the session goes. */
  private async dropToken(): Promise<void> {
    try {
      await Prefs.setMarvestoToken('');
    } catch (e) {
      logError(`session token Error: ${errorMessage(e)}`);
    }
  }

  private go(context: ScreenContext, name: typeof LOGIN_ROUTE | typeof HOME_ROUTE): void {
    void context.navigator.pushNamedAndRemoveUntil(name, () => false);
  }
}
