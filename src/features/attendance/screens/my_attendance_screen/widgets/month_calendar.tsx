// The month grid of the attendance calendar: weeks from Sunday, six rows, the days of the
// neighbouring months in grey. Arrows and a sideways swipe change the month, between January 1990
// and January 3000. A tap on a grey day focuses the shown month's first or last day instead.
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { addMonths, format } from 'date-fns';
import { memo, useRef } from 'react';
import { dayText } from '../../../../../utils/date_format';
import type { DayDot } from '../../../providers/my_attendance_provider';
import '../../attendance.css';

/**
 * Both bounds are local midnights and serve two checks: whole months for paging, single days for
 * taps. January 3000 can therefore be shown, but of its own days only the 1st answers a tap.
 */
export const FIRST_DAY = new Date(1990, 0, 1);
export const LAST_DAY = new Date(3000, 0, 1);
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTH_NAMES = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const DOT_COLOURS = { green: '#4CAF50', red: '#F44336' } as const;
const SWIPE_PX = 50;

/** The 42 days shown for a month: from the Sunday on or before its first day. */
export function monthCells(month: Date): Date[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  // getDay is 0 for Sunday, so a month that starts on a Sunday begins in the first cell. Otherwise
  // the day number drops to zero or below and Date rolls it into the previous month: 1 May 2024 is
  // a Wednesday (3), 1 - 3 = -2, which gives Sunday 28 April.
  const start = new Date(first.getFullYear(), first.getMonth(), 1 - first.getDay());
  // Days are counted through the constructor and not by adding 24 hours, so a clock change can't
  // shift a cell off midnight. At most 6 leading days and 31 of the month make 37, so 42 cells
  // hold every month.
  return Array.from({ length: 42 }, (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
}

/** The day a tap focuses: the day itself in the shown month, else the month's first or last day. */
export function focusedDayOfTap(day: Date, month: Date): Date {
  if (day.getMonth() === month.getMonth() && day.getFullYear() === month.getFullYear()) return day;
  // Grey days lie wholly before or after the month, so comparing with whichever day `month` holds
  // gives the right side. Day 0 of the next month is the last day of this one: with May 2024
  // shown, 30 April gives 1 May and 2 June gives 31 May.
  return day < month ? new Date(month.getFullYear(), month.getMonth(), 1) : new Date(month.getFullYear(), month.getMonth() + 1, 0);
}

/**
 * Numbers months consecutively across years: December 1989 is 23879 and January 1990 is 23880.
 */
const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

export interface MonthCalendarProps {
  /** Any day of the month shown. */
  month: Date;
  /**
   * Receives the first day of the new month.
   */
  onMonthChanged: (month: Date) => void;
  /** A day's dot, given today. */
  dotOf: (day: Date, today: Date) => DayDot;
  /**
   * Receives the day after focusedDayOfTap, which for a grey cell is not the day that was tapped.
   */
  onDayTapped: (day: Date) => void;
}

const DayCell = memo(function DayCell({ day, outside, dot, onTap }: { day: Date; outside: boolean; dot: DayDot; onTap: (day: Date) => void }) {
  return (
    <button
      type="button"
      role="gridcell"
      aria-label={`${day.getDate()} ${MONTH_NAMES[day.getMonth()]} ${day.getFullYear()}`}
      data-day={dayText(day)}
      data-dot={dot ?? 'none'}
      onClick={() => onTap(day)}
      style={{ height: 52, background: 'none', border: 'none', padding: '10px 0 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, cursor: 'pointer', color: outside ? '#AEAEAE' : '#000', fontSize: 14 }}
    >
      <span>{day.getDate()}</span>
      {dot !== null && <span aria-hidden="true" style={{ width: 6, height: 6, borderRadius: 3, background: DOT_COLOURS[dot] }} />}
    </button>
  );
});

export function MonthCalendar({ month, onMonthChanged, dotOf, onDayTapped }: MonthCalendarProps) {
  const swipeFrom = useRef<number | null>(null);
  const canGoBack = monthIndex(month) > monthIndex(FIRST_DAY);
  const canGoOn = monthIndex(month) < monthIndex(LAST_DAY);
  const go = (by: number) => {
    // The limits are checked here as well as on the arrows, since a swipe doesn't pass through a
    // disabled button.
    if ((by < 0 && canGoBack) || (by > 0 && canGoOn)) onMonthChanged(addMonths(new Date(month.getFullYear(), month.getMonth(), 1), by));
  };
  const cells = monthCells(month);
  const today = new Date();
  const tap = (day: Date) => {
    // The tapped day is checked before it is moved into the month. On the January 1990 page, 31
    // December 1989 is thus ignored and doesn't become 1 January.
    if (day < FIRST_DAY || day > LAST_DAY) return;
    onDayTapped(focusedDayOfTap(day, month));
  };
  const arrow = { background: 'none', border: 'none', padding: 8, cursor: 'pointer', color: '#000' };
  return (
    <div
      data-testid="month-calendar"
      onPointerDown={(e) => (swipeFrom.current = e.clientX)}
      onPointerUp={(e) => {
        const from = swipeFrom.current;
        swipeFrom.current = null;
        if (from === null) return;
        const dx = e.clientX - from;
        // Moving left goes forward: from x 200 to 140 is -60, so the next month; from 200 to 230
        // is only 30 and does nothing.
        if (Math.abs(dx) >= SWIPE_PX) go(dx < 0 ? 1 : -1);
      }}
      className="kv-month-calendar"
    >
      <div className="kv-month-calendar-head">
        <button type="button" aria-label="Previous month" disabled={!canGoBack} onClick={() => go(-1)} style={arrow}>
          <IonIcon icon={chevronBack} aria-hidden="true" style={{ fontSize: 22 }} />
        </button>
        <h2 data-testid="calendar-title" className="kv-month-calendar-title">{format(month, 'MMMM yyyy')}</h2>
        <button type="button" aria-label="Next month" disabled={!canGoOn} onClick={() => go(1)} style={arrow}>
          <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 22 }} />
        </button>
      </div>
      <div role="grid" aria-label={format(month, 'MMMM yyyy')}>
        <div role="row" className="kv-month-calendar-grid">
          {WEEKDAYS.map((w) => (
            <span key={w} role="columnheader" className="kv-month-calendar-weekday">{w}</span>
          ))}
        </div>
        {[0, 1, 2, 3, 4, 5].map((row) => (
          <div key={row} role="row" className="kv-month-calendar-grid">
            {cells.slice(row * 7, row * 7 + 7).map((day, col) => {
              const i = row * 7 + col;
              // Comparing the month alone is enough, as 42 days never reach the same month of
              // another year.
              const outside = day.getMonth() !== month.getMonth();
              return <DayCell key={i} day={day} outside={outside} dot={outside ? null : dotOf(day, today)} onTap={tap} />;
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
