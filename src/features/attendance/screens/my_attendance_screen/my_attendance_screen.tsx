// The attendance calendar: the history of the user as a month grid with a dot per day, and a
// day's in and out times on a tap. The history loads on every opening.
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useScreenContext } from '../../../../core/navigation/navigator_outlet';
import { readProvider, useProvider } from '../../../../core/state/provider_scope';
import { CommonAppBar } from '../../../../widgets/common';
import { ATTENDANCE_TEXTS } from '../../constants';
import { MyAttendanceProvider } from '../../providers/my_attendance_provider';
import { MonthCalendar } from './widgets/month_calendar';

/**
 * The shown month is held here and not in MonthCalendar, because the calendar is taken off the
 * page while the provider loads or has no records and would lose its own state. A tap reaches the
 * provider together with the screen context.
 */
export function MyAttendanceScreen() {
  const context = useScreenContext();
  const provider = useProvider(MyAttendanceProvider);
  // The initialiser runs on the first render only. A later change of focusedDate therefore doesn't
  // turn the page; only onMonthChanged does.
  const [month, setMonth] = useState(() => readProvider(MyAttendanceProvider).focusedDate);

  useEffect(() => {
    // The request waits for the next frame, and leaving before then cancels it. Once it has
    // started, the cleanup no longer stops it.
    const frame = requestAnimationFrame(() => void readProvider(MyAttendanceProvider).getMyAttendanceList());
    return () => cancelAnimationFrame(frame);
  }, []);

  let body;
  // Loading is tested before the empty list, so a list that is still empty during a load shows the
  // spinner and not the no-data text.
  if (provider.isLoading) body = <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}><IonSpinner name="circular" aria-label="Loading" /></div>;
  else if (provider.attendanceList.length === 0) body = <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#000' }}>{ATTENDANCE_TEXTS.noData}</div>;
  else
    body = (
      <div style={{ margin: '12px 12px', background: '#fff', borderRadius: 8, boxShadow: '0 2px 4px rgba(0,0,0,0.2), 0 4px 8px rgba(0,0,0,0.12)' }}>
        <MonthCalendar month={month} onMonthChanged={setMonth} dotOf={(day, today) => provider.dotOf(day, today)} onDayTapped={(day) => provider.onFocusedDateChanged(day, context)} />
      </div>
    );
  return (
    <div data-testid="my-attendance-screen" className="kv-screen">
      <CommonAppBar title={ATTENDANCE_TEXTS.myAttendanceTitle} />
      <div style={{ flex: '1 1 auto', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}
