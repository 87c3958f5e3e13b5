// A new password for a mobile number, by the one-time password the server sent to it. Serves the
// forgotten password and the change from the profile; both requested the first OTP already.
import { IonIcon } from '@ionic/react';
import { eye, eyeOff } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { useRoute, useScreenContext } from '../../../core/navigation/navigator_outlet';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { CommonAppBar, CommonButton, CommonTextFormField, FocusNode, Form, FormState, TextEditingController } from '../../../widgets/common';
import { AUTH_TEXTS } from '../constants';
import { UserRepository } from '../../../domain/session/user_repository';
import { useBusyAction } from '../../../widgets/use_busy_action';
import { loadingPleaseWaitDialog } from '../../../widgets/loading_dialog';
import { withPleaseWait } from '../../../widgets/please_wait';
import './login.css';

/**
 * Counts characters, not digits: nine are refused, ten of any kind pass.
 */
const MIN_MOBILE_LENGTH = 10;
export const LOGIN_ROUTE_NAME = '/login';

/**
 * Holds no state of its own. The screen keeps one flag per password field and passes it in, so
 * showing one password leaves the other hidden. The label names what a press will do, while the
 * icon shows the present state.
 */
function EyeButton({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <button type="button" aria-label={shown ? 'Hide password' : 'Show password'} onClick={onToggle} className="kv-password-eye">
      <IonIcon aria-hidden="true" icon={shown ? eye : eyeOff} style={{ fontSize: 15, color: shown ? '#000' : '#7C6760' }} />
    </button>
  );
}

/**
 * The number comes from the route and its field is read-only, so the OTP, a resend and the new
 * password all concern the same number.
 */
export function ChangePasswordScreen({ mobileNumber }: { mobileNumber: string }) {
  const context = useScreenContext();
  // Kept so that a successful reset can remove this very route once another one lies on top of it.
  const { route } = useRoute();
  const repository = useMemo(() => new UserRepository(), []);
  const [showNew, setShowNew] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const [busy, run] = useBusyAction(context);
  // Made once per number, so typed text survives a redraw. If the number changes, all four are
  // replaced, and an OTP or password typed for the earlier number is not carried over.
  const c = useMemo(
    () => ({ mobile: new TextEditingController(mobileNumber), otp: new TextEditingController(), password: new TextEditingController(), confirm: new TextEditingController() }),
    [mobileNumber],
  );
  const focus = useMemo(() => ({ otp: new FocusNode(), password: new FocusNode(), confirm: new FocusNode() }), []);
  const form = useMemo(() => new FormState(), []);
  // The nodes are created once, so this cleanup runs when the screen goes away and leaves no node
  // attached to a removed field.
  useEffect(() => () => {
    for (const node of Object.values(focus)) node.attach(null);
  }, [focus]);


  const onResend = () => {
    // The user cannot edit the number here, so this stops a request only when the route itself
    // brought a short one.
    if (c.mobile.text.length < MIN_MOBILE_LENGTH) return showToastDialog(AUTH_TEXTS.validMobile);
    void run(async () => {
      await repository.getForgotPasswordOtp(context, c.mobile.text);
    });
  };

  const onSubmit = () => {
    // The result is not used: the test for empty fields below decides whether anything is sent.
    form.validate();
    // Two different passwords are sent as typed: the server's "code" decides.
    if (c.otp.text === '' || c.password.text === '' || c.confirm.text === '') return;
    void run(async () => {
      // The re-entered password goes before the new one. Both are plain strings, so the type
      // checker would not notice a swap.
      const reply = await withPleaseWait(loadingPleaseWaitDialog(context), () => repository.validateotp(c.mobile.text, c.confirm.text, c.password.text, c.otp.text));
      // Without a reply there is no code or message to show, so the form stays as it was typed.
      if (!reply) return;
      if (reply.code === 200) {
        // The screen may have closed during the request. The server has accepted the new password
        // by then, but there is no live screen to navigate from.
        if (!context.mounted) {
          showToastDialog(AUTH_TEXTS.restartApp);
          return;
        }
        // The used form goes: Back from sign-in returns to what was open before the reset.
        void context.navigator.pushNamed(LOGIN_ROUTE_NAME);
        // Removed by reference and after the push: a plain pop here would close the sign-in screen
        // just opened. A stack of home, profile, this form becomes home, profile, sign-in.
        context.navigator.removeRoute(route);
        return;
      }
      // Any code other than 200 ends here, with the form still open for another try.
      showToastDialog(reply.message);
    });
  };

  // Both buttons lose their handler while either request runs, so a resend cannot overlap a
  // submit. The second password field is given the first one's controller to compare against.
  return (
    <div data-testid="change-password-screen" className="kv-screen">
      <CommonAppBar title={AUTH_TEXTS.changePasswordTitle} />
      <div className="kv-password-body">
        <Form form={form}>
          <div className="kv-password-fields">
            <CommonTextFormField controller={c.mobile} hintText={AUTH_TEXTS.mobileHint} keyboardType="text" readOnly />
            <CommonTextFormField controller={c.otp} hintText={AUTH_TEXTS.otpHint} keyboardType="number" emptyMessage={AUTH_TEXTS.enterOtp} focusNode={focus.otp} />
            <CommonTextFormField
              controller={c.password}
              hintText={AUTH_TEXTS.newPasswordHint}
              keyboardType="visiblePassword"
              emptyMessage={AUTH_TEXTS.enterNewPassword}
              obscureText={!showNew}
              focusNode={focus.password}
              showSuffixIcon
              suffixIcon={<EyeButton shown={showNew} onToggle={() => setShowNew((v) => !v)} />}
            />
            <CommonTextFormField
              controller={c.confirm}
              hintText={AUTH_TEXTS.reEnterPasswordHint}
              keyboardType="visiblePassword"
              textInputAction="done"
              emptyMessage={AUTH_TEXTS.reEnterNewPassword}
              matchValidation
              matchController={c.password}
              mismatchMessage={AUTH_TEXTS.passwordsMatch}
              obscureText={!showConfirm}
              focusNode={focus.confirm}
              showSuffixIcon
              suffixIcon={<EyeButton shown={showConfirm} onToggle={() => setShowConfirm((v) => !v)} />}
            />
          </div>
        </Form>
        <div className="kv-password-actions">
          <div className="kv-grow">
            <CommonButton title={AUTH_TEXTS.resendOtp} backgroundColor="#55433C" withPadding={false} showArrow={false} onPressed={busy ? undefined : onResend} />
          </div>
          <div className="kv-grow">
            <CommonButton title={AUTH_TEXTS.submit} withPadding={false} showArrow={false} onPressed={busy ? undefined : onSubmit} />
          </div>
        </div>
      </div>
    </div>
  );
}
