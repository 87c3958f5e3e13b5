// One person's tour of every screen reachable from home and the profile menu, on a small phone
// (360 x 800, device scale 2): each screen is checked by axe (WCAG 2.1 AA), must fit the width,
// and leaves a screenshot in the test's output folder.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { takeCameraPhoto } from './pages/camera_page';
import { ChecklistScreen } from './pages/checklist_pages';
import { CreateMySnagPage } from './pages/create_my_snag_page';
import { CreateTicketPage, HelpCentrePage } from './pages/help_centre_pages';
import { HomePage } from './pages/home_page';
import { details as taskDetails, openTask } from './pages/hoto_details_pages';
import { HotoScreen } from './pages/hoto_pages';
import { ObservationDetailsPage, QcWalk } from './pages/observation_details_page';
import { ObservationFormPage, photo } from './pages/observation_form_page';
import { LoginPage, ProfilePage } from './pages/session_pages';
import { TowerScreen, UnitScreen } from './pages/unit_browser_pages';

/**
 * Serves both as the viewport's width and as the limit in the overflow check, so the two cannot
 * drift apart.
 */
const WIDTH = 360;

/**
 * Colour pairs kept although they fall below 4.5:1, because both colours are given for these
 * screens (the theme's named colours and text styles, or a colour the server sends) rather than
 * chosen here. Keyed as axe reports them: "text on background".
 */
const KEPT_PAIRS: Record<string, { ratio: number; why: string }> = {
  '#ffffff on #e95420': { ratio: 3.64, why: 'the filled button, "LOGOUT", "CHANGE IMAGE", "REJECT" and ticked chips: white on the theme\'s secondary colour' },
  '#e92520 on #ffffff': { ratio: 4.42, why: 'the profile menu\'s "Logout" row in the theme\'s pending red' },
  '#404040 on #856e66': { ratio: 2.18, why: 'the profile header\'s name in the dialog heading style on the profile colour' },
  '#9f9f9f on #efeae8': { ratio: 2.21, why: 'an unticked chip of the snag form: grey text on the faint secondary colour' },
  '#aeaeae on #ffffff': { ratio: 2.21, why: 'the attendance calendar\'s days of the months before and after' },
  '#bda69e on #ffffff': { ratio: 2.3, why: 'the theme\'s grey text styles (the delivery card\'s dates and labels)' },
  '#c99a31 on #ffffff': { ratio: 2.57, why: 'a help-centre ticket\'s heading' },
  '#f44336 on #ffffff': { ratio: 3.68, why: 'the delivery card\'s overdue days in red' },
};

/**
 * What axe found on one screen. The counts are elements, taken before the kept colour pairs are
 * removed, so a screen may show serious findings here and still pass.
 */
interface Figures {
  critical: number;
  serious: number;
  moderate: number;
  /** Each rule found, with its weight and how many elements it found. */
  rules: string[];
  /** Main landmarks shown: one, or a page has none or two. */
  mains: number;
}

/**
 * Rules that fail the walk whatever their weight: one main landmark on every page, and a name on
 * every dialog. Axe files them under best practice, so they are turned on beside the WCAG tags.
 */
const ALWAYS_CHECKED = ['landmark-one-main', 'landmark-no-duplicate-main', 'landmark-main-is-top-level', 'aria-dialog-name'];

/** The nodes of a finding that are not one of the kept colour pairs. */
function unkept(v: Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]) {
  // Rules other than contrast have no exceptions, so their nodes are returned whole.
  if (v.id !== 'color-contrast') return v.nodes;
  return v.nodes.filter((n) => {
    // Axe reports the measured colours in the data of the contrast check. White on #e95420 gives
    // the key '#ffffff on #e95420', which is listed, so the node is dropped; white on #eeeeee
    // would stay. A node without both colours stays too. The listed ratio is not compared.
    const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
    return !(data?.fgColor && data.bgColor && KEPT_PAIRS[`${data.fgColor} on ${data.bgColor}`]);
  });
}

/**
 * Collects results over one part of the tour. Findings are stored in `faults` instead of thrown,
 * so one bad screen does not hide the ones after it; a screen that never appears still stops the
 * part at once. Nothing stored fails the test until `finish` runs.
 */
class Walk {
  /**
   * Keyed by the name given to `check`, and its size numbers the screenshots. Names must be unique
   * within a part: a repeated one would overwrite the earlier figures and leave the number
   * unchanged.
   */
  readonly figures: Record<string, Figures> = {};
  readonly faults: string[] = [];
  constructor(
    private readonly page: Page,
    private readonly info: TestInfo,
  ) {}

  /** Checks the screen now shown: `root` must be visible first; axe skips what `skip` selects. */
  async check(name: string, root: Locator, skip?: string): Promise<void> {
    await expect(root, name).toBeVisible();
    // While the progress dialog is up, the screen may still be loading, and axe would judge the
    // dialog over it, so its removal is awaited.
    await expect(this.page.getByTestId('progress-dialog')).toHaveCount(0);
    // A toast lies over the whole screen, and axe cannot tell colours beneath it: it is closed
    // first (it has been read by then, and its own colours are Ionic's).
    await this.page.locator('ion-toast').evaluateAll((toasts) => Promise.all(toasts.map((t) => (t as HTMLIonToastElement).dismiss())));
    const axe = new AxeBuilder({ page: this.page });
    if (skip) axe.exclude(skip);
    // The order of the chain matters: `options` replaces whatever options the builder holds, while
    // `withTags` adds the tags to them. Called the other way round, the tags would be lost. The
    // rules enabled by name run in addition to the tagged ones.
    const { violations } = await axe
      .options({ rules: Object.fromEntries(ALWAYS_CHECKED.map((id) => [id, { enabled: true }])) })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    // Adds up elements, not rules: two serious findings with 3 and 1 nodes count as 4.
    const count = (impact: string) => violations.filter((v) => v.impact === impact).reduce((n, v) => n + v.nodes.length, 0);
    // Axe's own main rule is satisfied by a main anywhere in the document, so the mains shown are
    // counted too.
    const mains = await this.page.getByRole('main').count();
    // Role queries leave out elements hidden from the accessibility tree, so a covered screen that
    // is hidden adds no main here.
    if (mains !== 1) this.faults.push(`${name}: ${mains} main landmarks`);
    this.figures[name] = { critical: count('critical'), serious: count('serious'), moderate: count('moderate'), rules: violations.map((v) => `${v.id} (${v.impact ?? 'minor'}) x${v.nodes.length}`), mains };
    for (const v of violations) {
      // Moderate and minor findings are recorded in the figures but do not fail the walk, unless
      // their rule is one of those always checked.
      if (v.impact !== 'serious' && v.impact !== 'critical' && !ALWAYS_CHECKED.includes(v.id)) continue;
      // The summary's first line is a general heading, so the second, the first concrete reason,
      // is quoted; a missing summary gives an empty text.
      for (const n of unkept(v)) this.faults.push(`${name}: ${v.id} at ${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`);
    }
    for (const bare of await dialogsWithoutRole(this.page)) this.faults.push(`${name}: a ${bare} is not announced as a dialog`);
    for (const wide of await overflowing(this.page)) this.faults.push(`${name}: reaches past the screen's width: ${wide}`);
    // The figures already include this screen, so numbering starts at 1 and the first file is
    // '01-sign-in.png'. The padding keeps files in walking order when sorted by name.
    await this.page.screenshot({ path: this.info.outputPath(`${Object.keys(this.figures).length.toString().padStart(2, '0')}-${name}.png`) });
  }

  /** Attaches the figures and fails on what was found; called at the end of each part of the walk. */
  async finish(): Promise<void> {
    // Attached and logged before the assertion, so the figures are there for a failed part as
    // well.
    await this.info.attach('axe figures', { body: JSON.stringify(this.figures, null, 1), contentType: 'application/json' });
    console.log(JSON.stringify(this.figures));
    expect(this.faults).toEqual([]);
  }
}

/** Shown dialog and sheet routes whose content carries no dialog role, so nothing names them. */
async function dialogsWithoutRole(page: Page): Promise<string[]> {
  // Runs in the browser and returns the kind of each offending route, 'dialog' or 'sheet'. Routes
  // hidden by an inline display of none are passed over. The role must sit on an element inside
  // the route; one on the route element itself does not count.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-route-kind="dialog"], [data-route-kind="sheet"]')]
      .filter((route) => route.style.display !== 'none' && !route.querySelector('[role="dialog"], [role="alertdialog"]'))
      .map((route) => route.dataset.routeKind ?? ''),
  );
}

/**
 * Elements that reach outside the screen's width, but for content a scrolling or clipping box
 * inside the screen holds (a strip that scrolls sideways).
 */
async function overflowing(page: Page): Promise<string[]> {
  // The function is serialised and run in the page, where this module's constants do not exist, so
  // the width is handed over as an argument.
  return page.evaluate((width) => {
    const clipsInside = (el: Element): boolean => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        // Ionic's content element scrolls in a part within its shadow root, which the host's own
        // computed style does not reveal, so it is recognised by its tag.
        const clips = style.overflowX !== 'visible' || p.tagName === 'ION-CONTENT';
        if (!clips) continue;
        const r = p.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout. A card from 300 to 460 in a scrolling
        // strip from 0 to 360 is excused. If the strip itself ran from 20 to 420 it would excuse
        // nothing, and the climb would go on to the next ancestor.
        if (r.left >= -0.5 && r.right <= width + 0.5) return true;
      }
      return false;
    };
    const found: string[] = [];
    // The selector does not enter shadow roots, so the inner parts of Ionic components are not
    // measured, only their host elements and slotted content.
    for (const el of document.querySelectorAll('body *')) {
      const r = el.getBoundingClientRect();
      // Elements without an area draw no box of their own and are skipped, wherever they are
      // placed.
      if (r.width === 0 || r.height === 0) continue;
      if (r.left >= -0.5 && r.right <= width + 0.5) continue;
      if (clipsInside(el)) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      const id = el.getAttribute('data-testid');
      // Gives the rounded edges, so that the overshoot can be read off: 'div from 12 to 371'
      // reaches 11 pixels past a width of 360.
      found.push(`${el.tagName.toLowerCase()}${id ? `[data-testid="${id}"]` : ''} from ${Math.round(r.left)} to ${Math.round(r.right)}`);
    }
    return found;
  }, WIDTH);
}


// Applies to all tests here. With the scale of 2, each screenshot is 720 x 1600 pixels. The action
// timeout makes a tap on something missing fail after 10 seconds instead of using up the part's
// long limit.
test.use({ viewport: { width: WIDTH, height: 800 }, deviceScaleFactor: 2, actionTimeout: 10_000 });

// The walk is one tour in a few parts, each from a fresh sign-in, so that workers can share it out
// and a stumble in one part leaves the others' figures.
test.describe('every screen from home and the profile menu is readable and usable at 360 px', () => {
  // Opens the app and signs in, checking the sign-in screen on the way, so every part's figures
  // begin with that entry. The four stage cards are awaited as the sign that home has its data.
  async function signIn(page: Page, walk: Walk): Promise<HomePage> {
    const login = new LoginPage(page);
    await page.goto('/');
    await walk.check('sign-in', login.root());
    await login.signIn('9876543210', 'Kestrova#2026');
    const home = new HomePage(page);
    await expect(home.stageCards()).toHaveCount(4);
    return home;
  }

  test('home, its dialogs and lists, the unit browser, the checklists and the camera', async ({ page }, info) => {
    // The limit covers the whole part, in which every stop costs an axe run, a scan of all
    // elements and a screenshot.
    test.setTimeout(240_000);
    const walk = new Walk(page, info);
    const home = await signIn(page, walk);
    await walk.check('home', home.root());

    await walk.check('project dialog', await home.openProjectDialog());
    // Dialogs and sheets take a step in the browser's history, so going back closes them. Each
    // step opened has to be undone this way, or the next tap would meet the wrong screen.
    await page.goBack();
    await home.root().getByRole('button', { name: 'Select stage' }).click();
    await walk.check('stage dialog', page.locator('[data-route-kind="dialog"]'));
    await page.goBack();

    await home.box(home.stageCard('Snagging-Initiator'), 'Pending').click();
    // Waits for a row before the check, because the screen itself may be visible while its list is
    // still empty, and an empty list would be judged instead.
    await expect(page.getByTestId('deep-link-item').first()).toBeVisible();
    await walk.check('drill-down list', page.getByTestId('deep-link-screen'));
    await page.getByRole('button', { name: 'FILTER' }).click();
    await walk.check('drill-down filter', page.getByTestId('deep-link-filter-screen'));
    // Two steps back: the first closes the filter, the second leaves the list for home.
    await page.goBack();
    await page.goBack();

    await home.swipeToBoard();
    await walk.check('tower board', page.getByTestId('home-tower-widget'));
    // The board draws only the floors in view; A-101 is on the lowest.
    await home.scrollBoardToFirstFloor();
    await home.towerUnit('A-101').click();
    const unit = new UnitScreen(page);
    await expect(unit.unitTitles().first()).toBeVisible();
    await walk.check('unit screen', unit.root());
    const sheet = await unit.openFilter();
    await walk.check('unit filter sheet', sheet.root());
    // Dragged down by its heading, as a modal sheet is, it closes.
    const heading = (await sheet.root().getByText('Filter By Location').boundingBox())!;
    // The press starts just inside the heading's top left corner and moves 400 pixels down in 12
    // steps, so that the sheet receives a series of moves, as from a finger, and not one jump.
    await page.mouse.move(heading.x + 10, heading.y + 5);
    await page.mouse.down();
    await page.mouse.move(heading.x + 10, heading.y + 400, { steps: 12 });
    await page.mouse.up();
    await expect(sheet.root()).toHaveCount(0);
    // A locator finds its element anew at each use, so this card is used again further down, after
    // the snag form has been opened and closed over it.
    const card = unit.card('1BHK/A-101');
    await card.expand();
    await walk.check('unit expanded', unit.root());

    await card.root.getByRole('button', { name: 'Snag', exact: true }).click();
    const snag = new CreateMySnagPage(page);
    await walk.check('snag form', snag.root());
    await snag.root().getByRole('button', { name: 'Add attachment' }).first().click();
    await walk.check('snag attachment dialog', page.getByTestId('attach-image-dialog'));
    await page.goBack();
    // Typing a title gives the form something to lose. Going back then raises the discard dialog,
    // and the form goes only after DISCARD is tapped.
    await snag.fragment(0).root.getByTestId('checklist-title').fill('Kitchen');
    await page.goBack();
    await walk.check('snag discard dialog', page.getByTestId('discard-dialog'));
    await page.getByTestId('discard-dialog').getByRole('button', { name: 'DISCARD' }).click();
    await expect(snag.root()).toHaveCount(0);

    await card.checklistCards().first().click();
    const checklist = new ChecklistScreen(page);
    await expect(checklist.questions().first()).toBeVisible();
    await walk.check('checklist', checklist.root());
    await checklist.openTab('WIP');
    await checklist.questions().first().getByTestId('question-text').click();
    await walk.check('question details', page.getByTestId('checklist-details-screen'));
    // Three steps back: from the question's details to the checklist, from there to the unit
    // screen, and then home, where the scan button is.
    await page.goBack();
    await page.goBack();
    await page.goBack();

    await page.getByTestId('home-scan-button').click();
    await walk.check('asset code scanner', page.getByTestId('scanner-screen'));
    await page.goBack();

    await page.getByRole('button', { name: 'Upload and download' }).click();
    await walk.check('upload and download', page.getByTestId('offline-service-upload-download-screen'));
    await page.goBack();

    await page.getByTestId('home-notification-button').click();
    await walk.check('notifications', page.getByTestId('notifications-screen'));
    // `force` skips Playwright's checks that the tab is visible, steady and not covered, so the
    // click is sent without waiting for them.
    await page.getByTestId('notifications-screen').getByRole('tab', { name: 'My Snags' }).click({ force: true });
    await walk.check('notifications: my snags', page.getByTestId('my-snags-tab'));
    await page.goBack();

    await page.getByTestId('tab-tasks').click();
    // The tabs are drawn within the home screen, so its root is what gets checked for tasks and
    // chats alike.
    await walk.check('tasks tab', home.root());
    await page.getByTestId('tab-chats').click();
    await walk.check('chats tab', home.root());
    await page.getByTestId('tab-home').click();

    // The camera button: a photo, the image editor, then the choice of what to raise with it.
    await page.getByRole('button', { name: 'Camera', exact: true }).click();
    await takeCameraPhoto(page);
    await expect(page.getByText('Edit Image', { exact: true })).toBeVisible();
    await walk.check('image editor', page.getByTestId('image-editor-screen'));
    await page.getByRole('button', { name: 'DONE' }).click();
    await walk.check('new creation dialog', page.getByTestId('new-creation-dialog'));
    await page.goBack();

    // Every part has to end with this call: it is the only place where the collected faults turn
    // into a failed test.
    await walk.finish();
  });

  test('the Tools tab: observations, towers and handover tasks', async ({ page }, info) => {
    test.setTimeout(240_000);
    const walk = new Walk(page, info);
    await signIn(page, walk);
    await page.getByTestId('tab-tools').click();
    await walk.check('tools tab', page.getByTestId('tools-tab'));

    const qc = new QcWalk(page);
    await page.getByTestId('tools-tile').filter({ hasText: 'Observations' }).click();
    // Waits for the Gym area to be listed, which shows that the areas have loaded before axe looks
    // at them.
    await expect(qc.area('Gym')).toBeVisible();
    await walk.check('quality checks: common areas', qc.root());
    await qc.area('Gym').click();
    await expect(qc.cards().first()).toBeVisible();
    await walk.check('quality checks: observations', qc.root());
    await qc.root().getByRole('button', { name: 'FILTER' }).click();
    await walk.check('observation filter sheet', page.getByTestId('observation-filter-sheet'));
    await page.goBack();
    await qc.cards().first().click();
    const details = new ObservationDetailsPage(page);
    await walk.check('observation details', details.root());
    await details.root().getByTestId('details-edit').click();
    await walk.check('observation update dialog', page.getByTestId('update-observation-dialog'));
    await page.goBack();
    await details.root().getByTestId('comment-attach').click();
    await walk.check('observation comment file dialog', page.getByTestId('add-comment-file-dialog'));
    await page.goBack();
    // The step before closed the file dialog; this one leaves the details for the observation
    // list, where the button for a new observation is.
    await page.goBack();

    // The exact name keeps this from matching other buttons that merely contain the word, such as
    // one for downloading observation data.
    await qc.root().getByRole('button', { name: 'Observation', exact: true }).click();
    const form = new ObservationFormPage(page);
    await walk.check('observation form', form.root());
    await form.card(0).getByTestId('add-photo').click();
    await walk.check('observation photo dialog', page.getByTestId('attach-image-dialog'));
    await page.goBack();
    await form.root().getByTestId('category-selector').click();
    await walk.check('observation category dialog', page.getByTestId('category-dialog'));
    await page.goBack();
    await form.root().getByTestId('member-selector').first().click();
    await walk.check('observation member dialog', page.getByTestId('member-dialog'));
    await page.goBack();
    await form.root().getByTestId('contractor-selector').first().click();
    await walk.check('observation contractor dialog', page.getByTestId('contractor-dialog'));
    // Three steps back: out of the contractor dialog, the form and the quality checks, ending on
    // the Tools tab for the next tile.
    await page.goBack();
    await page.goBack();
    await page.goBack();

    const towers = new TowerScreen(page);
    const unit = new UnitScreen(page);
    await page.getByTestId('tools-tile').filter({ hasText: 'Units' }).click();
    await expect(towers.floor('Tower A', 'Floor 2')).toBeVisible();
    await walk.check('towers', towers.root());
    await towers.floor('Tower A', 'Floor 2').click();
    await walk.check('floor units', unit.root());
    // From the floor's units to the towers, then to the Tools tab.
    await page.goBack();
    await page.goBack();

    await page.getByTestId('tools-tile').filter({ hasText: 'HOTO' }).click();
    const hoto = new HotoScreen(page);
    await expect(hoto.cards().first()).toBeVisible();
    await walk.check('handover tasks', hoto.root());
    await hoto.openFilter();
    await walk.check('handover filter', page.getByTestId('daily-task-filter-screen'));
    await page.goBack();
    await openTask(page, hoto, 50001);
    await walk.check('handover task details', taskDetails(page));
    await taskDetails(page).getByTestId('check-in-button').click();
    const webChecklist = page.getByTestId('checklist-webview-screen');
    // The checklist is a page of its own inside a frame, so the screen around it can be visible
    // while the frame is blank. Waiting for a question makes sure the form is there to be checked.
    await expect(page.frameLocator('[data-testid="task-web-frame"]').getByText('Check the suction pressure')).toBeVisible();
    await walk.check('handover checklist', webChecklist);
    await page.frameLocator('[data-testid="task-web-frame"]').getByRole('button', { name: 'Submit' }).click();
    await expect(page.frameLocator('[data-testid="task-web-frame"]').getByText('Checklist submitted')).toBeVisible();
    // The browser's back would step back inside the form's frame; the arrow closes the screen.
    await webChecklist.getByRole('button', { name: 'Back' }).click();
    // The verify button appears once the submitted checklist has closed the task, so it is awaited
    // before the details are checked a second time.
    await expect(taskDetails(page).getByTestId('verify-button')).toBeVisible();
    await walk.check('handover closed task', taskDetails(page));
    await taskDetails(page).getByTestId('verify-button').click();
    await walk.check('handover one-time password dialog', page.getByTestId('verify-otp-dialog'));
    await page.goBack();
    await page.goBack();

    await walk.finish();
  });

  test('the profile menu and what it opens', async ({ page }, info) => {
    test.setTimeout(240_000);
    const walk = new Walk(page, info);
    await signIn(page, walk);
    const profile = new ProfilePage(page);
    await profile.openFromHome();
    await walk.check('profile', profile.root());

    await profile.root().getByRole('button', { name: 'Change avatar' }).click();
    await walk.check('avatar dialog', page.getByTestId('avatar-dialog'));
    await page.getByTestId('avatar-dialog').getByRole('button', { name: 'VIEW IMAGE' }).click();
    await walk.check('avatar image', page.getByTestId('single-image-screen'));
    await page.goBack();
    // The avatar dialog is opened again because it is gone after the picture was viewed and
    // closed.
    await profile.root().getByRole('button', { name: 'Change avatar' }).click();
    await page.getByTestId('avatar-dialog').getByRole('button', { name: 'CHANGE IMAGE' }).click();
    await walk.check('photo source dialog', page.getByTestId('photo-source-dialog'));
    await page.goBack();

    await profile.root().getByTestId('profile-edit-button').click();
    await walk.check('edit profile', page.getByTestId('edit-profile-screen'));
    await page.goBack();
    await profile.root().getByRole('button', { name: 'Change Password' }).click();
    await walk.check('change password', page.getByTestId('change-password-screen'));
    await page.goBack();

    // The pattern fixes only the start of the name, so further text after 'Sync Data' does not
    // matter.
    await profile.root().getByRole('button', { name: /^Sync Data/ }).click();
    // The toast is awaited as the sign that the sync has answered; the check that follows
    // dismisses it before running axe.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await walk.check('profile after sync', profile.root());
    // The wait is set up before the tap and awaited after it. Awaiting it here would block for
    // good, and starting it after the tap could miss the download.
    const exported = page.waitForEvent('download');
    await profile.root().getByRole('button', { name: 'Export DB' }).click();
    expect((await exported).suggestedFilename()).toMatch(/\.db$/);
    await walk.check('profile after export', profile.root());

    await profile.root().getByRole('button', { name: 'Delivery Schedules' }).click();
    const schedules = page.getByTestId('delivery-schedule-screen');
    await expect(schedules.getByTestId('delivery-schedule-card').first()).toBeVisible();
    await walk.check('delivery schedules', schedules);
    // The bar has no actions here, so its whole width is the title's.
    const title = schedules.locator('ion-title');
    await expect(title).toHaveText('Delivery Schedules');
    // Ionic draws the title inside the shadow root and cuts it off when it is too long. Text 230
    // pixels wide in a box of 200 gives a scroll width above the client width, so the result is
    // false and the test fails.
    expect(await title.evaluate((t) => { const text = t.shadowRoot!.querySelector('.toolbar-title')!; return text.scrollWidth <= text.clientWidth; })).toBe(true);
    await schedules.getByRole('button', { name: 'REJECT' }).first().click();
    const rejection = page.getByTestId('delivery-reason-dialog');
    await walk.check('rejection dialog', rejection);
    await rejection.getByRole('button', { name: 'Add attachment' }).click();
    await walk.check('rejection attachment dialog', page.getByTestId('attach-image-dialog'));
    // Closes the attachment dialog, then the rejection dialog, then the schedules, without sending
    // a rejection.
    await page.goBack();
    await page.goBack();
    await page.goBack();

    // The exact name is needed because the menu also has 'My Attendance', which a loose match
    // would find too.
    await profile.root().getByRole('button', { name: 'Attendance', exact: true }).click();
    await walk.check('attendance', page.getByTestId('attendance-screen'));
    await page.goBack();
    await profile.root().getByRole('button', { name: 'My Attendance' }).click();
    await walk.check('my attendance', page.getByTestId('my-attendance-screen'));
    // Takes the last day with a green dot, so at least one such day has to be in the month shown.
    await page.getByTestId('month-calendar').locator('[data-dot="green"]').last().click();
    await walk.check('attendance day', page.getByTestId('my-attendance-details-dialog'));
    await page.goBack();
    await page.goBack();

    await profile.root().getByRole('button', { name: 'Logout' }).click();
    await walk.check('sign-out dialog', page.getByTestId('sign-out-dialog'));
    // Goes back instead of confirming, so the session stays signed in.
    await page.goBack();

    await walk.finish();
  });

  test('the help centre: tickets, their attachments and dialogs, and a new ticket', async ({ page }, info) => {
    test.setTimeout(240_000);
    const walk = new Walk(page, info);
    await signIn(page, walk);
    const profile = new ProfilePage(page);
    await profile.openFromHome();
    await profile.root().getByRole('button', { name: 'App Support' }).click();
    const help = new HelpCentrePage(page);
    await expect(help.rows().first()).toBeVisible();
    await walk.check('help centre', help.root());

    await help.rows().first().click();
    const ticket = page.getByTestId('help-centre-details-screen');
    await expect(ticket.getByTestId('ticket-main-details')).toBeVisible();
    await walk.check('ticket details', ticket);
    // Attachments are picked by their document type, since the type decides which viewer opens:
    // the slider for a PDF, the player for a video.
    await ticket.locator('[data-testid="attachment"][data-doctype="application/pdf"]').click();
    await walk.check('document slider', page.getByTestId('help-centre-slider'));
    await page.goBack();
    await ticket.locator('[data-testid="attachment"][data-doctype="video/mp4"]').first().click();
    const video = page.getByTestId('help-centre-video-screen');
    // The player is checked once its Play button is shown, so that the controls are part of what
    // axe sees.
    await expect(video.getByRole('button', { name: 'Play' })).toBeVisible();
    await walk.check('video player', video);
    await page.goBack();
    await ticket.getByRole('button', { name: 'Add Attachment' }).click();
    await walk.check('comment attachment dialog', page.getByTestId('add-attachment-dialog'));
    // The chooser's event is awaited from before the tap for the same reason as a download's. The
    // file is then set straight on the chooser, and the comment's picture appears for the next
    // tap.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('add-attachment-dialog').getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles(photo('shot.png'));
    await ticket.getByTestId('comment-image').click();
    await walk.check('comment picture dialog', page.getByTestId('change-remove-image-dialog'));
    await page.getByRole('button', { name: 'View Image' }).click();
    await walk.check('picked picture', page.getByTestId('help-centre-single-file-image'));
    await page.goBack();
    await ticket.getByTestId('reopen-button').click();
    await walk.check('reopen dialog', page.getByTestId('reopen-dialog'));
    await page.goBack();
    await page.goBack();

    // Rows count from zero, so this is the fourth ticket, the one expected to offer feedback. The
    // `ticket` locator from above now finds this ticket's details.
    await help.rows().nth(3).click();
    await ticket.getByRole('button', { name: 'ADD FEEDBACK' }).click();
    await walk.check('feedback dialog', page.getByTestId('feedback-dialog'));
    await page.goBack();
    await page.goBack();

    await help.addButton().click();
    const create = new CreateTicketPage(page);
    await walk.check('create ticket', create.root());
    // The category is chosen first and the subcategory after it, and the form is checked again
    // with both set.
    await create.category('App Issue').click();
    await create.subCategory('Sync').click();
    await walk.check('create ticket: category chosen', create.root());
    await create.root().getByTestId('add-attachments').click();
    await walk.check('ticket file dialog', page.getByTestId('add-file-dialog'));
    // Closes the file dialog and then the form, so no ticket is created.
    await page.goBack();
    await page.goBack();

    await walk.finish();
  });
});
