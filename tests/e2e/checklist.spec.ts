/*
 * Walks a signed-in user through answering a checklist: online with a comment and photo, through a
 * question's details, and offline with a later sync. Each case signs in, reaches the checklist by
 * way of the tower and unit screens, acts on it, and then reads the request log to see what was
 * posted. The log is read once without retrying, so the wait on the screen before it must come
 * first. Field names are built by two small helpers because the posted keys have an unusual
 * literal form.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ChecklistScreen, DetailsScreen } from './pages/checklist_pages';
import { LoginPage } from './pages/session_pages';
import { TowerScreen, UnitScreen } from './pages/unit_browser_pages';
import { UploadDownloadPage } from './pages/upload_download_page';

const MOBILE = '9876543210';
const PASSWORD = 'Kestrova#2026';
const ANSWERS_PATH = '/api/snag_answers_android.json';
/**
 * The quotes and plus signs are part of the key itself: field(0, 'comments') gives snag_answers["
 * + 0 + "][comments]. Tidying them up would make the lookups miss.
 */
const field = (i: number, name: string) => `snag_answers[" + ${i} + "][${name}]`;
/**
 * One index fills both places, so docField(0, 'file') gives snag_answers[" + 0 + "]docs[" + 0 +
 * "][file].
 */
const docField = (i: number, name: string) => `snag_answers[" + ${i} + "]docs[" + ${i} + "][${name}]`;

/** Serious or critical accessibility faults of one screen. */
async function seriousViolations(page: Page, root: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(`[data-testid="${root}"]`).analyze();
  // Each fault becomes its rule id followed by the selectors it was found on, so a failed
  // comparison with an empty list prints where to look.
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await new LoginPage(page).signIn(MOBILE, PASSWORD);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** From the home screen to A-201's Living Room Civil Works checklist. */
async function openChecklist(page: Page): Promise<ChecklistScreen> {
  const towers = new TowerScreen(page);
  await towers.openFromHome();
  await towers.floor('Tower A', 'Floor 2').click();
  const card = new UnitScreen(page).card('1BHK/A-201');
  await card.expand();
  await card.checklistCards().first().click();
  const screen = new ChecklistScreen(page);
  await expect(screen.root()).toBeVisible();
  await expect(screen.questions().first()).toBeVisible();
  return screen;
}

/** The camera from the source dialog, its capture, then a stroke on the pen board and send. */
async function takeAnnotatedPhoto(page: Page, comment: string): Promise<void> {
  // The seeded project allows gallery photos, so the source is chosen first.
  await page.getByTestId('custom-attach-image-dialog').getByText('Camera', { exact: true }).click();
  await page.getByTestId('camera-capture').click();
  const board = page.getByTestId('pen-board-box');
  await expect(board).toBeVisible();
  // boundingBox gives null for an element that is not visible, so the board has to be on screen
  // before this. The mouse works in page coordinates, which is why the box's corner is added to
  // each point.
  const box = (await board.locator('canvas').first().boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 40);
  await page.mouse.down();
  // Eight steps send intermediate moves, each 15 px right and 10 px down, so the board receives a
  // drawn line and not a single jump.
  await page.mouse.move(box.x + 160, box.y + 120, { steps: 8 });
  await page.mouse.up();
  await page.getByTestId('annotation-comment').fill(comment);
  await page.getByTestId('annotation-send').click();
  // Waits for the editor to leave, so that the caller's next tap lands on the checklist.
  await expect(page.getByTestId('checklist-attachments-edit-screen')).toHaveCount(0);
}

/**
 * The path is matched by its beginning, so a query string after it does not matter. The cast only
 * tells the compiler the shape of the body; nothing is checked at run time.
 */
const answerPosts = async (sim: { requests(): Promise<Array<{ method: string; url: string; body: unknown }>> }) =>
  (await sim.requests()).filter((r) => r.method === 'POST' && r.url.startsWith(ANSWERS_PATH)) as Array<{ body: Record<string, string>; files?: Array<{ field: string; filename: string; type: string }> }>;

test.describe('answering a checklist', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a negative answer asks for its comment, then its photo, and goes out with both', async ({ page, sim }) => {
    test.setTimeout(90_000);
    await signIn(page);
    const screen = await openChecklist(page);
    await expect(screen.count()).toHaveText(/^\d+ Questions$/);
    expect(await seriousViolations(page, 'checklist-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('i14-checklist.png') });

    const first = screen.questions().first();
    // The toasts name the question by its number, which is taken from the text before the first
    // full stop: "3. Some question" gives "3".
    const number = (await first.getByTestId('question-text').textContent())!.split('.')[0]!;
    await screen.option(first, 'No').click();
    await expect(first.getByTestId('comment-field')).toBeVisible();
    // Submitted with neither comment nor photo, the answer is refused for the comment first. The
    // photo is asked for only once the comment is filled in.
    await screen.submit().click();
    await expect(toast(page, `Comments are mandatory on Negative Submission! Question No. ${number} does not have comment.`)).toBeVisible();

    await first.getByTestId('comment-field').fill('Hairline crack near the switch board');
    await screen.submit().click();
    await expect(toast(page, `Image are mandatory on Negative Submission! Question No. ${number} does not have image.`)).toBeVisible();

    await first.getByTestId('camera-button').click();
    await takeAnnotatedPhoto(page, 'marked the crack');
    await page.screenshot({ path: test.info().outputPath('i14-checklist-answered.png') });
    await screen.submit().click();
    await expect(page.getByTestId('success-card-dialog')).toContainText('Checklist Submitted Successfully!');
    await expect(screen.submit()).toHaveCount(0);

    const [post] = await answerPosts(sim);
    expect(post!.body[field(0, 'ans_descr')]).toBe('No');
    expect(post!.body[field(0, 'comments')]).toBe('Hairline crack near the switch board');
    expect(post!.body[docField(0, 'comments')]).toBe('marked the crack');
    expect(post!.body[docField(0, 'added_from')]).toBe('camera');
    // The part is named after the annotated picture's own file.
    expect(post!.files?.map((f) => [f.field, /\.png$/.test(f.filename)])).toEqual([[docField(0, 'file'), true]]);
  });

  test('the details show the history, take a comment and hand an answer back', async ({ page, sim }) => {
    test.setTimeout(90_000);
    await signIn(page);
    const screen = await openChecklist(page);
    await screen.openTab('WIP');
    const wip = screen.questions().first();
    // The inline history shows this question's answers: the photo of its negative answer.
    await wip.getByRole('button', { name: 'View More' }).click();
    // Exactly one thumbnail is expected, so a photo repeated in the history would fail here as
    // well.
    await expect(wip.getByTestId('inline-history').getByTestId('photo-thumb')).toHaveCount(1);
    await expect(wip.getByTestId('inline-history').getByTestId('comment-bubble').first()).toBeVisible();
    expect(await seriousViolations(page, 'checklist-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('i14-inline-history.png') });
    await wip.getByTestId('question-text').click();
    const details = new DetailsScreen(page);
    await expect(details.root()).toBeVisible();
    await expect(details.bubbles().first()).toBeVisible();
    await expect(details.root().getByTestId('photo-thumb').first()).toBeVisible();
    expect(await seriousViolations(page, 'checklist-details-screen')).toEqual([]);
    await details.comment().fill('Contractor informed');
    await details.send().click();
    // A count of one also catches the new comment being listed twice.
    await expect(details.bubbles().filter({ hasText: 'Contractor informed' })).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('i14-details.png') });
    // A comment sent from the details goes to the same address as an answer and uses the same
    // field names at index 0.
    const [post] = await answerPosts(sim);
    expect(post!.body[field(0, 'comments')]).toBe('Contractor informed');
    await details.back().click();
    await expect(screen.root()).toBeVisible();
    await expect(screen.tab('WIP')).toHaveAttribute('aria-selected', 'true');
  });

  test('offline: answers survive a reload, are queued by SUBMIT, and "Sync Now" sends each once', async ({ page, context, sim }) => {
    test.setTimeout(120_000);
    // Switching the context's network is not enough by itself: the app has to notice it. Waiting
    // for this attribute keeps the next taps from running under the old state.
    const connectivity = (state: string) => expect(page.locator('ion-app')).toHaveAttribute('data-connectivity', state);
    await signIn(page);
    let screen = await openChecklist(page);
    await context.setOffline(true);
    await connectivity('disconnected');
    const [a, b] = [screen.questions().nth(0), screen.questions().nth(1)];
    await screen.option(a, 'Yes').click();
    await screen.option(b, 'Yes').click();
    await expect(screen.submit()).toBeVisible();

    // An app restart: the chosen answers come back from the device. The unit's checklists are
    // not downloaded, so the way to them is walked online once more.
    await context.setOffline(false);
    // The network is back on before this because the reload has to fetch the app. Home appears
    // without a second sign-in, and openChecklist starts from there.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await connectivity('connected');
    screen = await openChecklist(page);
    await expect(screen.option(screen.questions().nth(0), 'Yes')).toHaveAttribute('aria-pressed', 'true');
    // Offline again before SUBMIT, so the answers have to be queued. The empty list of posts
    // further down confirms that nothing went out.
    await context.setOffline(true);
    await connectivity('disconnected');
    await screen.openTab('Pending');
    await expect(screen.option(screen.questions().nth(0), 'Yes')).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.option(screen.questions().nth(1), 'Yes')).toHaveAttribute('aria-pressed', 'true');
    await screen.submit().click();
    await expect(page.getByTestId('success-card-dialog')).toContainText('Checklist Submitted Successfully!');
    await expect(screen.submit()).toHaveCount(0);
    // Queued answers show as answered and take no taps.
    await expect(screen.option(screen.questions().nth(0), 'Yes')).toHaveAttribute('aria-disabled', 'true');
    expect(await answerPosts(sim)).toEqual([]);

    await context.setOffline(false);
    await connectivity('connected');
    // Three taps lead from the checklist through the units and the towers to home. The visible
    // filter leaves out app bars that are in the page but hidden, since a click needs a single
    // match.
    for (let i = 0; i < 3; i++) await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    const transfers = new UploadDownloadPage(page);
    await transfers.openFromHome();
    // Two answers were submitted together, but they wait as two separate entries.
    await expect(transfers.pendingSnags()).toHaveText('2');
    await transfers.syncNow().click();
    await expect(transfers.pendingSnags()).toHaveText('0', { timeout: 20_000 });
    const posts = await answerPosts(sim);
    expect(posts.map((p) => p.body[field(0, 'ans_descr')])).toEqual(['Yes', 'Yes']);
    // Both posts say 'Yes', so the answers alone could not reveal one question sent twice. Two
    // different question ids do.
    expect(new Set(posts.map((p) => p.body[field(0, 'question_id')])).size).toBe(2);
  });
});
