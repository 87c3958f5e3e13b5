// Sign-in with mobile number and password, the start of a password reset, and the consent links.
// Texts go to the server as typed. The buttons are disabled while their request runs.
import { InlineIcon } from '../../../widgets/common/icon/inline_icon';
import { eye, eyeOff } from '../../../widgets/start_icons';
import { useMemo, useState, type CSSProperties } from 'react';
import { useScreenContext } from '../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../core/state/provider_scope';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { config } from '../../../config';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { capacitorUrlLauncher } from '../../../platform/url_launcher/url_launcher';
import { logError } from '../../../utils/custom_logger';
// The common parts one by one: the start-up bundle must not carry every common part.
import { CommonButton } from '../../../widgets/common/buttons/common_button';
import { assetUrl } from '../../../widgets/common/constants';
import { CommonTextFormField } from '../../../widgets/common/textfields/common_text_form_field';
import { TextEditingController } from '../../../widgets/common/textfields/text_editing_controller';
import { AUTH_TEXTS } from '../constants';
import { LoginProvider } from '../providers/login_provider';
import { otpWasSent, UserRepository } from '../../../domain/session/user_repository';
import { useBusyAction } from '../../../widgets/use_busy_action';
import './login.css';

/**
 * Must equal the key in the session route table, whose row takes the mobile number as a text
 * argument.
 */
export const CHANGE_PASSWORD_ROUTE = '/change_password_screen';
/**
 * The same minimum as on the reset form, where the number is read-only: one that passes here also
 * passes the resend check there.
 */
const MIN_MOBILE_LENGTH = 10;

/**
 * A launch that reports false is only logged; the user sees no message.
 */
async function launchUrl(address: string): Promise<void> {
  if (!(await capacitorUrlLauncher.launch(address))) logError(`${AUTH_TEXTS.couldNotLaunch}${address}`);
}

/**
 * Sign-in and password reset start from the same mobile field but check it differently: sign-in
 * needs only some text, the reset needs the minimum length. Sign-in leaves all messages and
 * navigation after the request to the provider, while the reset does its own here.
 */
export function LoginScreen() {
  const context = useScreenContext();
  const theme = useProvider(ThemeViewModel);
  const [showPassword, setShowPassword] = useState(false);
  // One flag covers both actions, so a reset cannot be started while a sign-in runs, nor the other
  // way round.
  const [busy, run] = useBusyAction(context);
  const repository = useMemo(() => new UserRepository(), []);
  // Kept for the life of the screen, outside React state: the handlers read the text at the moment
  // of the press.
  const mobile = useMemo(() => new TextEditingController(), []);
  const password = useMemo(() => new TextEditingController(), []);


  const onSignIn = () => {
    // Checked before the password, so with both fields empty only the message about the username
    // appears.
    if (mobile.text === '') return showToastDialog(AUTH_TEXTS.enterUsername);
    if (password.text === '') return showToastDialog(AUTH_TEXTS.enterPassword);
    // The password goes before the mobile number; both are strings, so a swap would still compile.
    // The promise lasts until the account check has ended, which keeps the buttons disabled
    // through both steps.
    void run(() => readProvider(LoginProvider).onLoginClicked(context, password.text, mobile.text));
  };

  const onForgotPassword = () => {
    // Taken once, before the request. The field stays editable while it runs, and the reset form
    // must open for the number the OTP was requested for, not for later typing.
    const number = mobile.text;
    // A number such as 98765, five characters long, is refused here without a request.
    if (number.length < MIN_MOBILE_LENGTH) return showToastDialog(AUTH_TEXTS.validMobile);
    void run(async () => {
      const reply = await repository.getForgotPasswordOtp(context, number);
      // A refusal (an unregistered number) has been told in the server's words: no OTP is coming.
      if (!otpWasSent(reply)) return;
      // Comes before the check for a live screen, so the user learns of the OTP even if this
      // screen has closed meanwhile. The fixed text stands in when the server sent no message.
      showToastDialog(reply.message ?? AUTH_TEXTS.otpSent);
      // Navigation needs a live screen. If it is gone, the reset form is not opened and the user
      // is asked to restart instead.
      if (!context.mounted) showToastDialog(AUTH_TEXTS.restartApp);
      else void context.navigator.pushNamed(CHANGE_PASSWORD_ROUTE, number);
    });
  };

  const link: CSSProperties = { color: '#1565C0', cursor: 'pointer' };
  const grey: CSSProperties = { color: '#808080' };
  // While busy, the sign-in button is given no handler and the reset button is disabled outright.
  // The consent links stay usable, as they do not depend on the flag.
  return (
    <div data-testid="login-screen" className="kv-login">
      <div className="kv-login-logo-box">
        <img src={assetUrl('assets/app_logo/snag_logo.png')} alt="" className="kv-login-logo" />
      </div>
      <div className="kv-login-form">
        <h1 className="kv-login-title">{AUTH_TEXTS.signInTitle}</h1>
        <hr className="kv-login-rule" />
        <div className="kv-login-fields">
          <CommonTextFormField controller={mobile} labelText={AUTH_TEXTS.mobileLabel} isMandatory hintText={AUTH_TEXTS.mobileHint} alwaysFloatLabel keyboardType="text" textInputAction="next" />
          <CommonTextFormField
            controller={password}
            labelText={AUTH_TEXTS.passwordLabel}
            isMandatory
            hintText={AUTH_TEXTS.passwordHint}
            alwaysFloatLabel
            keyboardType="visiblePassword"
            textInputAction="done"
            obscureText={!showPassword}
            showSuffixIcon
            suffixIcon={
              <button type="button" aria-label={showPassword ? 'Hide password' : 'Show password'} onClick={() => setShowPassword((v) => !v)} className="kv-login-eye">
                <InlineIcon icon={showPassword ? eye : eyeOff} size={15} color={showPassword ? '#000' : theme.colors.iconColor.css} />
              </button>
            }
          />
        </div>
        <p className="kv-login-note">
          <span style={grey}>{AUTH_TEXTS.consentLead}</span>
          <span role="link" tabIndex={0} style={link} onClick={() => void launchUrl(config.privacyPolicyUrl)}>
            {AUTH_TEXTS.privacyPolicy}
          </span>
          <span style={grey}>{AUTH_TEXTS.consentMiddle}</span>
          <span role="link" tabIndex={0} style={link} onClick={() => void launchUrl(config.termsUrl)}>
            {AUTH_TEXTS.terms}
          </span>
        </p>
        <CommonButton title={AUTH_TEXTS.signInButton} withPadding={false} showArrow={false} onPressed={busy ? undefined : onSignIn} />
        <div className="kv-login-forgot-line">
          <button type="button" disabled={busy} onClick={onForgotPassword} className="kv-login-forgot">
            {AUTH_TEXTS.forgotPassword}
          </button>
        </div>
      </div>
    </div>
  );
}
