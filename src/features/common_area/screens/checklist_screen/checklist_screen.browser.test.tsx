/*
 * Checks the checklist in a real browser: the option rules as a plain table, then the list screen
 * and the question details page rendered in the app harness. Both screens run offline over one
 * database worker that lives for the whole run, while preferences and stored answers are cleared
 * before each test. The providers helper builds the two checklist providers around the same drafts
 * and swaps them in for the app's own, so a test can read a provider's state directly next to what
 * the page shows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { pageRoute } from '../../../../core/navigation/route';
import { providerEntry } from '../../../../core/state/provider_container';
import type { FakeNetwork } from '../../../../platform/network/network.testing';
import { createMemoryPreferences } from '../../../../platform/preferences.memory';
import { startDatabaseWorker, type DatabaseWorkerHost } from '../../../../services/offline_services/db/browser';
import { everyProvider } from '../../../../testing/every_provider';
import { SnagChecklistOfflineDatabase } from '../../../../services/offline_services/snag_checklist_local/database/snag_checklist_offline_db';
import { renderInApp } from '../../../../testing/harness';
import { waitFor } from '../../../../testing/wait_for';
import { Prefs } from '../../../../utils/prefs';
import { CHECKLIST_COLORS, CHECKLIST_TEXTS } from '../../constants';
import { ChecklistAttachmentsAndCommentScreenRouteModel } from '../../../../domain/routes/checklist_attachments_and_comment_screen_route_model';
import { SnagQuestionModel } from '../../../../domain/site/models/snag_checklist/snag_checklist_model';
import { ChecklistAttachmentAndCommentScreenProvider } from '../../providers/checklist_attachment_and_comment_screen_provider';
import { ChecklistScreenProvider } from '../../providers/checklist_screen_provider';
import { SnagDrafts } from '../../providers/snag_drafts';
import { aChecklist, aQuestion, aRoute } from '../../providers/testing/checklist_kit';
import { ChecklistAttachmentsAndCommentScreen } from '../checklist_attachments_and_comment_screen/checklist_attachments_and_comment_screen';
import { ChecklistScreen } from './checklist_screen';
import { checklistOptionLook } from './widgets/radio/checklist_question_option_radio_widget';

const POOL = 'test-pool-checklist-screen';
let host: DatabaseWorkerHost;
// Preferences must be initialised before anything reads them, and the worker is started once
// because all tests share it; afterAll terminates it.
beforeAll(async () => {
  await Prefs.init(createMemoryPreferences());
  host = startDatabaseWorker({ poolName: POOL });
});
afterAll(() => host.terminate());
beforeEach(async () => {
  await Prefs.clear();
  // The token goes in after the clear, which would otherwise wipe it along with the other
  // preferences.
  await Prefs.setMarvestoToken('sim-token-101');
  // Each test starts without the drafts and queued answers of the one before.
  await SnagChecklistOfflineDatabase.offlineEntry(() => host).clear();
});

const toasts: string[] = [];
/**
 * Both providers receive the same SnagDrafts object and the same worker, so the list screen and
 * the details page work on one set of drafts. In entries, the comma expression emits
 * 'disconnected' first and only then builds the provider list; with the order reversed the
 * providers could start out online. The other entries pass through unchanged.
 */
function providers(checklist = aChecklist(7, {})) {
  const drafts = new SnagDrafts(() => host);
  const screen = new ChecklistScreenProvider({
    databases: () => host,
    drafts,
    repository: { openParticularChecklist: async () => null, postChecklistAnswer: async () => true },
    toast: (m) => void toasts.push(m),
    successDialog: async () => {},
    syncSnagAnswers: async () => {},
  });
  const details = new ChecklistAttachmentAndCommentScreenProvider({ databases: () => host, drafts, toast: (m) => void toasts.push(m) });
  return {
    screen,
    details,
    // Offline from the first check: the screens work from the route's checklist and the device.
    entries: (network: FakeNetwork) =>
      (network.emit('disconnected'), everyProvider)({ network, onStreamError: () => {} }).map((e) =>
        e.type === ChecklistScreenProvider ? providerEntry(ChecklistScreenProvider, () => screen) : e.type === ChecklistAttachmentAndCommentScreenProvider ? providerEntry(ChecklistAttachmentAndCommentScreenProvider, () => details) : e,
      ),
    checklist,
  };
}

/**
 * Renders the screen and resolves once the provider holds a checklist. The wait is needed because
 * the screen calls init from an animation frame, so nothing is loaded yet when rendering returns.
 */
async function openOffline(checklist: ReturnType<typeof aChecklist>) {
  const kit = providers(checklist);
  const route = aRoute([checklist]);
  const harness = await renderInApp(<ChecklistScreen routeModel={route} />, { providers: kit.entries });
  await waitFor(() => kit.screen.checklist);
  return { ...kit, harness, route };
}

describe('the option rules', () => {
  const q = (over: Record<string, unknown>) => SnagQuestionModel.fromJson(aQuestion(101, over));
  // Builds a stored answer for question 101. The option follows from the type, 1011 for 'p' and
  // 1012 for 'n', unless a third argument breaks the pair: answer(3452, 'p', 1012) names the
  // second option but carries the first one's type.
  const answer = (id: number, type: 'p' | 'n', option = type === 'p' ? 1011 : 1012) => ({ snag_answer: { id, question_id: 101, quest_option_id: option, ans_descr: 'x', answer_type: type } });
  // The columns are the case name, the fields laid over the question, the index of the option
  // under test, the user type and the expected look.
  type Row = [string, Record<string, unknown>, number, string, { label?: string; isVisible: boolean; isEnabled: boolean; backgroundColor: string }];
  const white = '#FFFFFF';
  // Three things vary here. The answer's id decides whether options stay enabled: 0 leaves them
  // open, while 1 and 3452 disable them. The type and option together decide the colour, so a
  // mismatched pair stays white. The user type decides what is shown, and it is compared with its
  // exact case, which is why 'repairer' hides nothing. Status is accepted as both 'Complete' and
  // 'complete', and without an answer it changes nothing.
  it.each<Row>([
    ['unanswered, inspector', {}, 1, 'Inspector', { isVisible: true, isEnabled: true, backgroundColor: white }],
    ['answer chosen here (id 0) colours its option', answer(0, 'n'), 1, 'Inspector', { isVisible: true, isEnabled: true, backgroundColor: CHECKLIST_COLORS.negative }],
    ['queued answer (id 1) disables', answer(1, 'p'), 0, 'Inspector', { isVisible: true, isEnabled: false, backgroundColor: CHECKLIST_COLORS.positive }],
    ['server answer whose type is not the option\'s colours nothing', answer(3452, 'p', 1012), 1, 'Inspector', { isVisible: true, isEnabled: false, backgroundColor: white }],
    ['"Repairer" exactly hides "n"', {}, 1, 'Repairer', { isVisible: false, isEnabled: true, backgroundColor: white }],
    ['"Repairer" hides "NA"', {}, 2, 'Repairer', { isVisible: false, isEnabled: true, backgroundColor: white }],
    ['"repairer" lower-cased is not the rule', {}, 1, 'repairer', { isVisible: true, isEnabled: true, backgroundColor: white }],
    ['complete with answer, engineer: first option is "Verfiy"', { ...answer(3452, 'p'), status: 'Complete' }, 0, 'Engineer', { label: CHECKLIST_TEXTS.verify, isVisible: true, isEnabled: false, backgroundColor: CHECKLIST_COLORS.positive }],
    ['complete with answer, engineer: others hidden', { ...answer(3452, 'p'), status: 'complete' }, 2, 'Engineer', { isVisible: false, isEnabled: false, backgroundColor: white }],
    ['complete with answer, inspector: all shown, disabled', { ...answer(3452, 'p'), status: 'complete' }, 2, 'Inspector', { isVisible: true, isEnabled: false, backgroundColor: white }],
    ['complete without answer stays enabled', { status: 'complete' }, 1, 'Engineer', { isVisible: true, isEnabled: true, backgroundColor: white }],
  ])('%s', (_name, over, index, userType, expected) => {
    const question = q(over);
    const look = checklistOptionLook(index, question, question.snagQuestOptions![index]!, userType);
    // The text colour is blanked on both sides, so toEqual leaves it out of the comparison. A row
    // without a label expects the option's own qname.
    expect({ ...look, label: expected.label ?? look.label, textColor: undefined }).toEqual({ ...expected, label: expected.label ?? question.snagQuestOptions![index]!.qname, textColor: undefined });
  });
});

describe('the checklist screen', () => {
  it('shows server text as text, opens the comment for a negative answer and keeps a comment through scrolling', async () => {
    // Forty questions, ids 101 to 140, are more than fit in view, which forces the list to unmount
    // rows. Only the first carries markup in its text and asks for a comment on a negative answer.
    const many = Array.from({ length: 40 }, (_, i) => aQuestion(101 + i, i === 0 ? { descr: '<img src=x onerror="window.__hit=1"><b>Bold</b>', comment_mandatory: 'negative' } : {}));
    const { harness, screen } = await openOffline(aChecklist(7, { pending: many }));
    await expect.element(page.getByText('40 Questions')).toBeVisible();
    await expect.element(page.getByText('<img src=x onerror="window.__hit=1"><b>Bold</b>', { exact: false })).toBeVisible();
    // Had the description been parsed as HTML, the broken image would have run its onerror handler
    // and set this global.
    expect((globalThis as { __hit?: number }).__hit).toBeUndefined();

    const first = page.getByTestId('question-card').first();
    await first.getByRole('button', { name: 'No', exact: true }).click();
    const field = first.getByTestId('comment-field');
    await expect.element(field).toBeVisible();
    await userEvent.fill(field, 'kept while away');
    await expect.element(page.getByRole('button', { name: CHECKLIST_TEXTS.submit })).toBeVisible();

    const scroller = harness.screen.container.querySelector<HTMLElement>('[data-testid="checklist-scroller"]')!;
    scroller.scrollTop = scroller.scrollHeight;
    // Waiting until row 101 has left the DOM matters: without it the field could still be the same
    // mounted element, and its text would prove nothing about state kept outside the row.
    await waitFor(() => !harness.screen.container.querySelector('[data-question-id="101"]'));
    // Only the rows in view are mounted.
    expect(harness.screen.container.querySelectorAll('[data-testid="question-card"]').length).toBeLessThan(40);
    scroller.scrollTop = 0;
    await expect.element(page.getByTestId('comment-field')).toHaveValue('kept while away');
    // The comment is merged into the answer chosen earlier, so one pending record holds both
    // rather than two records for question 101.
    expect(screen.pendingAnswers.map((r) => [r.questionId, r.comments])).toEqual([[101, 'kept while away']]);
  });

  it('leaves "Not Done" out for a repairer and shows "No Items" on an empty tab', async () => {
    // The header lower-cases the user type before comparing, so this spelling counts as a repairer
    // there.
    await Prefs.setUserType('REPAIRER');
    await openOffline(aChecklist(7, { pending: [aQuestion(101)] }));
    // The exact match keeps a longer button name that contains this text from satisfying the
    // check. Waiting here also lets the next line look for a missing button once, without
    // retrying, when the mark-all row is known to be drawn.
    await expect.element(page.getByRole('button', { name: CHECKLIST_TEXTS.done, exact: true })).toBeVisible();
    expect(page.getByRole('button', { name: CHECKLIST_TEXTS.notDone }).elements()).toHaveLength(0);
    // The only question was put under pending, so this tab has nothing to list and the count falls
    // to 0.
    await page.getByRole('tab', { name: 'WIP' }).click();
    await expect.element(page.getByText(CHECKLIST_TEXTS.noItems)).toBeVisible();
    await expect.element(page.getByText('0 Questions')).toBeVisible();
  });
});

describe('the question details', () => {
  it('hides send while the typed text belongs to the chosen answer, and hands the answer back on back', async () => {
    const kit = providers();
    const question = SnagQuestionModel.fromJson(aQuestion(101, { comment_mandatory: 'negative' }));
    const route = new ChecklistAttachmentsAndCommentScreenRouteModel({ snagQuestion: question, roomTypeId: 11, unitId: 100100201, title: 'Civil', questionId: 101, questMapId: question.questMapId, isFromTerminatedState: false });
    // A marker that no closing value equals, so the wait further down can tell a page still open
    // from one closed without a result.
    let result: unknown = 'not closed';
    const harness = await renderInApp(<div />, { providers: kit.entries });
    // The push settles only when the page is closed, so awaiting it here would block the test
    // before it could press Back.
    void harness.navigator.push(pageRoute(() => <ChecklistAttachmentsAndCommentScreen routeModel={route} />)).then((v) => (result = v));
    await expect.element(page.getByRole('button', { name: 'Send comment' })).toBeVisible();
    // Index 1 is the second option, id 1012, the negative one, which for this question calls for a
    // comment.
    await page.getByTestId('details-option').nth(1).click();
    await waitFor(() => !harness.screen.container.querySelector('[data-testid="send-comment"]'));
    await userEvent.fill(page.getByTestId('details-comment'), 'rework');
    await expect.element(page.getByRole('button', { name: CHECKLIST_TEXTS.submit })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await waitFor(() => result !== 'not closed');
    // The page closes with its answers as JSON text, which is parsed before comparing. One record
    // is expected: option 1012, chosen above, with the comment 'rework'.
    expect((JSON.parse(result as string) as Array<{ comments: string; questionOptionId: number }>).map((r) => [r.questionOptionId, r.comments])).toEqual([[1012, 'rework']]);
  });
});
