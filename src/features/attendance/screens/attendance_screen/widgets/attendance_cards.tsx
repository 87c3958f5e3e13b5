// The two cards over the map's lower edge: the punch-in card (clock, heading, "Punch In" or "Ok")
// and the punch-out card (punch-in time, hours so far, work log, "Punch Out"). A grey button
// ignores taps, and so does a button whose punch is running.
import type { CSSProperties } from 'react';
import { ATTENDANCE_TEXTS } from '../../../constants';
import type { AttendanceProvider } from '../../../providers/attendance_provider';
import '../../attendance.css';

/**
 * Equals rgb(158, 158, 158), the form in which a browser reports the computed colour.
 */
const GREY = '#9E9E9E';
const CARD: CSSProperties = { background: '#fff', borderRadius: 12, padding: 16, boxShadow: '0 2px 6px rgba(0,0,0,0.25)', display: 'flex', flexDirection: 'column', gap: 10, color: '#000' };
/**
 * The active flag changes looks only. The buttons carry aria-disabled instead of disabled, so
 * clicks still arrive, and each onClick has to check the flag itself.
 */
const button = (active: boolean, radius: number): CSSProperties => ({ color: '#fff', background: active ? '#000' : GREY, border: 'none', borderRadius: radius, padding: '12px 16px', fontSize: 16, fontWeight: 600, cursor: active ? 'pointer' : 'default' });

/**
 * The heading's text also steers the card: once it contains the punchedOutAt text, "Punch In" is
 * left out even if the provider still reports the button as visible. "Ok" does not depend on the
 * active flag.
 */
export function AttendancePunchInCardWidget({ provider, onPunchIn, onOk }: { provider: AttendanceProvider; onPunchIn: () => void; onOk: () => void }) {
  // Worked out at render time, so a change in the provider affects taps only after the card has
  // rendered again.
  const active = provider.isPunchInEnabled && !provider.isPunchingIn;
  return (
    <div data-testid="punch-in-card" style={CARD}>
      {provider.isClockVisible && <div data-testid="punch-clock" className="kv-punch-clock">{provider.clockText}</div>}
      <div data-testid="punch-heading" className="kv-punch-heading">{provider.headingText}</div>
      {provider.isPunchInButtonVisible && !provider.headingText.includes(ATTENDANCE_TEXTS.punchedOutAt) && (
        <button type="button" aria-disabled={!active} onClick={() => active && onPunchIn()} style={button(active, 12)}>{ATTENDANCE_TEXTS.punchIn}</button>
      )}
      {provider.isOkButtonVisible && <button type="button" onClick={onOk} style={button(true, 16)}>{ATTENDANCE_TEXTS.ok}</button>}
    </div>
  );
}

/**
 * The work log is a controlled field: each edit goes to the provider, and the field shows what the
 * provider holds at the next render. It stays editable while a punch is running; only the button
 * is blocked.
 */
export function AttendancePunchOutCardWidget({ provider, onPunchOut }: { provider: AttendanceProvider; onPunchOut: () => void }) {
  const active = provider.isPunchOutEnabled && !provider.isPunchingOut;
  // A flex basis of zero gives both columns the same share of the width, however long their texts
  // are.
  const column: CSSProperties = { flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 };
  return (
    <div data-testid="punch-out-card" style={CARD}>
      <div className="kv-punch-times">
        <div style={column}>
          <span className="kv-punch-label">{ATTENDANCE_TEXTS.punchInTime}</span>
          <span data-testid="punch-in-time" className="kv-punch-value">{provider.punchInTimeText}</span>
        </div>
        <div className="kv-punch-divider" />
        <div style={column}>
          <span className="kv-punch-label">{ATTENDANCE_TEXTS.totalHours}</span>
          <span data-testid="total-hours" className="kv-punch-value">{provider.totalHoursText}</span>
        </div>
      </div>
      <textarea
        aria-label={ATTENDANCE_TEXTS.workLogs}
        placeholder={ATTENDANCE_TEXTS.workLogs}
        rows={3}
        value={provider.workLog}
        onChange={(e) => provider.onWorkLogsChanged(e.target.value)}
        className="kv-punch-work-log"
      />
      <button type="button" aria-disabled={!active} onClick={() => active && onPunchOut()} style={button(active, 16)}>{ATTENDANCE_TEXTS.punchOut}</button>
    </div>
  );
}
