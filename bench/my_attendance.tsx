// The attendance calendar with three years of history (about 800 records) in its provider,
// against a bare page: a tap on "Previous month" → the first frame after the grid has committed,
// twelve months in a row, against a plain 42-cell grid of <div>s coloured from a precomputed set
// of day texts, changed the same way. The input is dispatched at the start of a frame and timed
// until a task after that frame's paint; runs alternate; medians are compared. Target: ≤ 2×.
import { setupIonicReact } from '@ionic/react';
import { format } from 'date-fns';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/styles/ionic';
import { attendanceJson, stamp } from '../server-sim/data/attendance';
import { NavigatorOutlet } from '../src/core/navigation/navigator_outlet';
import { NavigatorState } from '../src/core/navigation/navigator_state';
import { pageRoute } from '../src/core/navigation/route';
import { providerEntry } from '../src/core/state/provider_container';
import { ProviderScope } from '../src/core/state/provider_scope';
import { benchRoot } from './app_shell';
import { AttendanceResponseModel } from '../src/domain/session/models/attedance_previous_response_model';
import { MyAttendanceProvider } from '../src/features/attendance/providers/my_attendance_provider';
import { MyAttendanceScreen } from '../src/features/attendance/screens/my_attendance_screen/my_attendance_screen';
import { monthCells } from '../src/features/attendance/screens/my_attendance_screen/widgets/month_calendar';
import { FakeNetwork } from '../src/platform/network/network.testing';
import { createMemoryPreferences } from '../src/platform/preferences.memory';
import { everyProvider } from '../src/testing/every_provider';
import { Prefs } from '../src/utils/prefs';
import { type Report, frame, inTurn, inputToPaint, median, publish, settle } from './bench_report';

/**
 * Nothing sets either side back between rounds, so the taps run on through 5 × 12 = 60 month
 * changes a side, and both sides stay on the same step of that walk.
 */
const ROUNDS = 5;
const MONTHS = 12;
const TARGET = 2;

/**
 * Each call adds one more phone-sized box to the page's `stage` element, which must already exist.
 * The app and the bare grid therefore stay mounted next to each other for the whole run.
 */
function frameBox(): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = 'position: relative; display: inline-block; vertical-align: top; width: 390px; height: 844px; overflow: hidden; margin-right: 8px; border: 1px solid #ccc';
  document.getElementById('stage')!.appendChild(box);
  return box;
}

/** Three years back from today: every day but Sundays, with a gap every sixth day, two records on some days. */
function history(): AttendanceResponseModel {
  const today = new Date();
  const records: Record<string, unknown>[] = [];
  let id = 1;
  // Starts at 1, so today has no record. A day number below 1 rolls back into earlier months, so
  // `getDate() - n` needs no month arithmetic.
  for (let n = 1; n <= 3 * 365; n++) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - n);
    // A skipped day loses its second record too: n = 17 gets two unless it is a Sunday, but n =
    // 102 divides by both 6 and 17 and gets none.
    if (day.getDay() === 0 || n % 6 === 0) continue;
    const at = (h: number) => stamp(new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, 5));
    records.push(attendanceJson({ id: id++, userId: 106, punchedInAt: at(9), punchedOutAt: at(18), workLog: null }));
    if (n % 17 === 0) records.push(attendanceJson({ id: id++, userId: 106, punchedInAt: at(19), punchedOutAt: at(21), workLog: null }));
  }
  return AttendanceResponseModel.fromJson({ message: 'ok', attendance: records });
}

async function mountApp(reply: AttendanceResponseModel): Promise<void> {
  const provider = new MyAttendanceProvider({ userRepository: { getMyAttendanceList: async () => reply }, toast: () => {} });
  const network = new FakeNetwork();
  // Swaps in the provider with the canned reply by comparing the class itself and keeps the other
  // entries as they are, so the screen finds its remaining providers as usual.
  const entries = everyProvider({ network, onStreamError: () => {} }).map((e) => (e.type === MyAttendanceProvider ? providerEntry(MyAttendanceProvider, () => provider) : e));
  const navigator = new NavigatorState(() => null);
  void navigator.push(pageRoute(() => <MyAttendanceScreen />));
  createRoot(frameBox()).render(
    <ProviderScope container={benchRoot(entries)}>
      <NavigatorOutlet navigator={navigator} />
    </ProviderScope>,
  );
  // The loop also ends quietly after 600 frames, so the check after it is what tells a drawn
  // calendar from a timeout.
  for (let i = 0; i < 600 && !document.querySelector('[data-testid="month-calendar"]'); i++) await frame();
  if (!document.querySelector('[data-testid="month-calendar"]')) throw new Error('the calendar was never drawn');
}

function BareGrid({ days }: { days: ReadonlySet<string> }) {
  // Stepping to day 1 matters: from 31 March, keeping the day would ask for 31 February and land
  // back in March. January steps to December of the year before.
  const [month, setMonth] = useState(() => new Date());
  const today = format(new Date(), 'yyyy-MM-dd');
  return (
    <div data-testid="bare-grid">
      <button type="button" id="bare-previous" onClick={() => setMonth((m) => new Date(m.getFullYear(), m.getMonth() - 1, 1))}>previous</button>
      <div id="bare-title">{format(month, 'MMMM yyyy')}</div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
        {monthCells(month).map((d) => {
          // Year, month and day are zero-padded, so comparing the texts compares the dates:
          // '2024-04-30' < '2024-05-01'. A day in the set is green, an earlier day without a
          // record is red, and today or later stays transparent.
          const key = format(d, 'yyyy-MM-dd');
          return (
            <div key={d.getTime()} style={{ height: 52, color: d.getMonth() === month.getMonth() ? '#000' : '#AEAEAE', background: days.has(key) ? '#4CAF50' : key < today ? '#F44336' : 'transparent' }}>
              {d.getDate()}
            </div>
          );
        })}
      </div>
    </div>
  );
}

async function main(): Promise<Report> {
  setupIonicReact({ mode: 'md' });
  await Prefs.init(createMemoryPreferences());
  const reply = history();
  // The first ten characters of the punch-in text must equal the grid's yyyy-MM-dd key for a day
  // to turn green. Two records on one day fold into one entry.
  const days = new Set(reply.attendance!.map((r) => r.punchedInAt!.slice(0, 10)));
  await mountApp(reply);
  createRoot(frameBox()).render(<BareGrid days={days} />);
  // `render` returns before React has put the grid in the document, so this wait has to come
  // before the lookups below, which assume their elements exist.
  await settle();
  const appPrevious = document.querySelector<HTMLButtonElement>('[aria-label="Previous month"]')!;
  const barePrevious = document.getElementById('bare-previous') as HTMLButtonElement;
  // The titles are looked up afresh on each call, while the buttons are found once and must stay
  // in the document through all the month changes.
  const appTitle = () => document.querySelector('[data-testid="calendar-title"]')!.textContent;
  const bareTitle = () => document.getElementById('bare-title')!.textContent;
  // No sample is dropped as a warm-up: the first tap counts towards the median like the rest.
  const app: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (let m = 0; m < MONTHS; m++) {
      const tapApp = async () => {
        // The title is read outside the timed span, before and after the tap. A tap that changes
        // nothing throws and ends the run, so its short time can't reach the medians.
        const before = appTitle();
        app.push(await inputToPaint(() => appPrevious.click()));
        if (appTitle() === before) throw new Error('the calendar did not change its month');
      };
      const tapBare = async () => {
        const bareBefore = bareTitle();
        bare.push(await inputToPaint(() => barePrevious.click()));
        if (bareTitle() === bareBefore) throw new Error('the bare grid did not change its month');
      };
      // The side that goes first takes turns.
      await inTurn(m % 2 === 0, tapApp, tapBare);
    }
    await settle();
  }
  return {
    measures: [{ measure: 'month change → first frame after the grid: calendar / bare 42-cell grid', app: median(app), baseline: median(bare), target: TARGET }],
    lines: [`history: ${reply.attendance!.length} records over three years; ${app.length} changes (${MONTHS} months in a row × ${ROUNDS}), medians`],
  };
}

// `main` is passed uncalled. As it is async, a failed check inside it comes out as a rejected
// promise instead of a report.
publish(main);
