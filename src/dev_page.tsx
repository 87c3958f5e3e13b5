// The developers' page: screens that no screen of the app opens yet, each one a row that opens it
// by its route name over the app's own start-up, providers and route table. Served by the
// development server at /dev.html (and by the end-to-end build, whose tests walk it); never part
// of the production build. Add a row per screen; sign in on the app first where a screen needs it.
import { IonApp } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { Routes } from './app/routes';
import { GlobalVariable } from './core/global_variable';
import { NavigatorOutlet } from './core/navigation/navigator_outlet';
import { NavigatorState } from './core/navigation/navigator_state';
import { pageRoute } from './core/navigation/route';
import { useProvider } from './core/state/provider_scope';
import { themeDataStyle } from './core/themes/theme_data/theme_data';
import { ThemeViewModel } from './core/themes/theme_view_model';
import { useOwnToastQueue } from './widgets/toast_queue';
import { Prefs } from './utils/prefs';
import { queueDevAnswers } from './dev_snag_answers';
import { postPushSample, PUSH_SAMPLE_NAMES } from './dev_push';
import { ImageEditorRouteModel } from './domain/routes/image_editor_route_model';
import { CreateObservationRouteModel } from './domain/routes/create_observation_route_model';
import { QcObservationModel } from './features/observations/models/qc_observation_model';
import { opfsFileStore } from './platform/files/file_store.opfs';
import { platformImagePicker } from './platform/image_picker';
import { readProvider } from './core/state/provider_scope';
import { DailyTaskRouteModel } from './domain/routes/daily_task_route_model';
import { DailyTaskListRouteModel } from './features/hoto/models/route_model/daily_task_list_route_model';
import { DailyTaskProvider } from './features/hoto/providers/daily_task_provider';
import { DailyTaskScreen } from './features/hoto/screens/daily_task_screen/daily_task_screen';
import { DailyTaskCallApiEnum, DailyTaskFromEnum, DailyTaskListRoute, ImageEditorComingFrom } from './utils/constants/enums';

export interface DevRow {
  title: string;
  open: (navigator: NavigatorState) => Promise<unknown>;
}

export const DEV_ROWS: readonly DevRow[] = [
  { title: 'Complaint form', open: (n) => n.pushNamed('/create_complaint_screen') },
  {
    title: 'Complaint form with Tower B, floor B Ground',
    open: (n) => n.pushNamed('/create_complaint_screen', "{building_id: 202, building_name: 'Tower B', floor_id: 521, floor_name: 'B Ground'}"),
  },
  {
    // What the home screen's camera button does: a photo, then the editor with its new-creation choice.
    title: 'Camera photo to a new snag or observation',
    open: async (n) => {
      const key = await platformImagePicker(opfsFileStore).pickImage('camera');
      if (key !== null) await n.pushNamed('/image_editor_screen', new ImageEditorRouteModel({ imagePath: key, comingFrom: ImageEditorComingFrom.home }));
    },
  },
  { title: 'Observation form', open: (n) => n.pushNamed('/create_observations_screen', new CreateObservationRouteModel()) },
  // As a push message opens the details: a record holding the id alone.
  { title: 'Observation 5001 (needs rework)', open: (n) => n.pushNamed('/observations_details_screen', QcObservationModel.create({ id: 5001 })) },
  { title: 'Observation 5002 (completed)', open: (n) => n.pushNamed('/observations_details_screen', QcObservationModel.create({ id: 5002 })) },
  {
    // What the Tools tab's "HOTO" tile does: the calendar of today, then the screen as a page.
    title: 'HOTO',
    open: (n) => {
      readProvider(DailyTaskProvider).initCustomCalendar();
      return n.push(Routes._buildPage(<DailyTaskScreen routeModel={new DailyTaskRouteModel(DailyTaskFromEnum.fromHomeAdmin)} />));
    },
  },
  { title: 'Technician task list', open: (n) => n.pushNamed('/technician_task_list') },
  // No screen of the app opens the asset statistics; the stand-in's asset 300 has tasks and tickets.
  { title: 'Asset statistics (asset 300)', open: (n) => n.pushNamed('/assets_stats_screen', '300') },
  {
    // The asset statistics open the plain task list with their tasks; here with today's first page.
    title: 'Task list (today, page 1)',
    open: async (n) => {
      const page = await readProvider(DailyTaskProvider).assetsRepository.getTasks(DailyTaskCallApiEnum.getTaskList, new Date(), 1, 20, [], [], [], [], [], [], [], []);
      return n.pushNamed('/daily_task_list_screen', new DailyTaskListRouteModel(DailyTaskListRoute.admin, page?.assetTaskOccurrences ?? []));
    },
  },
  { title: 'Upload/Download', open: (n) => n.pushNamed('/offline_service_upload_download_screen') },
  { title: 'Offline Service (starts a task that does nothing)', open: (n) => n.pushNamed('/offline_service_screen') },
  // The app in another tab of this address shows each as a foreground push message.
  ...PUSH_SAMPLE_NAMES.map((name): DevRow => ({ title: `Push message: ${name}`, open: () => postPushSample(name) })),
  {
    // Until the checklist screen queues answers offline.
    title: 'Queue ten answers of A-201, Living Room, and open Upload/Download',
    open: async (n) => (await queueDevAnswers()) && n.pushNamed('/offline_service_upload_download_screen'),
  },
];

const rowStyle: CSSProperties = { display: 'block', width: '100%', textAlign: 'left', padding: '16px 20px', border: 'none', borderBottom: '1px solid #E0E0E0', background: '#FFFFFF', color: '#000000', fontSize: 16, cursor: 'pointer' };

function DevPage({ navigator }: { navigator: NavigatorState }) {
  const signedIn = (Prefs.getMarvestoToken() ?? '') !== '';
  return (
    <main data-testid="dev-page" style={{ position: 'absolute', inset: 0, overflow: 'auto', background: '#FFFFFF', color: '#000000', fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 20, margin: 0, padding: '16px 20px' }}>Developers' page</h1>
      <p data-testid="dev-page-session" style={{ margin: 0, padding: '0 20px 12px', fontSize: 14 }}>
        {signedIn ? 'Signed in.' : 'Not signed in: '}
        {!signedIn && <a href="/">sign in on the app first</a>}
      </p>
      <nav aria-label="Screens">
        {DEV_ROWS.map((row) => (
          <button key={row.title} type="button" style={rowStyle} onClick={() => void row.open(navigator)}>
            {row.title}
          </button>
        ))}
      </nav>
    </main>
  );
}

export function DevApp() {
  useOwnToastQueue();
  const theme = useProvider(ThemeViewModel);
  const [navigator] = useState(() => {
    const n = new NavigatorState(Routes.generateRoutes);
    GlobalVariable.navState.currentState = n;
    void n.push(pageRoute(() => <DevPage navigator={n} />, 'dev-page'));
    return n;
  });
  return (
    <IonApp style={themeDataStyle(theme.themeData)}>
      <NavigatorOutlet navigator={navigator} />
    </IonApp>
  );
}
