// "Verify Otp": a supervisor and five one-character fields. The supervisor is kept by the
// provider. "Submit" sends the characters as typed (the server decides); a missing supervisor is
// said while the dialog stays open with its digits, and the dialog closes only to send.
import { IonButton, IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '../../../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../../../core/state/provider_scope';
import { DETAILS_TEXTS } from '../../../constants';
import type { TaskSupervisorModel } from '../../../models/task/task_supervisor_model/task_supervisor_model';
import { DailyTaskDetailsProvider, supervisorName, type DetailsContext } from '../../../providers/daily_task_details_provider';
import '../../daily_task_screen/widgets/hoto.css';

/**
 * Sets the length of the digits array and, through it, how many inputs are drawn. The fields are
 * mapped from that array, so nothing else needs changing with this number.
 */
const FIELDS = 5;

/**
 * Needs a DailyTaskDetailsProvider in scope. The typed characters live here and are lost when the
 * dialog goes, while the chosen supervisor lives in the provider. Submit hands the provider the
 * joined characters, the screen's context and a callback that closes this route, so the provider
 * decides when the dialog goes.
 */
export function DailyTaskDetailsVerifyOtpDialog({ supervisors, screenContext }: { supervisors: readonly TaskSupervisorModel[]; screenContext: DetailsContext }) {
  const provider = useProvider(DailyTaskDetailsProvider);
  const { close } = useRoute();
  // An unfilled field stays an empty string and vanishes in the join: 7 and 2 followed by three
  // empty fields are submitted as "72", with no sign of which places were blank.
  const [digits, setDigits] = useState<string[]>(() => Array.from({ length: FIELDS }, () => ''));
  const fields = useRef<(HTMLInputElement | null)[]>([]);
  const submitRef = useRef<HTMLIonButtonElement | null>(null);

  // The provider outlives the dialog, so a supervisor picked at an earlier opening would still be
  // selected. The empty dependency list clears it once per opening; running it again on later
  // renders would undo the user's choice.
  useEffect(() => {
    readProvider(DailyTaskDetailsProvider).clearSelectedSupervisor();
  }, []);

  const onInput = (i: number, value: string) => {
    // Keeps the last character of the field's value, so typing 7 behind a 1 gives "17" and stores
    // "7". The updater form works from the latest array, so quick keystrokes in two fields don't
    // overwrite each other.
    setDigits((d) => d.map((old, j) => (j === i ? value.slice(-1) : old)));
    // Deleting hands in an empty string, which skips this block and leaves the focus where it is.
    if (value.length >= 1) {
      const next = fields.current[i + 1];
      // Behind the last field there is no next input: index 4 looks up 5, finds nothing, and the
      // focus goes to Submit instead.
      if (next) next.focus();
      else submitRef.current?.focus();
    }
  };

  // The lookup is by object identity, so the provider must hold the very object from this list. An
  // equal copy gives -1, and the select then shows its placeholder.
  const selectedIndex = provider.selectedSupervisor ? supervisors.indexOf(provider.selectedSupervisor) : -1;

  return (
    <div data-testid="verify-otp-dialog" role="dialog" aria-label={DETAILS_TEXTS.verifyOtp} className="kv-otp-dialog">
      <div className="kv-row">
        <span className="kv-otp-dialog-title">{DETAILS_TEXTS.verifyOtp}</span>
        <button type="button" aria-label="Close" data-testid="verify-otp-close" onClick={() => close()} className="kv-otp-dialog-close">
          <IonIcon icon={closeCircle} aria-hidden="true" style={{ color: '#D32F2F', fontSize: 24 }} />
        </button>
      </div>
      <select
        aria-label={DETAILS_TEXTS.selectSupervisor}
        data-testid="supervisor-select"
        value={selectedIndex < 0 ? '' : String(selectedIndex)}
        onChange={(e) => {
          const s = supervisors[Number(e.target.value)];
          if (s) provider.onSupervisorSelected(s);
        }}
        className="kv-otp-dialog-supervisor"
      >
        <option value="" disabled>
          {DETAILS_TEXTS.selectSupervisor}
        </option>
        {supervisors.map((s, i) => (
          <option key={`${i}-${s.id ?? ''}`} value={String(i)}>
            {supervisorName(s)}
          </option>
        ))}
      </select>
      <div className="kv-otp-dialog-digits">
        {digits.map((digit, i) => (
          <input
            key={i}
            ref={(el) => {
              fields.current[i] = el;
            }}
            data-testid="otp-field"
            aria-label={`Password character ${i + 1}`}
            inputMode="numeric"
            autoComplete={i === 0 ? 'one-time-code' : 'off'}
            value={digit}
            onChange={(e) => onInput(i, e.target.value)}
            className="kv-otp-dialog-digit"
          />
        ))}
      </div>
      <IonButton ref={submitRef} expand="block" data-testid="otp-submit" onClick={() => void provider.onSubmitOtpClicked(digits.join(''), screenContext, () => close())} className="kv-otp-dialog-submit">
        {DETAILS_TEXTS.submit}
      </IonButton>
    </div>
  );
}
