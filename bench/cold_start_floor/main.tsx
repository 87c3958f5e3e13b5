// The cold-start bench's second reference: the app's first two screens drawn with the app's own
// widgets and stylesheets, and nothing else. The splash's logo shows for one frame, then the
// sign-in's form. No stored settings, box store, session gate, navigator or providers: what the
// app takes beyond this page is what its start-up does, not what its first screens draw.
import '../../src/styles/ionic';
import '@fontsource/lato/300.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fontsource/lato/900.css';
import '../../src/core/themes/theme_data/theme.css';
import '../../src/features/auth/screens/login.css';
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { AUTH_TEXTS } from '../../src/features/auth/constants';
import { CommonButton } from '../../src/widgets/common/buttons/common_button';
import { InlineIcon } from '../../src/widgets/common/icon/inline_icon';
import { CommonTextFormField } from '../../src/widgets/common/textfields/common_text_form_field';
import { TextEditingController } from '../../src/widgets/common/textfields/text_editing_controller';
import { setupIonic } from '../../src/widgets/ionic/kit_setup';
import { IonApp } from '../../src/widgets/ionic/start_components';
import { eyeOff } from '../../src/widgets/start_icons';

/**
 * Both sides are taken from the viewport's height, so `square(15)` is 15vh by 15vh however wide
 * the screen is. The box has its size before the image loads, so nothing below it shifts, and
 * `display: block` is what lets the auto side margins centre it.
 */
const square = (vh: number): CSSProperties => ({ width: `${vh}vh`, height: `${vh}vh`, objectFit: 'contain', display: 'block', margin: '0 auto' });

/**
 * Stateless, so it can be drawn in the very first render. The column's heights add up to 5 + 15 +
 * 5 + 40 = 65vh, which leaves the lower 35vh white.
 */
function Splash() {
  return (
    <div data-testid="splash-screen" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <div style={{ height: '5vh' }} />
      <img src="/assets/app_logo/snag_logo.png" alt="" style={square(15)} />
      <div style={{ height: '5vh' }} />
      <img src="/assets/app_logo/snag_splash_icon.png" alt="" style={square(40)} />
    </div>
  );
}

/**
 * Draws the form without its behaviour: the sign-in button's handler is empty, and the eye and
 * forgot-password buttons have none, so the password stays obscured.
 */
function SignIn() {
  // The empty dependency list keeps one controller per field across re-renders; built inline, each
  // render would hand the field a new object.
  const mobile = useMemo(() => new TextEditingController(), []);
  const password = useMemo(() => new TextEditingController(), []);
  // The consent note alternates these two colours over four spans; the blue ones only look like
  // links, with no handler behind them.
  const grey: CSSProperties = { color: '#808080' };
  const link: CSSProperties = { color: '#1565C0' };
  return (
    <div data-testid="login-screen" className="kv-login">
      <div className="kv-login-logo-box">
        <img src="/assets/app_logo/snag_logo.png" alt="" className="kv-login-logo" />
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
            obscureText
            showSuffixIcon
            suffixIcon={
              <button type="button" aria-label="Show password" className="kv-login-eye">
                <InlineIcon icon={eyeOff} size={15} color="#9e9e9e" />
              </button>
            }
          />
        </div>
        <p className="kv-login-note">
          <span style={grey}>{AUTH_TEXTS.consentLead}</span>
          <span style={link}>{AUTH_TEXTS.privacyPolicy}</span>
          <span style={grey}>{AUTH_TEXTS.consentMiddle}</span>
          <span style={link}>{AUTH_TEXTS.terms}</span>
        </p>
        <CommonButton title={AUTH_TEXTS.signInButton} withPadding={false} showArrow={false} onPressed={() => {}} />
        <div className="kv-login-forgot-line">
          <button type="button" className="kv-login-forgot">
            {AUTH_TEXTS.forgotPassword}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Holds the page's one piece of state, a flag that goes from false to true and never back, so the
 * splash is unmounted once and not drawn again.
 */
function FirstScreens() {
  const [signIn, setSignIn] = useState(false);
  // The effect runs after the splash is committed. Setting the flag directly here could replace
  // the splash before it was painted.
  useEffect(() => {
    // As the app's gate does: the sign-in follows once the splash has had its frame.
    const frame = requestAnimationFrame(() => setSignIn(true));
    // Drops a frame still pending at unmount; once the callback has run, cancelling does nothing.
    return () => cancelAnimationFrame(frame);
  }, []);
  // Both screens share this one `IonApp`, so the switch replaces only its child. The cast is
  // needed because `CSSProperties` has no key for a custom property.
  return <IonApp style={{ '--ion-font-family': "'Lato', sans-serif" } as CSSProperties}>{signIn ? <SignIn /> : <Splash />}</IonApp>;
}

// Comes before the render so that the mode is set when the first components draw.
setupIonic({ mode: 'md', hardwareBackButton: false });
// The page must contain an element with the id `root`: the `!` only quiets the type checker, and
// `createRoot` throws on null.
createRoot(document.getElementById('root')!).render(<FirstScreens />);
