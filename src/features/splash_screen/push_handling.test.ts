/*
 * Checks the push wiring from message to page, and how its launch decision steers the session
 * gate. Messages and taps enter through a local push service and fake local notifications;
 * callnotification passes them on to a store and a router that belong to the notification kit.
 * Results are read from the stored rows, the shown notifications and the navigator stack. The last
 * group hands the value returned by callnotification to a real gate. Because handlers run
 * unawaited, tests let them settle, and draw a frame where a page should open.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeDevice } from '../../platform/device/device.testing';
import { FakeNetwork } from '../../platform/network/network.testing';
import { FakeLocalNotifications } from '../../platform/notifications/local_notifications.testing';
import { FakePermissions } from '../../platform/permissions/permissions.testing';
import { LocalPushService, type PushMessage } from '../../platform/push/push_service';
import { AccountController } from '../../utils/controllers/account_controller';
import { Prefs } from '../../utils/prefs';
import { stackOf, startSessionKit, type SessionKit } from '../auth/testing/session_kit';
import { addNotiToDb, openNoti } from '../notifications/noti_utils';
import { notiKit, routeArgument, session, stack, USER, type NotiKit } from '../notifications/testing/noti_kit';
import { SplashScreenProvider } from './providers/splash_screen_provider';
import { callnotification, foldTo32Bits, withoutTransportKeys, type PushWiringDeps } from './push_handling';
import { SplashRepository } from '../../domain/session/splash_repository';

/**
 * The session kit with its simulated server lives for the whole run, while the notification kit is
 * built anew for each test and closed after it.
 */
let session_: SessionKit;
let kit: NotiKit;
beforeAll(async () => {
  session_ = await startSessionKit();
});
afterAll(() => session_.close());
beforeEach(async () => {
  // The reset runs before the session is written, so each test begins signed in, whatever the
  // previous one left.
  await session_.reset();
  kit = notiKit();
  await session();
});
afterEach(() => kit.close());

interface Wiring {
  push: LocalPushService;
  local: FakeLocalNotifications;
  deps: PushWiringDeps;
}

/**
 * Bundles the dependencies with the two fakes, so a test can deliver or tap on the same objects
 * the wiring listens to.
 */
function wiring(): Wiring {
  const push = new LocalPushService();
  const local = new FakeLocalNotifications();
  return {
    push,
    local,
    deps: {
      push,
      local,
      // Storing and opening use the real functions on the kit's store and router, which is why
      // kit.rows() and kit.navigator show the outcome.
      store: (data) => addNotiToDb(data, kit.store),
      open: (data, appState) => openNoti(data, appState, { deps: kit.router }),
      setIsFromNoti: Prefs.setIsFromNoti,
      testChannel: null,
      launchWaitMs: 1_000,
      log: kit.store.log,
    },
  };
}

/**
 * Values are strings throughout, even ids and the nested JSON in other_details; an override
 * replaces single keys.
 */
const taskData = (over: Record<string, string> = {}) => ({
  ntype: 'new_task',
  user_id: USER,
  title: 'New task',
  message: 'Inspect the railing',
  quest_map_id: '10010020111101',
  question_id: '11101',
  unit_id: '100100201',
  other_details: '{"room_type_id":11}',
  ...over,
});

/**
 * With block false the message carries data alone. The message id is fixed, so a test that needs
 * distinct notifications has to override it.
 */
const message = (data: Record<string, string>, block = true): PushMessage => ({
  messageId: '0:1766790000%abc',
  notification: block ? { title: 'New task', body: 'Inspect the railing' } : null,
  data,
});

/** Lets the handlers' unawaited stores finish. */
async function settled(): Promise<void> {
  // Each setImmediate turn lets waiting promise callbacks run. Twenty turns are a fixed allowance,
  // so a longer chain of awaits would need more.
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

describe('a message that reaches the page', () => {
  // Storing and showing are separate outcomes. A task is stored with or without a notification
  // block, while an observation or delivery schedule is not stored; showing needs the block. A
  // message for another user, or one that arrives while no token is stored, does neither.
  it.each<[string, boolean, Record<string, string>, { token?: string | null }, { stored: boolean; shown: boolean }]>([
    ['a task with a notification block', true, taskData(), {}, { stored: true, shown: true }],
    ['an observation with a notification block', true, taskData({ ntype: 'new_observation', observation_id: '5001' }), {}, { stored: false, shown: true }],
    ['a delivery schedule with a notification block', true, taskData({ ntype: 'new_delivery_schedule' }), {}, { stored: false, shown: true }],
    ['a data-only task', false, taskData(), {}, { stored: true, shown: false }],
    ['a data-only observation', false, taskData({ ntype: 'new_observation' }), {}, { stored: false, shown: false }],
    ['a task for another user', true, taskData({ user_id: '102' }), {}, { stored: false, shown: false }],
    ['a data-only task for another user', false, taskData({ user_id: '102' }), {}, { stored: false, shown: false }],
    ['a task while no token is stored', true, taskData(), { token: null }, { stored: false, shown: false }],
  ])('%s', async (_case, block, data, signedIn, expected) => {
    await session(signedIn);
    const w = wiring();
    await callnotification(w.deps);
    w.push.deliver(message(data, block));
    await settled();
    expect((await kit.rows()).length).toBe(expected.stored ? 1 : 0);
    // The id is folded from the message id, and the payload is the complete data as JSON, which is
    // what a later tap hands back to the router.
    expect(w.local.shown).toEqual(
      expected.shown
        ? [{ id: foldTo32Bits('0:1766790000%abc'), title: 'New task', body: 'Inspect the railing', channelId: 'high importance', iconColor: '#2196F3', payload: JSON.stringify(data) }]
        : [],
    );
  });

  it('gives two messages two ids, each a 32-bit integer, and a tap on the shown one opens its page', async () => {
    const w = wiring();
    await callnotification(w.deps);
    w.push.deliver({ ...message(taskData()), messageId: 'm-1' });
    w.push.deliver({ ...message(taskData()), messageId: 'm-2' });
    await settled();
    const ids = w.local.shown.map((n) => n.id);
    expect(new Set(ids).size).toBe(2);
    // The bitwise OR turns a number into a signed 32-bit integer: 2147483648 would become
    // -2147483648 and fail, so equality proves the id is in range.
    for (const id of ids) expect(id).toBe(id | 0);

    w.local.tap(w.local.shown[0]!.payload);
    await settled();
    // The tap's handlers get to run first, then the frame is drawn, and the second wait lets the
    // routing finish before the stack is read.
    kit.drawFrame();
    await settled();
    expect(stack(kit.navigator)).toEqual(['splash', '/checklist_attachments_and_comments_screen']);
    // The tap came while the app was running, hence false. The id arrives as a string and is
    // expected as a number in the route argument.
    expect(routeArgument(kit.navigator.top)).toMatchObject({ isFromTerminatedState: false, questMapId: 10010020111101 });
    // Opening stores nothing more.
    expect(await kit.rows()).toHaveLength(2);
  });

  it('logs a tapped local notification whose payload is no JSON object and opens nothing', async () => {
    const w = wiring();
    await callnotification(w.deps);
    // The first payload lacks its closing brace and cannot be parsed; the second is valid JSON but
    // a string, not an object. Both must be logged, giving two lines.
    w.local.tap('{"ntype": "new_task"');
    w.local.tap('"text"');
    await settled();
    kit.drawFrame();
    await settled();
    expect(stack(kit.navigator)).toEqual(['splash']);
    expect(kit.lines.filter((l) => l.startsWith('ERROR local notification payload'))).toHaveLength(2);
  });
});

describe('a tapped system notification', () => {
  // A task's data plus five transport keys. Stripping must give back exactly the task, with none
  // of its own keys lost.
  const tapped = { ...taskData(), from: '1234567890', collapse_key: 'com.kestrova.field', 'google.sent_time': '1766790000000', 'google.delivered_priority': 'high', 'gcm.n.analytics_data': '{}' };

  it('leaves out the keys the push service added', () => {
    expect(withoutTransportKeys(tapped)).toEqual(taskData());
  });

  it.each([
    ['while the app runs', 'after', false],
    ['that launched the app', 'before', true],
  ] as const)('is stored once without the transport keys, then routed (%s)', async (_case, when, launching) => {
    const w = wiring();
    // A tap made before the wiring exists must not be lost: it counts as the launching one, so the
    // decision and the flag are both true. The same tap after the wiring is ordinary, and both
    // stay false.
    if (when === 'before') w.push.tap(tapped);
    const decision = await callnotification(w.deps);
    if (when === 'after') w.push.tap(tapped);
    await settled();
    kit.drawFrame();
    await settled();
    const rows = await kit.rows();
    // Comparing the full list shows that the tap was stored once and that the transport keys did
    // not reach the row.
    expect(rows.map((r) => JSON.parse(r.data))).toEqual([taskData()]);
    expect([decision, Prefs.getIsFromNoti()]).toEqual([launching, launching]);
    expect(routeArgument(kit.navigator.top)).toMatchObject({ isFromTerminatedState: launching });
  });
});

describe('the launch decision and the session gate', () => {
  // Takes the launch decision as a plain value, so a test can pass on what callnotification
  // returned. The push service here is separate from the one in the wiring.
  function gate(launched: boolean) {
    const permissions = new FakePermissions();
    const push = new LocalPushService();
    const network = new FakeNetwork();
    const device = new FakeDevice();
    const provider = new SplashScreenProvider({
      repository: new SplashRepository(session_.services, device),
      accounts: AccountController.getInstance(),
      network,
      connectivityStatus: () => network.status,
      device,
      permissions,
      push,
      toast: session_.services.toast,
      launchedByMessage: () => launched,
      accountCheckTimeoutMs: 1_000,
    });
    return { provider, permissions, push };
  }

  const registrations = () => session_.sim.sim.state.requests.filter((r) => r.url.startsWith('/api/user_devices.json')).length;

  it('leaves the start to the router when a message for the user launched the app: the gate only clears the flag', async () => {
    await session({ token: 'sim-token-101' });
    const w = wiring();
    // A tapped local notification can launch the app just as a system one can; its data travels as
    // a JSON string.
    w.local.tap(JSON.stringify(taskData()));
    const launched = await callnotification(w.deps);
    expect([launched, Prefs.getIsFromNoti()]).toEqual([true, true]);

    const g = gate(launched);
    const screen = session_.screen();
    await g.provider.mapInit(screen);
    kit.drawFrame();
    await settled();
    // Two navigators are involved: the gate leaves its own on "screen", while the router opens the
    // page on the kit's.
    expect(stackOf(screen.navigator)).toEqual(['screen']);
    expect([g.permissions.requests, g.push.tokenRequests, registrations(), Prefs.getIsFromNoti()]).toEqual([0, 0, 0, false]);
    expect(stack(kit.navigator)).toEqual(['splash', '/checklist_attachments_and_comments_screen']);
  });

  // Neither message has a page to open for this user, so the decision is false, the gate goes home
  // as usual with one registration, and the router's stack stays as it was.
  it.each([
    ['another user', taskData({ user_id: '102' })],
    ['a type without a page', taskData({ ntype: 'new_chat' })],
  ])('lets the gate run when the launching message is for %s, the flag staying false', async (_case, data) => {
    await session({ token: 'sim-token-101' });
    const w = wiring();
    w.push.tap(data);
    const launched = await callnotification(w.deps);
    expect([launched, Prefs.getIsFromNoti()]).toEqual([false, false]);

    const screen = session_.screen();
    await gate(launched).provider.mapInit(screen);
    expect(stackOf(screen.navigator)).toEqual(['/home_screen']);
    expect([Prefs.getIsFromNoti(), registrations()]).toEqual([false, 1]);
    kit.drawFrame();
    await settled();
    expect(stack(kit.navigator)).toEqual(['splash']);
  });

  it('writes false when no message launched the app, over a flag an earlier run left', async () => {
    await Prefs.setIsFromNoti(true);
    const launched = await callnotification(wiring().deps);
    // The backing storage is read too, where the value is the text "false", to show that the write
    // went beyond the value Prefs returns.
    expect([launched, Prefs.getIsFromNoti(), session_.storage.backing.get('is_from_noti')]).toEqual([false, false, 'false']);
  });

  it('decides within its bound when the platform never says its held-back taps were delivered', async () => {
    const w = wiring();
    // This promise never settles, so the 20 ms bound has to end the wait; with no tap seen by
    // then, the decision is false.
    w.push.heldBackDelivered = () => new Promise<void>(() => {});
    const launched = await callnotification({ ...w.deps, launchWaitMs: 20 });
    expect(launched).toBe(false);
  });
});
