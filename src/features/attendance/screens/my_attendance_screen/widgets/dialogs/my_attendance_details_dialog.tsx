// One day's attendance: its date and the in and out times.
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useRoute } from '../../../../../../core/navigation/navigator_outlet';
import { Utils } from '../../../../../../utils/utils';
import { ATTENDANCE_TEXTS } from '../../../../constants';
import type { AttendanceModel } from '../../../../models/attedance_previous_response_model';

/** A punch as "dd/MM/yyyy HH:mm a"; "Not Available" when it does not read. */
function buildInOutTime(text: string): string {
  const shown = Utils.timeTxtWithDateFormat(text, () => {});
  return shown === '' ? ATTENDANCE_TEXTS.notAvailable : shown;
}

export function MyAttendanceDetailsDialog({ attendance, date }: { attendance: AttendanceModel; date: string }) {
  const { close: closeDialog } = useRoute();
  const column = { flex: '1 1 0', display: 'flex', flexDirection: 'column' as const, alignItems: 'center', gap: 6, padding: 12 };
  return (
    <div data-testid="my-attendance-details-dialog" role="dialog" aria-label={ATTENDANCE_TEXTS.dialogTitle} style={{ background: '#fff', borderRadius: 12, padding: 16, width: 'min(92vw, 380px)', color: '#000' }}>
      <div className="kv-row">
        <h2 style={{ flex: '1 1 auto', textAlign: 'center', fontSize: 16, margin: 0, color: '#000' }}>{ATTENDANCE_TEXTS.dialogTitle}</h2>
        <button type="button" aria-label="Close" onClick={() => closeDialog()} style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer' }}>
          <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 22, color: '#000' }} />
        </button>
      </div>
      <div style={{ fontSize: 16, margin: '12px 0' }}>{`${ATTENDANCE_TEXTS.date}${date}`}</div>
      <div style={{ display: 'flex', border: '1px solid #E0E0E0', borderRadius: 8 }}>
        <div style={column}>
          <span style={{ fontSize: 16 }}>{ATTENDANCE_TEXTS.inTime}</span>
          {attendance.punchedInAt !== null && <span data-testid="in-time" style={{ fontSize: 10 }}>{buildInOutTime(attendance.punchedInAt)}</span>}
        </div>
        <div style={{ width: 1, background: '#E0E0E0' }} />
        <div style={column}>
          <span style={{ fontSize: 16 }}>{ATTENDANCE_TEXTS.outTime}</span>
          {attendance.punchedOutAt !== null && <span data-testid="out-time" style={{ fontSize: 10 }}>{buildInOutTime(attendance.punchedOutAt)}</span>}
        </div>
      </div>
    </div>
  );
}
