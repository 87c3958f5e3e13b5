// "Verify Otp": a supervisor and five one-character fields. The supervisor is kept by the
// provider. "Submit" sends the characters as typed (the server decides); a missing supervisor is
// said while the dialog stays open with its digits, and the dialog closes only to send.
import { IonButton, IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useRoute } from '../../../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../../../core/state/provider_scope';
import { DETAILS_TEXTS } from '../../../constants';
import type { TaskSupervisorModel } from '../../../models/task/task_supervisor_model/task_supervisor_model';
import { DailyTaskDetailsProvider, supervisorName, type DetailsContext } from '../../../providers/daily_task_details_provider';

const FIELDS = 5;

export function DailyTaskDetailsVerifyOtpDialog({ supervisors, screenContext }: { supervisors: readonly TaskSupervisorModel[]; screenContext: DetailsContext }) {
  const provider = useProvider(DailyTaskDetailsProvider);
  const { close } = useRoute();
  const [digits, setDigits] = useState<string[]>(() => Array.from({ length: FIELDS }, () => ''));
  const fields = useRef<(HTMLInputElement | null)[]>([]);
  const submitRef = useRef<HTMLIonButtonElement | null>(null);

  useEffect(() => {
    readProvider(DailyTaskDetailsProvider).clearSelectedSupervisor();
  }, []);

  const onInput = (i: number, value: string) => {
    setDigits((d) => d.map((old, j) => (j === i ? value.slice(-1) : old)));
    if (value.length >= 1) {
      const next = fields.current[i + 1];
      if (next) next.focus();
      else submitRef.current?.focus();
    }
  };

  const selectedIndex = provider.selectedSupervisor ? supervisors.indexOf(provider.selectedSupervisor) : -1;

  return (
    <div data-testid="verify-otp-dialog" role="dialog" aria-label={DETAILS_TEXTS.verifyOtp} style={{ background: '#FFFFFF', borderRadius: 12, padding: 16, width: 'min(340px, 90vw)', display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div className="kv-row">
        <span style={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 17, paddingLeft: 32 }}>{DETAILS_TEXTS.verifyOtp}</span>
        <button type="button" aria-label="Close" data-testid="verify-otp-close" onClick={() => close()} style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer' }}>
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
        style={{ width: '100%', border: 'none', fontSize: 16, padding: '8px 0', background: 'transparent' }}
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
      <div style={{ display: 'flex', gap: 8 }}>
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
            style={{ flex: 1, minWidth: 0, height: 40, textAlign: 'center', fontSize: 18, border: '1px solid #BDBDBD', borderRadius: 4 }}
          />
        ))}
      </div>
      <IonButton ref={submitRef} expand="block" data-testid="otp-submit" onClick={() => void provider.onSubmitOtpClicked(digits.join(''), screenContext, () => close())} style={{ '--background': '#C2410C', margin: 0, textTransform: 'none' } as CSSProperties}>
        {DETAILS_TEXTS.submit}
      </IonButton>
    </div>
  );
}
