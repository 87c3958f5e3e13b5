// Sign-in: the token and the user's id are stored, then the account decides whether the user
// may enter. A user other than the one whose data the device holds first has that data cleared.
// Every way out that leaves the user on the sign-in screen says why.
import type { ScreenContext } from '../../../core/navigation/navigator_outlet';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { showToastDialog } from '../../../help_centre/utils/toast_dialog';
import { AccountController } from '../../../utils/controllers/account_controller';
import { registerLogSecret } from '../../../utils/custom_logger';
import { Prefs } from '../../../utils/prefs';
import { SplashRepository, type ISplashRepository } from '../../splash_screen/repository/splash_repository';
import { HOME_ROUTE } from '../../splash_screen/providers/splash_screen_provider';
import { buildNotAuthorisedDialog } from '../../splash_screen/widgets/not_authorised_dialog';
import { AUTH_TEXTS, previousUserWorkDropped, SESSION_NOTICES } from '../constants';
import { UserRepository, type IUserRepository } from '../repository/user_repository';
import { appUserDataStores, clearUserData, type UserDataStores } from '../session_clearing';

export interface LoginDeps {
  userRepository: IUserRepository;
  splashRepository: ISplashRepository;
  accounts: AccountController;
  stores: UserDataStores;
  toast: (message: string) => void;
  notAuthorised: (context: ScreenContext) => void;
}

export class LoginProvider extends ChangeNotifier {
  private readonly deps: LoginDeps;

  constructor(deps: Partial<LoginDeps> = {}) {
    super();
    this.deps = {
      userRepository: deps.userRepository ?? new UserRepository(),
      splashRepository: deps.splashRepository ?? new SplashRepository(),
      accounts: deps.accounts ?? AccountController.getInstance(),
      stores: deps.stores ?? appUserDataStores(),
      toast: deps.toast ?? showToastDialog,
      notAuthorised: deps.notAuthorised ?? ((context) => buildNotAuthorisedDialog(context)),
    };
  }

  /** Resolves when the sign-in and its account check have ended, so the screen can enable its button again. */
  async onLoginClicked(context: ScreenContext, password: string, mobile: string): Promise<void> {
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

    const previousUser = Prefs.getUserId();
    if (reply.id !== null && previousUser !== '' && previousUser !== String(reply.id)) {
      const dropped = await this.deps.stores.queues.pendingTotal();
      if (!(await clearUserData(this.deps.stores))) {
        toast(AUTH_TEXTS.somethingWentWrong);
        return;
      }
      if (dropped > 0) toast(previousUserWorkDropped(dropped));
    }

    registerLogSecret(reply.spreeApiKey);
    await Prefs.setMarvestoToken(reply.spreeApiKey);
    if (reply.id !== null) Prefs.setUserId(String(reply.id));

    if (!context.mounted) {
      toast(AUTH_TEXTS.restartApp);
      return;
    }
    await this.getScreenDetails(context);
  }

  /** The entry test: only an active account with its number verified enters. */
  async getScreenDetails(context: ScreenContext): Promise<void> {
    const fetched = await this.deps.splashRepository.getScreenDetails(this.deps.accounts);
    if (!fetched.ok) {
      // A failed check is not a refusal: the user stays here and can sign in again.
      if (fetched.reason === 'unauthorised') await Prefs.setMarvestoToken('');
      if (fetched.reason === 'noReply' || fetched.reason === 'unreadable') this.deps.toast(AUTH_TEXTS.somethingWentWrong);
      return;
    }
    const account = fetched.account;
    if (account.active !== true) {
      if (context.mounted) this.deps.notAuthorised(context);
      return;
    }
    if (account.numberVerified !== null && account.numberVerified !== 0) {
      void context.navigator.pushNamedAndRemoveUntil(HOME_ROUTE, () => false);
      return;
    }
    this.deps.toast(SESSION_NOTICES.numberNotVerified);
  }
}
