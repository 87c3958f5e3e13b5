// Sign-in: the server's token is checked against the account before anything is kept. Only an
// active account with its number verified is signed in; then, and only then, a previous user's
// data is cleared and the token and the account are stored. Every other ending (a refusal, a
// failed or slow check, a storage that refuses the writes) leaves no token and nothing of that
// account on the device, so a later start cannot enter with it. Every way out that leaves the
// user on the sign-in screen says why.
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { AccountController, storeAccount } from '../../../utils/controllers/account_controller';
import { logError, registerLogSecret } from '../../../utils/custom_logger';
import { Prefs } from '../../../utils/prefs';
import { SingleRun } from '../../../utils/single_run';
import { buildNotAuthorisedDialog } from '../widgets/not_authorised_dialog';
import type { AccountDataModel } from '../../../domain/session/models/account_data_model';
import { SplashRepository, type ISplashRepository } from '../../../domain/session/splash_repository';
import { HOME_ROUTE, SESSION_NOTICES } from '../../../domain/session/constants';
import { AUTH_TEXTS, previousUserWorkDropped } from '../constants';
import type { LoginResponseModel } from '../../../domain/session/models/session_replies';
import { SESSION_TIMEOUTS_MS } from '../../../domain/session/request_timeouts';
import { UserRepository, type IUserRepository } from '../../../domain/session/user_repository';
import { clearUserData } from '../../../domain/session/session_clearing';
import { appUserDataStores, type AppUserDataStores } from '../../../services/offline_services/user_data_stores';
import { loadingPleaseWaitDialog } from '../../../widgets/loading_dialog';
import { withPleaseWait } from '../../../widgets/please_wait';
import { errorMessage } from '../../../utils/error_text';

export interface LoginDeps {
  userRepository: IUserRepository;
  splashRepository: ISplashRepository;
  accounts: AccountController;
  stores: AppUserDataStores;
  toast: (message: string) => void;
  /** Resolves once the dialog is up. */
  notAuthorised: (context: ScreenContext) => void | Promise<void>;
  /** How long the account check after sign-in may take before it counts as failed. */
  accountCheckTimeoutMs: number;
}

export class LoginProvider extends ChangeNotifier {
  private readonly deps: LoginDeps;
  private readonly signingIn = new SingleRun();

  constructor(deps: Partial<LoginDeps> = {}) {
    super();
    this.deps = {
      userRepository: deps.userRepository ?? new UserRepository(),
      splashRepository: deps.splashRepository ?? new SplashRepository(),
      accounts: deps.accounts ?? AccountController.getInstance(),
      stores: deps.stores ?? appUserDataStores(),
      toast: deps.toast ?? showToastDialog,
      notAuthorised: deps.notAuthorised ?? ((context) => buildNotAuthorisedDialog(context)),
      accountCheckTimeoutMs: deps.accountCheckTimeoutMs ?? SESSION_TIMEOUTS_MS.signInAccountCheck,
    };
  }

  /**
   * Resolves when the sign-in and its account check have ended, so the screen can enable its
   * button again. A call while a sign-in runs is refused.
   */
  async onLoginClicked(context: ScreenContext, password: string, mobile: string): Promise<void> {
    await this.signingIn.run(() => this.signIn(context, password, mobile));
  }

  private async signIn(context: ScreenContext, password: string, mobile: string): Promise<void> {
    const { toast } = this.deps;
    const outcome = await this.deps.userRepository.login(context, password, mobile);
    if (!outcome.ok) {
      toast(outcome.error ?? AUTH_TEXTS.somethingWentWrong);
      return;
    }
    const reply = outcome.reply;
    if (reply.spreeApiKey === null) {
      toast(reply.error ?? AUTH_TEXTS.somethingWentWrong);
      return;
    }
    registerLogSecret(reply.spreeApiKey);
    if (!context.mounted) {
      toast(AUTH_TEXTS.restartApp);
      return;
    }
    await this.getScreenDetails(context, reply);
  }

  /** The entry test: only an active account with its number verified enters, and only then is it kept. */
  async getScreenDetails(context: ScreenContext, signedIn: LoginResponseModel): Promise<void> {
    const token = signedIn.spreeApiKey ?? '';
    const fetched = await withPleaseWait(loadingPleaseWaitDialog(context), () => this.deps.splashRepository.fetchAccount({ token, timeoutMs: this.deps.accountCheckTimeoutMs }));
    if (!fetched.ok) {
      // The repository has told a refused status already; the user stays here and can try again.
      if (fetched.reason === 'noReply' || fetched.reason === 'unreadable') this.deps.toast(AUTH_TEXTS.somethingWentWrong);
      return;
    }
    const account = fetched.account;
    if (account.active !== true) {
      if (context.mounted) await this.deps.notAuthorised(context);
      return;
    }
    if (account.numberVerified === null || account.numberVerified === 0) {
      this.deps.toast(SESSION_NOTICES.numberNotVerified);
      return;
    }
    if (!(await this.keep(signedIn, account))) return;
    void context.navigator.pushNamedAndRemoveUntil(HOME_ROUTE, () => false);
  }

  /**
   * Clears another user's data, records this user as the owner of the queues, then stores the
   * account and, last, the token: a storage that refuses a write leaves no token behind, and the
   * user is told. false when the user stays out.
   */
  private async keep(signedIn: LoginResponseModel, account: AccountDataModel): Promise<boolean> {
    const { toast, stores } = this.deps;
    if (signedIn.id !== null) {
      const userId = String(signedIn.id);
      if (await this.anotherUsersData(userId)) {
        const dropped = await stores.queues.pendingTotal();
        if (!(await clearUserData(stores))) {
          toast(AUTH_TEXTS.somethingWentWrong);
          return false;
        }
        const notice = previousUserWorkDropped(dropped);
        if (notice !== null) toast(notice);
      }
      // Before the token: none of this user's work can be queued before the queues name them.
      await stores.queues.claim(userId);
    }

    const accountStored = await Prefs.storedAll(async () => {
      if (signedIn.id !== null) Prefs.setUserId(String(signedIn.id));
      await storeAccount(account, this.deps.accounts);
    });
    if (accountStored && (await Prefs.storedAll(() => Prefs.setMarvestoToken(signedIn.spreeApiKey ?? '')))) return true;

    try {
      await Prefs.setMarvestoToken('');
    } catch (e) {
      logError(`sign-in could not drop the session token: ${errorMessage(e)}`);
    }
    toast(SESSION_NOTICES.signInNotSaved);
    return false;
  }

  /**
   * Whether the device holds another user's data. The queues' recorded owner decides for the
   * queued work, since the preferences may lose the stored user id (written late, or an app killed
   * just after a sign-in); the stored user id stands in only where no owner was recorded. Queued
   * work that nobody can be named for is not taken as this user's.
   */
  private async anotherUsersData(userId: string): Promise<boolean> {
    const { queues } = this.deps.stores;
    const previousUser = Prefs.getUserId();
    if (previousUser !== '' && previousUser !== userId) return true;
    const owner = await queues.owner();
    const whose = owner.userId ?? (previousUser !== '' ? previousUser : null);
    if (whose !== null) return whose !== userId;
    const waiting = await queues.pendingTotal();
    return waiting.count > 0 || waiting.unreadable;
  }
}
