// The sign-out confirmation; it names the unsent items that signing out would delete.
import { useProvider } from '../../../core/state/provider_scope';
import { useRoute } from '../../../core/navigation/navigator_outlet';
import { textStyleCss } from '../../../core/themes/texts/text_style';
import { ThemeViewModel } from '../../../core/themes/theme_view_model';
import { DialogHeadingWidget } from '../../../widgets/common';
import type { PendingWork } from '../../../services/offline_services/offline_queues';
import { PROFILE_TEXTS, unsentWorkWarning } from '../constants';
import { DialogButton } from './avatar_dialogs';
import { appColors } from '../../../core/themes/colors/app_colors';
import './sign_out_alert_dialog.css';

/**
 * Signs nobody out itself: the answer travels through close. Cancel closes with no value and the
 * logout button closes with true, so the opener has to act on true alone.
 */
export function SignOutAlertDialog({ unsent }: { unsent: PendingWork }) {
  const theme = useProvider(ThemeViewModel);
  const { close } = useRoute();
  // One style serves both paragraphs. It is spread first, so the properties written after it win;
  // that is how the warning gets its red while keeping the font of the question.
  const question = textStyleCss(theme.baseTextTheme.itemHeading2);
  // Null means there is nothing to warn about, and the warning paragraph is then left out while
  // the question stays.
  const warning = unsentWorkWarning(unsent);
  return (
    <div role="dialog" aria-label={PROFILE_TEXTS.logoutHeading} data-testid="sign-out-dialog" className="kv-sign-out-dialog">
      <div className="kv-sign-out-dialog-body">
        <DialogHeadingWidget title={PROFILE_TEXTS.logoutHeading} />
      </div>
      <hr className="kv-sign-out-dialog-rule" />
      <p style={{ ...question, margin: '0 16px 8px', textAlign: 'center' }}>{PROFILE_TEXTS.logoutQuestion}</p>
      {warning !== null && (
        <p data-testid="sign-out-unsent" style={{ ...question, color: '#E92520', margin: '0 16px 8px', textAlign: 'center' }}>
          {warning}
        </p>
      )}
      <div className="kv-sign-out-dialog-actions">
        <DialogButton label={PROFILE_TEXTS.cancel} color={appColors.primaryColor.css} corner="left" onClick={() => close()} />
        <DialogButton label={PROFILE_TEXTS.logoutButton} color={appColors.secondaryColor.css} corner="right" onClick={() => close(true)} />
      </div>
    </div>
  );
}
