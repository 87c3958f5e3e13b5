// The development page's rows: screens that are built but that no screen of the app opens (yet),
// each opened on the app's own navigator as the app would open it. A row is tooling for people
// and the end-to-end tests, not a feature: this module is never part of the product's build.
import { useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { GlobalVariable } from '../../core/global_variable';
import { readProvider } from '../../core/state/provider_scope';
import { DailyTaskRouteModel } from '../../features/hoto/models/route_model/daily_task_route_model';
import { DailyTaskListRouteModel } from '../../features/hoto/models/route_model/daily_task_list_route_model';
import { DailyTaskProvider } from '../../features/hoto/providers/daily_task_provider';
import { DailyTaskScreen } from '../../features/hoto/screens/daily_task_screen/daily_task_screen';
import { DailyTaskCallApiEnum, DailyTaskFromEnum, DailyTaskListRoute } from '../../utils/constants/enums';
import { Routes } from '../routes';

interface DevRow {
  title: string;
  open: () => void | Promise<void>;
}

const navigator = () => {
  const nav = GlobalVariable.navState.currentState;
  if (!nav) throw new Error('The app has no navigator yet.');
  return nav;
};

export const DEV_ROWS: readonly DevRow[] = [
  {
    // What the Tools tab's "HOTO" tile does.
    title: 'HOTO',
    open: () => {
      readProvider(DailyTaskProvider).initCustomCalendar();
      void navigator().push(Routes._buildPage(<DailyTaskScreen routeModel={new DailyTaskRouteModel(DailyTaskFromEnum.fromHomeAdmin)} />));
    },
  },
  { title: 'Technician task list', open: () => void navigator().pushNamed('/technician_task_list') },
  {
    // The plain task list is opened by the asset statistics with their tasks; here with today's first page.
    title: 'Task list (today, page 1)',
    open: async () => {
      const p = readProvider(DailyTaskProvider);
      const page = await p.assetsRepository.getTasks(DailyTaskCallApiEnum.getTaskList, new Date(), 1, 20, [], [], [], [], [], [], [], []);
      void navigator().pushNamed('/daily_task_list_screen', new DailyTaskListRouteModel(DailyTaskListRoute.admin, page?.assetTaskOccurrences ?? []));
    },
  },
];

function DevRows() {
  const [open, setOpen] = useState(false);
  return (
    <div data-testid="dev-rows" style={{ position: 'fixed', left: 8, bottom: 8, zIndex: 5000, fontFamily: 'sans-serif', fontSize: 13 }}>
      {open && (
        <div role="menu" style={{ background: '#FFFFFF', border: '1px solid #9E9E9E', borderRadius: 6, marginBottom: 6, boxShadow: '0 2px 8px rgba(0,0,0,0.3)' }}>
          {DEV_ROWS.map((row) => (
            <button
              key={row.title}
              type="button"
              role="menuitem"
              data-testid="dev-row"
              onClick={() => {
                setOpen(false);
                void row.open();
              }}
              style={rowStyle}
            >
              {row.title}
            </button>
          ))}
        </div>
      )}
      <button type="button" data-testid="dev-rows-toggle" aria-expanded={open} onClick={() => setOpen(!open)} style={{ ...rowStyle, width: 'auto', background: '#212121', color: '#FFFFFF', borderRadius: 6 }}>
        Dev
      </button>
    </div>
  );
}

const rowStyle: CSSProperties = { display: 'block', width: '100%', padding: '8px 12px', border: 'none', background: 'transparent', textAlign: 'left', cursor: 'pointer', color: '#000000' };

export function installDevRows(element: HTMLElement): void {
  createRoot(element).render(<DevRows />);
}
