/*
 * Exercises the ticket details provider through a real repository and HTTP client against a
 * simulated helpdesk server. Tests open a ticket, wait for its load to settle, then comment,
 * reopen or give feedback, and compare the recorded requests with what the provider holds
 * afterwards. One-time faults stand for errors, malformed replies and slow answers. A successful
 * action starts a reload without waiting for it, so tests that read the new record settle a second
 * time. Simulator and toasts are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHttpClient } from '../../core/http/http_client';
import { nodeFileStore } from '../../platform/files/file_store.node';
import { startSim, type RunningSim } from '../../../server-sim/serve';
import { createHelpCentreEndPoints } from '../core/endpoints';
import { HELP_CENTRE_TEXTS } from '../constants';
import { TicketRepository } from '../repository/ticket_repository';
import { AppHelpCenterDetailsProvider, ratingText, type DetailsContext } from './app_help_center_details_provider';

const TOKEN = 'sim-token-101';
// The owner's first, second and fourth tickets (see the stand-in's help centre).
const RICH = '70045';
const OTHER = '70044';
const CLOSED = '70042';
let sim: RunningSim;
const toasts: string[] = [];
const files = nodeFileStore();
/**
 * Holds the listener of the provider built last, since each constructor registers its own; calling
 * it plays a sign-out for that provider only.
 */
let signOut: () => void = () => undefined;

/**
 * The timeout is a parameter so that one test can make a slow reply fail quickly; the others keep
 * ten seconds.
 */
function provider(timeoutMs = 10_000) {
  const ticketRepository = new TicketRepository({
    http: createHttpClient({ storedToken: () => null, log: { logInfo: () => undefined, logError: () => undefined }, timeoutMs }),
    endPoints: createHelpCentreEndPoints(() => sim.bases.helpdesk),
    files,
    // Failed sends are reported by the repository and missing input by the provider; both land in
    // the same list.
    toast: (m) => void toasts.push(m),
    dialog: () => ({ show: () => undefined, dismiss: () => undefined }),
  });
  return new AppHelpCenterDetailsProvider({
    ticketRepository,
    session: () => ({ token: TOKEN, userId: '101', societyId: '2655' }),
    toast: (m) => void toasts.push(m),
    onSignOut: (listener) => {
      signOut = listener;
      return () => undefined;
    },
  });
}

/**
 * mounted can be changed by a test to play a screen that goes away during a request, and closed
 * counts how often the provider asked the dialog to close.
 */
function screen(): DetailsContext & { mounted: boolean; closed: number } {
  const s = { navigator: null as never, mounted: true, closed: 0, close: () => void (s.closed += 1) };
  return s;
}

const posts = (path: string) => sim.sim.state.requests.filter((r) => r.method === 'POST' && r.url.startsWith(path));
/**
 * Each fault answers one request and is then used up, so a reload or retry after it gets the
 * simulator's normal reply.
 */
const fault = (path: string, status: number, body: unknown, extra: { delayMs?: number; method?: string } = {}) => sim.sim.state.faults.push({ path, status, body, times: 1, ...extra });
/** Resolves once the provider has no load running. */
const settled = (p: AppHelpCenterDetailsProvider) => expect.poll(() => p.isLoading).toBe(false);

async function opened(id: string) {
  const p = provider();
  // This promise resolves as soon as the load has been started, not when it ends, hence the
  // separate wait.
  await p.initComplaintDetals(TOKEN, id);
  await settled(p);
  return p;
}

beforeAll(async () => {
  sim = await startSim({ port: 0 });
  // The same eight bytes are expected twice below, as Base64 in the posted comment and as the file
  // downloaded after the reload.
  await files.write('temporary/picked_9.png', new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]));
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.sim.reset();
  toasts.length = 0;
});

describe('loading a ticket', () => {
  it('holds the ticket the stand-in serves', async () => {
    const p = await opened(RICH);
    expect(p.errorMessage).toBe('');
    expect(p.complaintDetails?.id).toBe(70045);
    expect(p.complaintDetails?.documents?.map((d) => d.doctype ?? null)).toContain('application/pdf');
    expect(p.complaintDetails?.complaintLogs?.every((l) => Array.isArray(l.documents))).toBe(true);
  });

  // The provider treats a missing record and a thrown error alike. It replaces complaintDetails
  // only when a record came, so a failed refresh leaves the earlier ticket readable beside the
  // error text.
  it.each([
    ['a 500', 500, { error: 'down' }],
    ['HTML', 200, '<html>busy</html>'],
    ['wrong types', 200, { id: '12' }],
    ['a 401', 401, { error: 'signed out' }],
  ])('shows the load text without a toast and keeps the previous record on %s', async (_label, status, body) => {
    const p = await opened(RICH);
    fault(`/helpdesk/pms/complaints/${RICH}.json`, status, body);
    await p.getComplaintDetails(RICH, TOKEN);
    expect(p.errorMessage).toBe('Something went wrong, Please try again later!');
    expect(p.complaintDetails?.id).toBe(70045);
    expect(toasts).toEqual([]);
  });

  it('fails on a reply that does not come in time', async () => {
    const p = provider(200);
    // The reply is held for 1000 ms while the client gives up after 200 ms, so the load ends by
    // timeout before the body arrives.
    fault(`/helpdesk/pms/complaints/${RICH}.json`, 200, {}, { delayMs: 1_000 });
    await p.initComplaintDetals(TOKEN, RICH);
    await settled(p);
    expect(p.errorMessage).toBe(HELP_CENTRE_TEXTS.loadFailed);
  });

  it('drops the reply of an older load, and starts another ticket empty and loading', async () => {
    const p = await opened(RICH);
    p.commentController.text = 'half written';
    p.reopenReasonController.text = 'for the first ticket';
    fault(`/helpdesk/pms/complaints/${RICH}.json`, 500, { error: 'late' }, { delayMs: 300 });
    // Deliberately not awaited: this load must still be under way when the other ticket is opened.
    const late = p.getComplaintDetails(RICH, TOKEN);
    await p.initComplaintDetals(TOKEN, OTHER);
    // These checks run before any reply can count: the record, comment and reason were emptied
    // synchronously because the ticket id changed.
    expect(p.complaintDetails).toBeNull();
    expect(p.isLoading).toBe(true);
    expect([p.commentController.text, p.reopenReasonController.text]).toEqual(['', '']);
    // The late 500 has to land before the final checks; if it were not dropped, errorMessage would
    // hold the load text instead of being empty.
    await late;
    await settled(p);
    expect(p.errorMessage).toBe('');
    expect(p.complaintDetails?.id).toBe(70044);
  });

  it('forgets everything at sign-out', async () => {
    const p = await opened(RICH);
    p.reopenReasonController.text = 'reason';
    signOut();
    // isLoading is true because that is the state at creation; no load is running at this point.
    expect([p.complaintDetails, p.ticketId, p.reopenReasonController.text, p.isLoading]).toEqual([null, null, '', true]);
  });
});

describe('posting a comment', () => {
  it('sends the picture as Base64, clears text and picture, and reloads with the comment and its picture', async () => {
    const p = await opened(RICH);
    p.commentController.text = 'Photo of the error';
    p.imageFileChanged({ path: 'temporary/picked_9.png' });
    // The text is passed as an argument, while the clearing afterwards works on the controller, so
    // the test fills both from the same value.
    expect(await p.postCommentLogs(p.commentController.text, RICH, screen())).toBe(true);
    const sent = posts('/helpdesk/complaint_logs.json');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toEqual({ complaint_log: { complaint_id: RICH, changed_by: '101', comment: 'Photo of the error' }, complaint_comment: { docs: ['iVBORw0KGgo='] } });
    expect([p.commentImage, p.commentController.text]).toEqual([null, '']);
    // The reload was started before the post's promise resolved, so this waits for the record that
    // includes the new comment.
    await settled(p);
    const last = p.complaintDetails!.complaintLogs!.at(-1)!;
    expect(last.logComment).toBe('Photo of the error');
    const picture = await fetch(last.documents[0]!.document!);
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]));
  });

  // The provider passes the comment on without trimming or checking it, and a missing picture goes
  // to the repository as null, which is sent as an empty list.
  it('sends no docs without a picture, and a comment of three spaces unchanged', async () => {
    const p = await opened(RICH);
    expect(await p.postCommentLogs('   ', RICH, screen())).toBe(true);
    expect(posts('/helpdesk/complaint_logs.json')[0]!.body).toMatchObject({ complaint_log: { comment: '   ' }, complaint_comment: { docs: [] } });
  });

  it('keeps text and picture and does not reload when the post fails', async () => {
    const p = await opened(RICH);
    p.commentController.text = 'keep me';
    p.imageFileChanged({ path: 'temporary/picked_9.png' });
    fault('/helpdesk/complaint_logs.json', 500, { error: 'down' });
    const loads = () => sim.sim.state.requests.filter((r) => r.method === 'GET' && r.url.includes(`${RICH}.json`)).length;
    // Taken after the opening has settled, so any later rise could only come from a reload.
    const before = loads();
    expect(await p.postCommentLogs('keep me', RICH, screen())).toBe(false);
    // This text differs from the load failure's only in the small "p" of "please"; they are two
    // separate messages.
    expect(toasts).toEqual(['Something went wrong, please try again later!']);
    expect([p.commentImage?.path, p.commentController.text, loads()]).toEqual(['temporary/picked_9.png', 'keep me', before]);
  });

  it('neither clears nor reloads when the screen has closed meanwhile', async () => {
    const p = await opened(RICH);
    p.imageFileChanged({ path: 'temporary/picked_9.png' });
    const s = screen();
    const posting = p.postCommentLogs('gone', RICH, s);
    // The post has begun but its answer is still to come. The provider looks at mounted only after
    // the reply, so this change is seen in time.
    s.mounted = false;
    expect(await posting).toBe(true);
    // The result is still true because the server took the comment. isLoading being false shows
    // that no reload was started.
    expect([p.commentImage?.path, p.isLoading]).toEqual(['temporary/picked_9.png', false]);
  });

  it('refuses a second post while one is sent', async () => {
    const p = await opened(RICH);
    // The second call finds the run occupied and returns false. Comments, reopening and feedback
    // each have their own guard, so one kind of action does not block another.
    const [a, b] = await Promise.all([p.postCommentLogs('once', RICH, screen()), p.postCommentLogs('once', RICH, screen())]);
    expect([a, b]).toEqual([true, false]);
    expect(posts('/helpdesk/complaint_logs.json')).toHaveLength(1);
  });
});

describe('reopening', () => {
  it('says so for an empty reason and sends nothing', async () => {
    const p = await opened(RICH);
    // Only a reason of length 0 is refused, before the repository is called; the next test shows
    // that spaces count as a reason.
    expect(await p.reopenHelpdeskComplaint(RICH, '5', screen())).toBe(false);
    expect(toasts).toEqual(['Write reason for reopen']);
    expect(posts('/helpdesk/complaint_log/reopen.json')).toHaveLength(0);
  });

  it('sends three spaces unchanged, closes the dialog, keeps the reason and reloads the new status', async () => {
    const p = await opened(RICH);
    p.reopenReasonController.text = '   ';
    const dialog = screen();
    expect(await p.reopenHelpdeskComplaint(RICH, '5', dialog)).toBe(true);
    expect(posts('/helpdesk/complaint_log/reopen.json')[0]!.body).toEqual({ complaint_id: RICH, complaint_status_id: '5', comment: '   ' });
    // Success closes the dialog once but leaves the reason in place; it is cleared when another
    // ticket is opened or at sign-out.
    expect([dialog.closed, p.reopenReasonController.text]).toEqual([1, '   ']);
    await settled(p);
    expect([p.complaintDetails?.issueStatus, p.complaintDetails?.reopenStatus]).toEqual(['Reopened', false]);
  });

  it('keeps the dialog open when the reopen fails', async () => {
    const p = await opened(RICH);
    p.reopenReasonController.text = 'still broken';
    fault('/helpdesk/complaint_log/reopen.json', 500, { error: 'down' });
    const dialog = screen();
    expect(await p.reopenHelpdeskComplaint(RICH, '5', dialog)).toBe(false);
    // The provider returns before closing when the server did not accept, so the user can send the
    // same reason again.
    expect([dialog.closed, p.reopenReasonController.text, toasts]).toEqual([0, 'still broken', ['Something went wrong, please try again later!']]);
  });
});

describe('feedback', () => {
  it('asks for a face first and sends nothing', async () => {
    const p = await opened(CLOSED);
    // Sets the rating back to 0, the value that means no face is chosen; sending requires a rating
    // above 0.
    p.initAddFeedback();
    expect(await p.addHelpdeskFeedback(screen(), CLOSED)).toBe(false);
    expect(toasts).toEqual(['Please select an option to submit the feedback']);
    expect(posts('/helpdesk/crm/create_osr_log.json')).toHaveLength(0);
  });

  it('sends face 4 as "4.0" with an empty comment and reloads the feedback', async () => {
    const p = await opened(CLOSED);
    p.initAddFeedback();
    p.feedbackRatingChange(4);
    const dialog = screen();
    expect(await p.addHelpdeskFeedback(dialog, CLOSED)).toBe(true);
    expect(posts('/helpdesk/crm/create_osr_log.json')[0]!.body).toEqual({ osr_log: { about: 'ComplaintFeedback', about_id: CLOSED, user_id: '101', comment: '', rating: '4.0', user_society_id: '2655' } });
    expect(dialog.closed).toBe(1);
    await settled(p);
    // The rating leaves as the text "4.0" and comes back in the reloaded record as the number 4.
    expect(p.complaintDetails?.feedbacks?.[0]?.rating).toBe(4);
  });

  it('keeps face and comment when the send fails', async () => {
    const p = await opened(CLOSED);
    p.feedbackRatingChange(2);
    p.feedbackCommentController.text = 'slow';
    fault('/helpdesk/crm/create_osr_log.json', 500, { error: 'down' });
    expect(await p.addHelpdeskFeedback(screen(), CLOSED)).toBe(false);
    // Face and comment are emptied by initAddFeedback() or a sign-out, not by a send, so a failed
    // one can be repeated as it stands.
    expect([p.feedbackRating, p.feedbackCommentController.text]).toEqual([2, 'slow']);
  });

  // Whole numbers get one decimal, so 4 becomes "4.0"; others are written as they are, so 2.5
  // stays "2.5" and nothing is rounded.
  it.each([
    [4, '4.0'],
    [1, '1.0'],
    [2.5, '2.5'],
  ])('writes the rating %s as %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});
