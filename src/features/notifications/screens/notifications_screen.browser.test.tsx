/*
 * Renders `NotificationsScreen` in a real browser and checks its two tabs by the text on the page,
 * the routes pushed and the pages asked for. `openCentre` builds the setting: it swaps both tab
 * providers for ones whose messages and requests a test can read, and publishes the navigator that
 * a tapped entry will use. Activities rows are written to the notification table before the screen
 * opens, while My Snags pages come from a simulated server or from a source the test gives.
 * Preferences and table are emptied before each test.
 */
import { page, userEvent } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createEndPoints } from '../../../core/end_points';
import { GlobalVariable } from '../../../core/global_variable';
import { createHttpClient } from '../../../core/http/http_client';
import { Route } from '../../../core/navigation/route';
import { providerEntry } from '../../../core/state/provider_container';
import type { FakeNetwork } from '../../../platform/network/network.testing';
import { createMemoryPreferences } from '../../../platform/preferences.memory';
import { everyProvider } from '../../../testing/every_provider';
import { pageDatabases } from '../../../services/offline_services/db';
import { NotificationDatabase } from '../../../services/offline_services/notification/database/notification_database';
import { renderInApp, type Harness } from '../../../testing/harness';
import { waitFor } from '../../../testing/wait_for';
import { Prefs } from '../../../utils/prefs';
import { ChecklistScreenRouteModel } from '../../../domain/routes/checklist_screen_route_model';
import { SnagChecklistModel } from '../../../domain/site/models/snag_checklist/snag_checklist_model';
import { MySnagChecklistResponseModel } from '../../common_area/models/snag_checklist/snag_checklist_response_models';
import { SnagRepository } from '../../common_area/repository/snag_repository/snag_repository';
import { NotificationDataModel } from '../models/notification_data_model';
import { ActivityTabProvider, type ActivityTabDeps } from '../providers/activity_tab_provider';
import { MySnagTabProvider } from '../providers/my_snag_tab_provider';
import { NotificationsScreen } from './notifications_screen';
import { simWorld } from '../../../testing/sim_world';

const SIM = await simWorld();
/**
 * The same id goes into the preferences and into the stored messages; `isForSignedInUser` compares
 * the two as text, so a message with another id opens nothing.
 */
const USER = '101';

const log = { logInfo: () => {}, logError: () => {} };
const all = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const texts = (id: string) => all(id).map((e) => e.textContent);
/** A real tap on a tab; Ionic's segment never reads as "stable" to the click's actionability wait. */
const tab = (name: string) => userEvent.click(page.getByRole('tab', { name }), { force: true });

function repository(apiBase = `${SIM}/api/`) {
  return new SnagRepository({
    http: createHttpClient({ storedToken: () => Prefs.getMarvestoToken(), log }),
    endPoints: createEndPoints({ accountBase: `${SIM}/account/`, apiBase, helpdeskBase: `${SIM}/helpdesk/` }, 'com.kestrova.field'),
    storedToken: () => Prefs.getMarvestoToken(),
    pleaseWait: () => {
      throw new Error('no dialog here');
    },
    log,
  });
}

interface Centre {
  harness: Harness;
  toasts: string[];
  /** The pages asked for, in order. */
  pages: number[];
  mySnags: MySnagTabProvider;
}

type MySnagsSource = { getMySnags(n: number): Promise<MySnagChecklistResponseModel | null> };

/** The screen over the page's notification table and the stand-in; `failPages` are asked once of a base the stand-in does not serve. */
async function openCentre(options: { activities?: Partial<ActivityTabDeps>; failPages?: Set<number>; source?: MySnagsSource; height?: number } = {}): Promise<Centre> {
  const toasts: string[] = [];
  const pages: number[] = [];
  const good = options.source ?? repository();
  const broken = repository(`${SIM}/no-such-base/`);
  const snagRepository = {
    getMySnags: (n: number) => {
      // Noted before the source is chosen, so a page that fails and is asked for again appears
      // twice.
      pages.push(n);
      // Each listed page fails once.
      return (options.failPages?.delete(n) ? broken : good).getMySnags(n);
    },
  };
  const mySnags = new MySnagTabProvider({ snagRepository, toast: (m) => void toasts.push(m), log });
  // Replaces two entries of the provider list and passes the others through. `mySnags` is built
  // outside its entry, so the test holds the very instance the screen uses. `options.activities`
  // is spread last, so a `databases` given by a test reaches the Activities provider.
  const providers = (network: FakeNetwork) =>
    everyProvider({ network, onStreamError: () => {} }).map((e) =>
      e.type === ActivityTabProvider
        ? providerEntry(ActivityTabProvider, () => new ActivityTabProvider({ toast: (m) => void toasts.push(m), log, ...options.activities }))
        : e.type === MySnagTabProvider
          ? providerEntry(MySnagTabProvider, () => mySnags)
          : e,
    );
  const harness = await renderInApp(<NotificationsScreen />, {
    providers,
    height: options.height,
    // Pushed pages draw nothing; their label carries what a test checks. A checklist argument adds
    // its unit id, checklist id and path to the name, and for any other argument `trim` takes off
    // the trailing space and leaves the bare name.
    generate: ({ name, arguments: a }) => new Route({ kind: 'page', build: () => null, debugLabel: `${name} ${a instanceof ChecklistScreenRouteModel ? `${a.unitId}/${a.checklistId} ${a.pathName ?? ''}` : ''}`.trim() }),
  });
  // `routerDeps` in noti_utils takes the navigator from here and waits until it is set, so without
  // this line a tapped entry would push nothing.
  GlobalVariable.navState.currentState = harness.navigator;
  return { harness, toasts, pages, mySnags };
}

/**
 * Goes through `pageDatabases`, the default that `ActivityTabProvider` falls back on, so rows
 * inserted here are the ones the tab reads.
 */
const dao = async () => (await NotificationDatabase.databaseBuilder(pageDatabases()).build()).notifiactionDao;
/**
 * The default message ends in a space because the user name follows it with no gap added: "Details
 * cut short" comes out as "Details cut shortMeera Joshi".
 */
const row = (data: string, message = 'New task assigned by ') => NotificationDataModel.create({ userId: USER, ntype: 'new_task', title: 'New task', message, data });
/**
 * `other_details` is JSON text inside the JSON and is parsed separately, so a test can spoil the
 * details and leave the outer message readable.
 */
const taskData = (over: Record<string, string> = {}) =>
  JSON.stringify({
    ntype: 'new_task',
    user_id: USER,
    user_name: 'Meera Joshi',
    quest_map_id: '10010020111101',
    question_id: '11101',
    unit_id: '100100201',
    other_details: JSON.stringify({ room_type_id: 11, stage_name: 'Inspect', qname: 'Railing height', path_str: 'Kestrova Heights/Tower A/Floor 2/A-201' }),
    ...over,
  });

beforeAll(async () => {
  await Prefs.init(createMemoryPreferences());
});
beforeEach(async () => {
  await Prefs.clear();
  await Prefs.setMarvestoToken('sim-token-101');
  Prefs.setUserId(USER);
  // Clearing the preferences does not empty the table; rows of an earlier test would throw off the
  // counts the tests wait for.
  await (await dao()).deleteAll();
});
afterEach(() => {
  // `navState` is shared by the tests; left set, it would offer a later tap the navigator of a
  // screen that is gone.
  GlobalVariable.navState.currentState = null;
});

describe('the Activities tab', () => {
  it('shows each stored task with its stage, message, bold user name, question and path; a row that cannot be read shows its message alone', async () => {
    const d = await dao();
    // The four rows are a whole message, one whose JSON is cut off, one where just `other_details`
    // is unreadable, and one with neither user name nor details. The third still shows its user
    // name, because that stands in the outer JSON.
    await d.insertNotificationDataModel(row(taskData()));
    await d.insertNotificationDataModel(row('{"ntype": "new_task", "user_id"', 'A row cut short'));
    await d.insertNotificationDataModel(row(taskData({ other_details: 'not json' }), 'Details cut short'));
    await d.insertNotificationDataModel(row(JSON.stringify({ ntype: 'new_task', user_id: USER }), '<b>Not bold</b> '));
    await openCentre();
    await waitFor(() => all('activity-item').length === 4);
    expect(texts('activity-stage')).toEqual(['Inspect', '', '', '']);
    // `textContent` would lack the tags if the message were taken as markup, so finding them in
    // the last entry shows that it is drawn as plain text.
    expect(texts('activity-message')).toEqual(['New task assigned by Meera Joshi', 'A row cut short', 'Details cut shortMeera Joshi', '<b>Not bold</b> ']);
    expect(texts('activity-user')).toEqual(['Meera Joshi', '', 'Meera Joshi', '']);
    expect(getComputedStyle(all('activity-user')[0]!).fontWeight).toBe('700');
    expect(texts('activity-question')).toEqual(['Railing height', '', '', '']);
    expect(texts('activity-path')).toEqual(['Kestrova Heights/Tower A/Floor 2/A-201', '', '', '']);
    expect(document.querySelector('[data-testid="activity-message"] b b')).toBeNull();
    await page.screenshot({ path: '__screenshots__/push-activities.png' });
  });

  it('opens the question of a tapped entry at once, and nothing for an entry of another user', async () => {
    const d = await dao();
    // The row's own `userId` is "101" here too; just the `user_id` inside the message differs, and
    // that is the one `isForSignedInUser` reads.
    await d.insertNotificationDataModel(row(taskData({ user_id: '102' })));
    await d.insertNotificationDataModel(row(taskData()));
    const { harness } = await openCentre();
    await waitFor(() => all('activity-item').length === 2);
    all('activity-item')[0]!.click();
    // A refused tap gives nothing to wait for, so one frame passes before the route count is
    // checked to be still 1.
    await new Promise((r) => requestAnimationFrame(r));
    expect(harness.navigator.routes).toHaveLength(1);
    all('activity-item')[1]!.click();
    await waitFor(() => harness.navigator.routes.length === 2);
    expect(harness.navigator.top?.debugLabel).toBe('/checklist_attachments_and_comments_screen');
    harness.navigator.pop();
  });

  it('shows "No Items" for an empty table', async () => {
    const { toasts } = await openCentre();
    await waitFor(() => all('no-data-found')[0]?.textContent === 'No Items');
    expect(toasts).toEqual([]);
  });

  it('ends its loading with "No Items" and says so when the table cannot be read', async () => {
    const { toasts } = await openCentre({
      activities: {
        // The throw falls inside the `try` of `getNotifications`, which then carries on with no
        // rows and shows the message after `isLoading` has dropped.
        databases: () => {
          throw new Error('the database worker is gone');
        },
      },
    });
    await waitFor(() => all('no-data-found')[0]?.textContent === 'No Items');
    expect(all('list-loading')).toEqual([]);
    expect(toasts).toEqual(['Your notifications could not be read. Please try again.']);
  });
});

describe('the My Snags tab', () => {
  async function openMySnags(options: Parameters<typeof openCentre>[0] = {}): Promise<Centre> {
    const centre = await openCentre(options);
    await tab('My Snags');
    await waitFor(() => all('my-snag-item').length > 0 || all('no-data-found').length > 0);
    return centre;
  }

  const scroller = () => document.querySelector<HTMLElement>('[data-testid="my-snags-list"]')!;
  async function scrollTo(top: number): Promise<void> {
    scroller().scrollTop = top;
    // The browser limits `scrollTop` to the scroll height less the visible height, so the target
    // is limited likewise: asked for 2,000 in a list 2,000 high with 500 visible, it waits for
    // 1,500. The margin of 2 allows for fractional positions, and the frame afterwards lets scroll
    // handlers run.
    await waitFor(() => Math.abs(scroller().scrollTop - Math.min(top, scroller().scrollHeight - scroller().clientHeight)) < 2);
    await new Promise((r) => requestAnimationFrame(r));
  }
  const scrollToEnd = () => scrollTo(scroller().scrollHeight);

  it('shows each checklist with its stage, path, name and counters, and opens its checklist', async () => {
    const { harness } = await openMySnags();
    const first = all('my-snag-item')[0]!;
    expect(first.querySelector('[data-testid="my-snag-stage"]')?.textContent).not.toBe('');
    expect(first.querySelector('[data-testid="my-snag-path"]')?.textContent).toMatch(/^Kestrova Heights\/Tower [ABC]\/Floor \d+\//);
    expect(first.querySelector('[data-testid="my-snag-name"]')?.textContent).not.toBe('');
    expect([...first.querySelectorAll('[data-testid="my-snag-counter"]')].map((c) => c.textContent)).toEqual([
      expect.stringMatching(/^Pending \d+\/\d+$/),
      expect.stringMatching(/^WIP \d+\/\d+$/),
      expect.stringMatching(/^Completed \d+\/\d+$/),
    ]);
    await page.screenshot({ path: '__screenshots__/push-my-snags.png' });
    first.click();
    await waitFor(() => harness.navigator.routes.length === 2);
    expect(harness.navigator.top?.debugLabel).toMatch(/^\/checklist_screen \d+\/\d+ Kestrova Heights\//);
  });

  it('shows "0" for an absent count and no path line for a checklist without a path', async () => {
    const bare = SnagChecklistModel.fromJson({ id: 7, name: 'Self check', current_stage: 'Inspect', wip_count: 3, total_questions: 12 });
    const emptyPath = SnagChecklistModel.fromJson({ id: 8, name: 'Second', data_path_name: '', pending_count: 1, wip_count: 0, completed_question_count: 2 });
    // Two cards do not fill the list, so its end asks for page 2 at once: that one is empty.
    const source = {
      // An empty list is still a page to `getMySnags`, which reports a failure only when there is
      // no list, so page 2 brings no message.
      getMySnags: async (n: number) => MySnagChecklistResponseModel.create({ pageTotal: 1, currentPage: n, snagChecklist: n === 1 ? [bare, emptyPath] : [] }),
    };
    await openMySnags({ source });
    expect(texts('my-snag-path')).toEqual([]);
    expect(all('my-snag-item').map((i) => [...i.querySelectorAll('[data-testid="my-snag-counter"]')].map((c) => c.textContent))).toEqual([
      ['Pending 0/12', 'WIP 3/12', 'Completed 0/12'],
      // The server left out "total_questions": no total is shown rather than "/-1".
      ['Pending 1', 'WIP 0', 'Completed 2'],
    ]);
  });

  it('asks for the next page at each arrival at the end, one request at a time; an empty page advances, a failed one stays to be asked again', async () => {
    // At a height of 500 the first 8 cards overflow the list, so page 2 is not asked for until
    // something reaches the end.
    const { pages, toasts, mySnags } = await openMySnags({ failPages: new Set([3]), height: 500 });
    expect([pages, mySnags.pageNumber, mySnags.mySnags.length]).toEqual([[1], 2, 8]);

    // Two arrivals while the page is on its way make one request.
    mySnags.onEndReached();
    mySnags.onEndReached();
    await waitFor(() => mySnags.mySnags.length === 16);
    expect([pages, mySnags.pageNumber, toasts]).toEqual([[1, 2], 3, []]);

    await scrollToEnd();
    await waitFor(() => toasts.length === 1);
    expect([pages, mySnags.pageNumber, mySnags.mySnags.length, toasts]).toEqual([[1, 2, 3], 3, 16, ['My Snags could not be loaded. Please try again.']]);
    expect(all('my-snag-item').length).toBeGreaterThan(0);

    // Up and back to the end: the same page again, which loads now, and then the empty fourth.
    await scrollTo(0);
    await scrollToEnd();
    await waitFor(() => mySnags.mySnags.length === 24);
    await scrollTo(0);
    await scrollToEnd();
    await waitFor(() => mySnags.pageNumber === 5);
    // Page 3 stands twice, for its failure and its repeat. Three pages of 8 make 24 rows; the
    // empty page 4 adds none but still moves the number to 5, and the one message is from the
    // failure.
    expect([pages, mySnags.mySnags.length, toasts.length]).toEqual([[1, 2, 3, 3, 4], 24, 1]);
  });

  it('starts from the first page again when the tab is shown anew', async () => {
    const { pages, mySnags } = await openMySnags();
    mySnags.onEndReached();
    await waitFor(() => mySnags.pageNumber === 3);
    await tab('Activities');
    await waitFor(() => all('activities-tab').length === 1);
    await tab('My Snags');
    // A page is noted when it is asked for, before its rows arrive, so the wait also needs
    // `isLoading` to drop. `clearData` raises that flag before the new request, so it cannot be a
    // leftover from the earlier load.
    await waitFor(() => pages.length === 3 && !mySnags.isLoading);
    expect([pages, mySnags.mySnags.length]).toEqual([[1, 2, 1], 8]);
  });
});
