// One day's attendance: its date and the in and out times.
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useRoute } from '../../../../../../core/navigation/navigator_outlet';
import { Utils } from '../../../../../../utils/utils';
import { ATTENDANCE_TEXTS } from '../../../../constants';
import type { AttendanceModel } from '../../../../../../domain/session/models/attedance_previous_response_model';
import '../../../attendance.css';

/** A punch as "dd/MM/yyyy HH:mm a"; "Not Available" when it does not read. */
function buildInOutTime(text: string): string {
  // An empty result is the sign of a text that could not be read. The callback does nothing, so
  // the dialog itself shows the fallback.
  const shown = Utils.timeTxtWithDateFormat(text, () => {});
  return shown === '' ? ATTENDANCE_TEXTS.notAvailable : shown;
}

/**
 * The date arrives as finished text and is shown as it is. A punch that is null leaves its column
 * with the heading alone, while one that is present but unreadable shows "Not Available", so the
 * two cases stay distinguishable.
 */
export function MyAttendanceDetailsDialog({ attendance, date }: { attendance: AttendanceModel; date: string }) {
  // Renamed because the icon imported above is also called close.
  const { close: closeDialog } = useRoute();
  // Both columns share this style. The zero flex basis gives them equal widths however long their
  // texts are, and "as const" keeps flexDirection a literal type, which the style prop requires; a
  // plain string would not compile.
  const column = { flex: '1 1 0', display: 'flex', flexDirection: 'column' as const, alignItems: 'center', gap: 6, padding: 12 };
  return (
    <div data-testid="my-attendance-details-dialog" role="dialog" aria-label={ATTENDANCE_TEXTS.dialogTitle} className="kv-attendance-day-dialog">
      <div className="kv-row">
        <h2 className="kv-attendance-day-title">{ATTENDANCE_TEXTS.dialogTitle}</h2>
        <button type="button" aria-label="Close" onClick={() => closeDialog()} className="kv-attendance-day-close">
          <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 22, color: '#000' }} />
        </button>
      </div>
      <div className="kv-attendance-day-date">{`${ATTENDANCE_TEXTS.date}${date}`}</div>
      <div className="kv-attendance-day-times">
        <div style={column}>
          <span className="kv-attendance-day-time">{ATTENDANCE_TEXTS.inTime}</span>
          {attendance.punchedInAt !== null && <span data-testid="in-time" className="kv-attendance-day-time-label">{buildInOutTime(attendance.punchedInAt)}</span>}
        </div>
        <div className="kv-attendance-day-divider" />
        <div style={column}>
          <span className="kv-attendance-day-time">{ATTENDANCE_TEXTS.outTime}</span>
          {attendance.punchedOutAt !== null && <span data-testid="out-time" className="kv-attendance-day-time-label">{buildInOutTime(attendance.punchedOutAt)}</span>}
        </div>
      </div>
    </div>
  );
}
