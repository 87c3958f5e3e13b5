/*
 * Checks the two things done with a push message: storing it as a row, and opening the page it
 * points to. Both start from the same signed-in session and the same sample task, and both refuse
 * a message that is not for the signed-in user or that arrives without a stored token. The kit
 * supplies the row store, a navigator whose stack starts at the splash screen, captured log lines,
 * and frames that are drawn by hand. That last part lets a test look at the stack between the
 * request to open a page and the push itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences } from '../../platform/preferences.memory';
import { NotiAppState } from '../../utils/constants/enums';
import { Prefs } from '../../utils/prefs';
import { ChecklistAttachmentsAndCommentScreenRouteModel } from '../../domain/routes/checklist_attachments_and_comment_screen_route_model';
import { addNotiToDb, onNotiClicked, openNoti } from './noti_utils';
import { notiKit, routeArgument, session, stack, TOKEN, USER, type NotiKit } from './testing/noti_kit';

// Preferences are shared by the whole file and kept in memory; `session` sets the signed-in state
// again before each test.
beforeAll(() => Prefs.init(createMemoryPreferences()));

let kit: NotiKit;
// A new kit per test keeps rows, log lines and the navigator's stack from leaking into the next
// one; row ids can therefore be expected to start at 1.
beforeEach(async () => {
  kit = notiKit();
  await session();
});
afterEach(() => kit.close());

/** A message's data map as it arrives: a key given as undefined is left out. */
const task = (over: Record<string, unknown> = {}): Record<string, unknown> => JSON.parse(JSON.stringify({
  ntype: 'new_task',
  user_id: USER,
  title: 'New task',
  message: 'Please inspect the balcony railing',
  question_id: '11101',
  quest_map_id: '10010020111101',
  unit_id: '100100201',
  user_name: 'Meera Joshi',
  other_details: JSON.stringify({ room_type_id: 11, stage_name: 'Inspect', qname: 'Railing height', path_str: 'Tower A/Floor 2/A-201' }),
  ...over,
}));

describe('addNotiToDb', () => {
  // Each row gives a name, the message, what differs from the default session, and whether a row
  // must be stored. Only `new_task` is kept. The empty `user_id` case matters because it equals
  // the empty stored id, and a plain comparison would accept it.
  it.each<[string, Record<string, unknown>, { token?: string | null; userId?: string }, boolean]>([
    ['a task for the signed-in user', task(), {}, true],
    ['an observation', task({ ntype: 'new_observation' }), {}, false],
    ['a delivery schedule', task({ ntype: 'new_delivery_schedule' }), {}, false],
    ['a message without a type', task({ ntype: undefined }), {}, false],
    ['a task for another user', task({ user_id: '102' }), {}, false],
    ['a task without "user_id"', task({ user_id: undefined }), {}, false],
    ['a task with an empty "user_id" while no user id is stored', task({ user_id: '' }), { userId: '' }, false],
    ['a task while no token is stored', task(), { token: null }, false],
    ['a task while the stored token is empty', task(), { token: '' }, false],
  ])('stores %s: %s', async (_case, message, signedIn, stored) => {
    // Replaces the default session from `beforeEach`; an empty object leaves the defaults, so such
    // a row is tested as signed in.
    await session(signedIn);
    const data = message;
    await addNotiToDb(data, kit.store);
    const rows = await kit.rows();
    expect(rows).toHaveLength(stored ? 1 : 0);
    if (stored) {
      // The message does carry `unit_id`, `question_id` and `other_details`, yet their columns
      // stay null. Those values survive only inside `data`.
      expect(rows[0]).toMatchObject({ id: 1, userId: USER, ntype: 'new_task', title: 'New task', message: 'Please inspect the balcony railing', otherDetails: null, unitId: null, questionId: null });
      // `data` is a JSON text, so it is parsed before comparing; the order of keys then plays no
      // part.
      expect(JSON.parse(rows[0]!.data)).toEqual(data);
    }
  });

  // The same message is added twice and gives rows 1 and 2: storing does not look for duplicates.
  // The unknown `extra_key` must survive, as `data` holds the map whole.
  it('keeps a missing title and message as empty texts and the whole data map in "data"', async () => {
    const data = { ntype: 'new_task', user_id: USER, extra_key: 'kept' };
    await addNotiToDb(data, kit.store);
    await addNotiToDb(data, kit.store);
    const rows = await kit.rows();
    expect(rows.map((r) => [r.id, r.title, r.message, JSON.parse(r.data)])).toEqual([
      [1, '', '', data],
      [2, '', '', data],
    ]);
  });

  // A failure to store must not reach the caller of `addNotiToDb`. It ends as a log line, and the
  // promise still resolves.
  it('logs a store that cannot open its database and resolves all the same', async () => {
    await expect(
      addNotiToDb(task(), {
        databases: () => {
          throw new Error('no database file');
        },
        log: kit.store.log,
      }),
    ).resolves.toBeUndefined();
    // Compares the full list, so a second log line would fail the test too.
    expect(kit.lines).toEqual(['ERROR addNotiToDb Error: no database file']);
  });
});

describe('onNotiClicked', () => {
  // In order: name, message, app state, session changes, expected route or null when nothing
  // opens, expected route argument, expected value of `Prefs.getIsFromNoti()`, and whether an
  // error must be logged.
  type Case = [string, Record<string, unknown>, NotiAppState, { token?: string | null; userId?: string }, string | null, unknown, boolean, ('logged' | '')?];
  const fg = NotiAppState.foregroundState;
  const bg = NotiAppState.backgroundState;
  const launch = NotiAppState.terminatedState;
  // The argument expected for the sample task: text ids become numbers, 11 comes from
  // `room_type_id` inside `other_details`, and the title stays empty although the message has one.
  const details = (over: Partial<ChecklistAttachmentsAndCommentScreenRouteModel> = {}) =>
    new ChecklistAttachmentsAndCommentScreenRouteModel({
      snagQuestion: null,
      roomTypeId: 11,
      unitId: 100100201,
      title: '',
      questionId: 11101,
      questMapId: 10010020111101,
      isFromTerminatedState: false,
      ...over,
    });
  // Missing or unreadable task ids become 0: '12a', '1.5' and '' all do, while the text "14" is
  // read as 14. Observations differ: a missing id gives 0, but 'x7' gives null. The flag is true
  // only for a task that launched the app and really opens a page. Broken `other_details`, a list
  // in its place, or a number where a text id is expected opens nothing and is logged; a refused
  // user or token opens nothing without that log line.
  it.each<Case>([
    ['a task in the foreground', task(), fg, {}, '/checklist_attachments_and_comments_screen', details(), false],
    ['a task from the background', task(), bg, {}, '/checklist_attachments_and_comments_screen', details(), false],
    ['a task that launched the app', task(), launch, {}, '/checklist_attachments_and_comments_screen', details({ isFromTerminatedState: true }), true],
    ['a task without ids', task({ unit_id: undefined, question_id: undefined, quest_map_id: undefined, other_details: undefined }), fg, {}, '/checklist_attachments_and_comments_screen', details({ unitId: 0, questionId: 0, questMapId: 0, roomTypeId: 0 }), false],
    ['a task whose ids are not whole numbers', task({ unit_id: '12a', question_id: '1.5', quest_map_id: '', other_details: '{"room_type_id":"x"}' }), fg, {}, '/checklist_attachments_and_comments_screen', details({ unitId: 0, questionId: 0, questMapId: 0, roomTypeId: 0 }), false],
    ['a task whose room type id is a text', task({ other_details: '{"room_type_id":"14"}' }), fg, {}, '/checklist_attachments_and_comments_screen', details({ roomTypeId: 14 }), false],
    ['a delivery schedule', task({ ntype: 'new_delivery_schedule' }), bg, {}, '/home_screen', undefined, false],
    ['an observation', task({ ntype: 'new_observation', observation_id: '5003' }), fg, {}, '/observations_details_screen', expect.objectContaining({ id: 5003 }), false],
    ['an observation without its id', task({ ntype: 'new_observation' }), fg, {}, '/observations_details_screen', expect.objectContaining({ id: 0 }), false],
    ['an observation whose id is not a whole number', task({ ntype: 'new_observation', observation_id: 'x7' }), fg, {}, '/observations_details_screen', expect.objectContaining({ id: null }), false],
    ['a type without a page that launched the app', task({ ntype: 'new_chat' }), launch, {}, null, null, false],
    ['a task for another user that launched the app', task({ user_id: '102' }), launch, {}, null, null, false],
    ['a task without "user_id"', task({ user_id: undefined }), fg, {}, null, null, false],
    ['a task with an empty "user_id" while no user id is stored', task({ user_id: '' }), fg, { userId: '' }, null, null, false],
    ['a task while no token is stored', task(), launch, { token: null }, null, null, false],
    ['a task while the stored token is empty', task(), fg, { token: '' }, null, null, false],
    ['a task whose "other_details" is no JSON', task({ other_details: '{"room_type_id": 11' }), launch, {}, null, null, false, 'logged'],
    ['a task whose "other_details" is a list', task({ other_details: '[11]' }), fg, {}, null, null, false, 'logged'],
    ['a task with a number under a read key', task({ unit_id: 100100201 }), fg, {}, null, null, false, 'logged'],
  ])('%s', async (_case, data, appState, signedIn, label, argument, flag, logged = '') => {
    await session(signedIn);
    // Resolves once the opening is arranged, not once the page is shown. `pushed` is the separate
    // promise for the push, and `opened` may be empty when there is no page to open.
    const opened = await openNoti(data, appState, { deps: kit.router });
    // Nothing is on the stack before the next frame, and the flag is stored before the push.
    expect([stack(kit.navigator), Prefs.getIsFromNoti()]).toEqual([['splash'], flag]);
    // Releases the push that was waiting for a frame. Rows that open nothing draw one too, which
    // shows that no late push was queued.
    kit.drawFrame();
    await opened?.pushed;
    expect(stack(kit.navigator)).toEqual(label ? ['splash', label] : ['splash']);
    if (label) expect(routeArgument(kit.navigator.top)).toEqual(argument);
    // Checks only the start of the line, since the rest depends on what went wrong. The comparison
    // works both ways: an unexpected error line fails the row as well.
    expect(kit.lines.some((l) => l.startsWith('ERROR onNotiClicked Error'))).toBe(logged === 'logged');
  });

  // `drawFrame` is never called here, so the page can be on the stack only if `isFromList` skips
  // the wait.
  it('pushes an entry of the Activities list at once, without waiting for a frame', async () => {
    await onNotiClicked(task(), NotiAppState.foregroundState, { isFromList: true, deps: kit.router });
    expect(stack(kit.navigator)).toEqual(['splash', '/checklist_attachments_and_comments_screen']);
  });

  // The home screen is neither reused nor replaced, even when it is already on top; going back
  // once shows the earlier one.
  it('pushes a second home screen over the one shown', async () => {
    void kit.navigator.pushNamed('/home_screen');
    const opened = openNoti(task({ ntype: 'new_delivery_schedule' }), NotiAppState.backgroundState, { deps: kit.router });
    // `openNoti` is not awaited yet, so this gives its pending steps a turn before the frame is
    // drawn.
    await Promise.resolve();
    kit.drawFrame();
    await (await opened)?.pushed;
    expect(stack(kit.navigator)).toEqual(['splash', '/home_screen', '/home_screen']);
  });

  it('waits for the navigator when the app has none yet', async () => {
    // Kept aside because the router's own reference is cleared next, and the stack must still be
    // readable.
    const navigator = kit.navigator;
    kit.router.navState.currentState = null;
    const opened = await openNoti(task(), NotiAppState.foregroundState, { isFromList: true, deps: kit.router });
    await Promise.resolve();
    expect(stack(navigator)).toEqual(['splash']);
    // Giving the navigator back is what lets the waiting push go on; `pushed` resolves only after
    // that.
    kit.router.navState.currentState = navigator;
    await opened?.pushed;
    expect(stack(navigator)).toEqual(['splash', '/checklist_attachments_and_comments_screen']);
  });

  // After a launch only the splash screen lies under the opened page. Popping that page must not
  // strand the user there, so the stack becomes a single home screen with the splash gone.
  it('goes home with a fresh stack when a page opened by a launch is left over the splash screen', async () => {
    const opened = await openNoti(task({ ntype: 'new_observation', observation_id: '5001' }), NotiAppState.terminatedState, { deps: kit.router });
    kit.drawFrame();
    await opened?.pushed;
    kit.navigator.pop();
    // The move home follows the pop in later promise steps, so the test yields twice before
    // reading the stack.
    await Promise.resolve();
    await Promise.resolve();
    expect(stack(kit.navigator)).toEqual(['/home_screen']);
  });

  // Rows come from `addNotiToDb` alone; opening a message must not add one, nor disturb the stored
  // token.
  it('stores nothing when a message is opened', async () => {
    await onNotiClicked(task(), NotiAppState.foregroundState, { isFromList: true, deps: kit.router });
    expect(await kit.rows()).toEqual([]);
    expect(Prefs.getMarvestoToken()).toBe(TOKEN);
  });
});
