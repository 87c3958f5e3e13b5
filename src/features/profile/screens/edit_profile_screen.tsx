// Editing the signed-in user's names, e-mail and mobile number. Only emptiness is checked; the
// texts go to the server as typed, and what the server answers is what is stored.
import { useEffect, useMemo } from 'react';
import { useRoute, useScreenContext } from '../../../core/navigation/navigator_outlet';
import { readProvider } from '../../../core/state/provider_scope';
import { showToastDialog } from '../../../widgets/toast_dialog';
import { Prefs } from '../../../utils/prefs';
import { CommonAppBar, CommonButton, CommonTextFormField, lengthLimitingTextInputFormatter, TextEditingController } from '../../../widgets/common';
import { PROFILE_TEXTS } from '../constants';
import { ProfileTabProvider } from '../providers/profile_tab_provider';
import { useBusyAction } from '../../../widgets/use_busy_action';

const MOBILE_MAX = 10;
/**
 * Created once at module level, so each render passes the same array to the field. It only caps
 * the length; a shorter number can still be submitted.
 */
const mobileLimit = [lengthLimitingTextInputFormatter(MOBILE_MAX)];

/**
 * Copies the saved values into the fields, posts the edited texts and writes the reply back to
 * Prefs before closing. The profile screen calls the provider's init once this route is done, so
 * the writes have to be complete by then.
 */
export function EditProfileScreen() {
  const context = useScreenContext();
  const { close } = useRoute();
  const [busy, run] = useBusyAction(context);
  // The empty dependency list keeps the same four controllers across renders; new ones would drop
  // what the user has typed.
  const fields = useMemo(() => ({ first: new TextEditingController(), last: new TextEditingController(), email: new TextEditingController(), mobile: new TextEditingController() }), []);

  useEffect(() => {
    // Filling waits for the next animation frame, and the cleanup cancels it if the screen goes
    // away first.
    const frame = requestAnimationFrame(() => {
      fields.first.text = Prefs.getPersonalName();
      fields.last.text = Prefs.getLastName();
      fields.email.text = Prefs.getEmailAddress();
      fields.mobile.text = Prefs.getContactNumber();
    });
    return () => cancelAnimationFrame(frame);
  }, [fields]);

  const onSubmit = async () => {
    const { first, last, email, mobile } = fields;
    // The checks stop at the first empty field, so one toast shows at a time. The comparison is
    // exact: a single space passes.
    if (first.text === '') return showToastDialog(PROFILE_TEXTS.enterFirstName);
    if (last.text === '') return showToastDialog(PROFILE_TEXTS.enterLastName);
    if (email.text === '') return showToastDialog(PROFILE_TEXTS.enterEmail);
    if (mobile.text === '') return showToastDialog(PROFILE_TEXTS.enterMobile);
    await run(async () => {
      const repository = readProvider(ProfileTabProvider).userRepository;
      const reply = await repository.postUserPersonalData(context, { email: email.text, mobile: mobile.text, firstname: first.text, lastname: last.text });
      // Without a reply nothing is stored and the screen stays open with the typed texts.
      if (!reply) return;
      // A null in the reply leaves the saved value alone, while an empty text would overwrite it.
      // With a new firstname and a null mobile, only the name changes.
      if (reply.firstname !== null) await Prefs.setPersonalName(reply.firstname);
      if (reply.lastname !== null) await Prefs.setLastName(reply.lastname);
      if (reply.email !== null) await Prefs.setEmailAddress(reply.email);
      if (reply.mobile !== null) await Prefs.setContactNumber(reply.mobile);
      // The user may have left while the request ran, and then there is no screen of this kind
      // left to close.
      if (context.mounted) close();
    });
  };

  // While the action is busy the submit button gets no handler, so a second tap cannot post again.
  return (
    <div data-testid="edit-profile-screen" className="kv-screen">
      <CommonAppBar title={PROFILE_TEXTS.updateProfile} />
      <div style={{ flex: '1 1 auto', overflowY: 'auto', padding: 16, display: 'grid', gap: 16, alignContent: 'start' }}>
        <CommonTextFormField controller={fields.first} hintText={PROFILE_TEXTS.firstNameHint} keyboardType="name" autocomplete="given-name" />
        <CommonTextFormField controller={fields.last} hintText={PROFILE_TEXTS.lastNameHint} keyboardType="name" autocomplete="family-name" />
        <CommonTextFormField controller={fields.email} hintText={PROFILE_TEXTS.emailHint} keyboardType="emailAddress" />
        <CommonTextFormField controller={fields.mobile} hintText={PROFILE_TEXTS.mobileHint} keyboardType="phone" textInputAction="done" inputFormatters={mobileLimit} />
      </div>
      <CommonButton title={PROFILE_TEXTS.submit} withPadding showArrow={false} onPressed={busy ? undefined : () => void onSubmit()} />
    </div>
  );
}
