/*
 * Drives the whole Home screen in a browser: stage cards, camera button, tabs and back key,
 * dialogs and the tower board. openHome renders HomeScreen with a hand-set clock and fake picker
 * and app, and records what leaves the screen, such as pushed routes, photo sources and exits.
 * openBoard renders only the tower widget inside a scrolling box, fed with a tower made by floor
 * and aTower. Stored preferences are shared by all tests and reset before each, so a test that
 * needs another user type sets it before opening the screen.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { handleBack } from '../../../core/navigation/back_handling';
import type { RouteSettings } from '../../../core/navigation/navigator_state';
import { createMemoryPreferences } from '../../../platform/preferences.memory';
import { renderInApp } from '../../../testing/harness';
import { waitFor } from '../../../testing/wait_for';
import { DeepLinkRouteStatus, ImageEditorComingFrom } from '../../../utils/constants/enums';
import { Prefs } from '../../../utils/prefs';
import { ImageEditorRouteModel } from '../../../domain/routes/image_editor_route_model';
import { SnagEntityModel } from '../../../domain/site/models/snag_projects/snag_entity_model';
import { HOME_TEXTS } from '../constants';
import { aHomeKit, withHome, type HomeKit } from '../testing/home_kit';
import { HomeTowerWidget } from '../widgets/home_tower_widget';
import { providerEntry } from '../../../core/state/provider_container';
import { SnagProjectsModel } from '../../../domain/site/models/snag_projects/snag_projects_response_model';
import { UnitBrowser } from '../../../domain/site/unit_browser';
import { HomeScreen } from './home_screen';

beforeAll(async () => {
  await Prefs.init(createMemoryPreferences());
});
beforeEach(async () => {
  await Prefs.clear();
  await Prefs.setMarvestoToken('sim-token-101');
  // The default for every test; those about other user types overwrite it before they call
  // openHome.
  await Prefs.setUserType('inspector');
});

interface Opened {
  kit: HomeKit;
  pushed: RouteSettings[];
  picks: string[];
  /**
   * Holds the clock's value at each exit, so a test can check both that the app ended and when.
   */
  exits: number[];
  clock: { now: number };
  harness: Awaited<ReturnType<typeof renderInApp>>;
}

/**
 * Passing null makes the picker return no photo; the source asked for is recorded either way.
 */
async function openHome(picked: string | null = 'temporary/picked_1.jpg'): Promise<Opened> {
  const kit = aHomeKit();
  const pushed: RouteSettings[] = [];
  const picks: string[] = [];
  const exits: number[] = [];
  const clock = { now: 10_000 };
  const harness = await renderInApp(
    <HomeScreen
      clock={() => clock.now}
      app={{ exitApp: async () => void exits.push(clock.now) }}
      picker={{ pickImage: async (source) => (picks.push(source), picked), pickImages: async () => [] }}
      crash={{ setUserIdentifier: async () => {} }}
    />,
    {
      providers: withHome(kit.provider),
      // Each route asked for is noted and answered with null, so tests check a destination's name
      // and arguments without building its screen.
      generate: (s) => {
        pushed.push(s);
        return null;
      },
    },
  );
  // Waiting for a card means the tests start with the dashboard already loaded.
  await expect.element(page.getByTestId('stage-card').first()).toBeVisible();
  return { kit, pushed, picks, exits, clock, harness };
}

/**
 * The message is read from the toast element's property first, with its text as the fallback.
 */
const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLElement & { message?: string }).message ?? t.textContent);
const boxLabels = (card: Element) => [...card.querySelectorAll('.kv-stage-box-label')].map((e) => e.textContent);

describe('the stage cards', () => {
  it.each([
    ['inspector', ['Pending', 'In Progress', 'Work Done', 'Completed']],
    ['Repairer', ['Pending', 'In Progress', 'Completed']],
    ['rmuser', ['Pending', 'In Progress', 'Work Done', 'Completed']],
  ])('give a %s the boxes %j', async (type, labels) => {
    await Prefs.setUserType(type);
    await openHome();
    const cards = document.querySelectorAll('[data-testid="stage-card"]');
    // The fixed count keeps the loop below from passing on an empty list.
    expect(cards).toHaveLength(4);
    for (const card of cards) expect(boxLabels(card)).toEqual(labels);
  });

  it('open the drill-down with the stage, the box\'s filter and its status family', async () => {
    const { pushed } = await openHome();
    const card = document.querySelectorAll('[data-testid="stage-card"]')[1]!;
    const boxes = [...card.querySelectorAll<HTMLElement>('[data-testid="stage-box"]')];
    for (const box of boxes) box.click();
    // Other routes are dropped by name. Order follows the boxes from left to right, and both
    // work_done and complete lead to the completed status while keeping their own filter.
    expect(pushed.filter((s) => s.name === '/deep_link_screen').map((s) => s.arguments)).toEqual([
      { projectId: '1', stageId: '32', filter: 'pending', routeStatus: DeepLinkRouteStatus.pending },
      { projectId: '1', stageId: '32', filter: 'wip', routeStatus: DeepLinkRouteStatus.wip },
      { projectId: '1', stageId: '32', filter: 'work_done', routeStatus: DeepLinkRouteStatus.completed },
      { projectId: '1', stageId: '32', filter: 'complete', routeStatus: DeepLinkRouteStatus.completed },
    ]);
  });
});

describe('the camera button', () => {
  it('takes an inspector\'s photo into the image editor', async () => {
    const { pushed, picks } = await openHome();
    await page.getByRole('button', { name: 'Camera' }).click();
    // The route is pushed only after the picker's promise settles, so it can't be expected right
    // after the click.
    const editor = await waitFor(() => pushed.find((s) => s.name === '/image_editor_screen'));
    expect(picks).toEqual(['camera']);
    expect(editor.arguments).toEqual(new ImageEditorRouteModel({ imagePath: 'temporary/picked_1.jpg', comingFrom: ImageEditorComingFrom.home }));
  });

  it.each(['engineer', 'supervisor', 'repairer', 'rmuser'])('tells a %s they have no inspector access', async (type) => {
    await Prefs.setUserType(type);
    const { picks } = await openHome();
    await page.getByRole('button', { name: 'Camera' }).click();
    // Seeing the toast proves the press was handled, which gives the empty picks check below its
    // meaning.
    await waitFor(() => toastTexts().includes(HOME_TEXTS.noInspectorAccess) || undefined);
    expect(picks).toEqual([]);
  });

  it('says so when no photo came back', async () => {
    const { pushed } = await openHome(null);
    await page.getByRole('button', { name: 'Camera' }).click();
    await waitFor(() => toastTexts().includes(HOME_TEXTS.imageSelectionFailed) || undefined);
    // Checked after the failure toast, when the press has already run its course.
    expect(pushed.some((s) => s.name === '/image_editor_screen')).toBe(false);
  });
});

describe('the tabs and the back key', () => {
  it('shows Home from another tab, warns on the first press on Home and ends the app on a second within two seconds', async () => {
    const { harness, exits, clock } = await openHome();
    await page.getByRole('button', { name: 'Tools' }).click();
    await expect.element(page.getByTestId('tools-tab')).toBeVisible();
    // On another tab, back is used up by the switch to Home, so the navigator is told it was
    // refused.
    expect(await handleBack(harness.navigator, () => {})).toBe('refused');
    await expect.element(page.getByTestId('stage-cards')).toBeVisible();

    // The clock hasn't moved since the press on Tools. Had that press counted as the first of two,
    // this one would end the app.
    expect(await handleBack(harness.navigator, () => {})).toBe('refused');
    await waitFor(() => toastTexts().includes(HOME_TEXTS.pressBackAgain) || undefined);
    // The warning came at 10000 and this press comes at 13000, outside the two seconds, so it
    // counts as a new first press.
    clock.now += 3000;
    expect(await handleBack(harness.navigator, () => {})).toBe('refused');
    expect(exits).toEqual([]);
    // Now 14999, which is 1999 ms after the press at 13000 and just inside the window, so the app
    // ends.
    clock.now += 1999;
    expect(await handleBack(harness.navigator, () => {})).toBe('left');
    expect(exits).toEqual([clock.now]);
  });

  it('shows the placeholder on Tasks and Chats, and the Tools tiles of the user type', async () => {
    // Written in mixed case, unlike the rmuser of the stage card test.
    await Prefs.setUserType('RMUser');
    await openHome();
    await page.getByRole('button', { name: 'Tasks' }).click();
    await expect.element(page.getByText(HOME_TEXTS.notConfigured)).toBeVisible();
    await page.getByRole('button', { name: 'Chats' }).click();
    await expect.element(page.getByText(HOME_TEXTS.notConfigured)).toBeVisible();
    await page.getByRole('button', { name: 'Tools' }).click();
    await waitFor(() => (document.querySelectorAll('[data-testid="tools-tile"]').length === 4 ? true : undefined));
    expect([...document.querySelectorAll('[data-testid="tools-tile"]')].map((t) => t.textContent)).toEqual(['Observations', 'Units', 'CHIF Form', 'HOTO']);
  });
});

describe('the dialogs', () => {
  it('the project dialog closes itself before the change is sent, then the dashboard shows the project', async () => {
    const { kit, harness } = await openHome();
    // Starts as null so that a change that was never sent fails the later check for false.
    let dialogOpenWhenSent: boolean | null = null;
    // Bound to the repository because it is called below as a plain function and would otherwise
    // lose its this.
    const send = kit.provider.repository.changeProject.bind(kit.provider.repository);
    kit.provider.repository.changeProject = async (...args) => {
      // The top of the navigator is read at the moment of sending; looking afterwards couldn't
      // tell which came first.
      dialogOpenWhenSent = harness.navigator.top?.kind === 'dialog';
      return send(...args);
    };
    await page.getByRole('button', { name: 'Select project' }).click();
    await expect.element(page.getByRole('heading', { name: 'SELECT PROJECT' })).toBeVisible();
    await page.getByRole('button', { name: 'Riverside Greens' }).click();
    await expect.element(page.getByTestId('home-title')).toHaveTextContent('Riverside Greens');
    expect(dialogOpenWhenSent).toBe(false);
    // Project 2 without an audit level, sent exactly once.
    expect(kit.changes).toEqual(['2/-']);
  });

  it('the stage dialog lists stage and level and sends the chosen audit level', async () => {
    const { kit } = await openHome();
    await page.getByRole('button', { name: 'Select stage' }).click();
    await expect.element(page.getByRole('button', { name: 'De-snagging-Repair' })).toBeVisible();
    await page.getByRole('button', { name: 'De-snagging-Repair' }).click();
    await waitFor(() => (kit.changes.length > 0 ? true : undefined));
    // The project stays 1 and only the audit level, 321, is new.
    expect(kit.changes).toEqual(['1/321']);
    await expect.element(page.getByTestId('stage-dialog')).not.toBeInTheDocument();
  });
});

describe('the tower board', () => {
  // Unit ids are floor id times 100 plus the index, so unit 11 of floor 1 is 111 and unit 0 of
  // floor 60 is 6000; they stay unique up to 100 units a floor. Even indexes are Pending, odd ones
  // wip.
  const floor = (id: number, units: number, name = (i: number) => `U${id}-${i}`) => ({
    id,
    name: `Floor ${id}`,
    snag_units: Array.from({ length: units }, (_, i) => ({ id: id * 100 + i, name: name(i), entity_id: 1, level_id: id, current_stage_status: i % 2 === 0 ? 'Pending' : 'wip', stages: [] })),
  });
  // The status names are what the Status picker can offer; WIP here differs in case from the
  // units' wip.
  const aTower = (levels: ReturnType<typeof floor>[]) =>
    SnagEntityModel.fromJson({ id: 1, name: 'T', project_id: 1, snag_levels: levels, snag_stages: [], snag_statuses: [{ name: 'Pending' }, { name: 'WIP' }] });

  interface Board {
    kit: HomeKit;
    scroller: HTMLElement;
    pushed: RouteSettings[];
    /** The units the unit browser was asked to select, as tower/floor/unit. */
    moved: string[];
  }

  /** The board in a page that scrolls, as the Home tab's, with a unit browser that has its project. */
  async function openBoard(levels: ReturnType<typeof floor>[], { width = 340, height = 400, dots = [] as number[] } = {}): Promise<Board> {
    const kit = aHomeKit();
    // The tower is set before rendering, so the board has its data from the first build and no
    // load is needed.
    kit.provider.towerData = aTower(levels);
    // Writes the flag on every unit, true only for the ids in dots.
    for (const level of kit.provider.towerData.snagLevels!) for (const unit of level.snagUnits!) unit.isRedDotEnabled = dots.includes(unit.id!);
    const pushed: RouteSettings[] = [];
    const moved: string[] = [];
    kit.provider.deps.site().selectedSnagProject = SnagProjectsModel.create({ id: 1, name: null });
    // Replaces the real browser so that opening a unit records its ids as tower/floor/unit.
    const unitBrowser = {
      getSnagProjects: async () => {},
      onDeepLinkFlatMovement: async (t: number, l: number, u: number) => void moved.push(`${t}/${l}/${u}`),
    };
    // The fixed height with its own overflow gives the board a view shorter than a tall tower,
    // which the tests then scroll.
    await renderInApp(
      <div data-testid="page-scroller" style={{ height, overflowY: 'auto' }}>
        <HomeTowerWidget width={width} />
      </div>,
      {
        width: width + 50,
        // Only the UnitBrowser entry is swapped; the others are passed through unchanged.
        providers: (network) => withHome(kit.provider)(network).map((e) => (e.type === UnitBrowser ? providerEntry(UnitBrowser, () => unitBrowser as never) : e)),
        generate: (r) => {
          pushed.push(r);
          return null;
        },
      },
    );
    await expect.element(page.getByTestId('tower-grid')).toBeVisible();
    return { kit, scroller: document.querySelector<HTMLElement>('[data-testid="page-scroller"]')!, pushed, moved };
  }

  // Labels and rows are separate lists matched by position, so both must hold the same floors in
  // the same order. Gives null while the floor isn't built.
  const rowOf = (floorName: string): HTMLElement | null => {
    const labels = [...document.querySelectorAll('[data-testid="tower-floor-label"]')];
    const at = labels.findIndex((l) => l.textContent === floorName);
    return at < 0 ? null : document.querySelectorAll<HTMLElement>('[data-testid="tower-floor-row"]')[at]!;
  };
  const tileOf = (name: string) => document.querySelector<HTMLElement>(`[data-testid="tower-unit"][aria-label="${name}"]`);
  const tiles = () => document.querySelectorAll('[data-testid="tower-unit"]');

  it('fills a floor of 8 with equal tiles, scrolls a floor of 9 sideways, and puts the first floor at the bottom', async () => {
    await openBoard([floor(1, 8), floor(2, 9)]);
    const labels = [...document.querySelectorAll<HTMLElement>('[data-testid="tower-floor-label"]')];
    expect(labels.map((l) => l.textContent)).toEqual(['Floor 2', 'Floor 1']);
    const [nine, eight] = [...document.querySelectorAll<HTMLElement>('[data-testid="tower-floor-row"]')] as [HTMLElement, HTMLElement];
    // The label and the row of one floor must start at the same height, to within half a pixel.
    expect(labels[1]!.getBoundingClientRect().top).toBeCloseTo(eight.getBoundingClientRect().top, 0);
    expect(eight.hasAttribute('data-hscroll')).toBe(false);
    // Rounded so that fractions of a pixel don't make equal tiles look different.
    const widths = [...eight.querySelectorAll<HTMLElement>('[data-testid="tower-unit"]')].map((t) => Math.round(t.getBoundingClientRect().width));
    expect(new Set(widths).size).toBe(1);
    // The eight tiles may fall short of the row by less than 24 px, three for each tile.
    expect(widths.reduce((a, b) => a + b, 0)).toBeGreaterThan(eight.clientWidth - 8 * 3);
    expect(nine.hasAttribute('data-hscroll')).toBe(true);
    expect(nine.scrollWidth).toBeGreaterThan(nine.clientWidth);
  });

  it('builds only the tiles near the screen of a 2,000-unit tower, in a page as tall as the whole tower', async () => {
    const { scroller } = await openBoard(Array.from({ length: 100 }, (_, i) => floor(i + 1, 20)));
    const built = tiles().length;
    expect(built).toBeGreaterThan(0);
    // Well under the 2,000 units of the tower, yet with room for tiles built a little beyond the
    // view.
    expect(built).toBeLessThan(300);
    const rows = document.querySelectorAll<HTMLElement>('[data-testid="tower-floor-row"]');
    // The scroll height has to account for all 100 floors although few are built, or the scrollbar
    // would not match the tower.
    expect(scroller.scrollHeight).toBeGreaterThan(100 * rows[0]!.offsetHeight);
    // Every floor that shows has its tiles from the row's left edge to past its right.
    for (const row of rows) {
      const boxes = [...row.querySelectorAll('[data-testid="tower-unit"]')].map((t) => t.getBoundingClientRect());
      // Allows 4 px at the left edge; the right edge must be passed, so no gap shows at the end of
      // a row.
      expect(boxes[0]!.left).toBeLessThanOrEqual(row.getBoundingClientRect().left + 4);
      expect(boxes.at(-1)!.right).toBeGreaterThan(row.getBoundingClientRect().right);
    }
  });

  it('keeps the floors it built before the first layout while they cover the view, so its first paint needs one build', async () => {
    const removedRows: Node[] = [];
    const watch = new MutationObserver((records) => {
      for (const r of records) for (const n of r.removedNodes) if (n instanceof HTMLElement && n.dataset.testid === 'tower-floor-row') removedRows.push(n);
    });
    // Observes the body and starts before openBoard, since rows dropped during the very first
    // build are the ones of interest.
    watch.observe(document.body, { childList: true, subtree: true });
    const { scroller } = await openBoard(Array.from({ length: 100 }, (_, i) => floor(i + 1, 20)));
    // The second callback runs a frame after the first, so a rebuild made around the first paint
    // has happened by then.
    await new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));
    watch.disconnect();
    expect(removedRows).toEqual([]);
    // Every floor in view is built, from the top floor down past the view's bottom.
    const built = [...document.querySelectorAll<HTMLElement>('[data-testid="tower-floor-row"]')].filter((r) => r.querySelector('[data-testid="tower-unit"]'));
    // Floor 100 is drawn at the top, so its first unit must be the first tile built.
    expect(built[0]!.querySelector('[data-testid="tower-unit"]')!.getAttribute('aria-label')).toBe('U100-0');
    expect(built.at(-1)!.getBoundingClientRect().bottom).toBeGreaterThanOrEqual(scroller.getBoundingClientRect().bottom);
  });

  it('opens the unit of a tile that was off the first screen, after the page and the floor are scrolled to it', async () => {
    const { scroller, pushed, moved } = await openBoard(Array.from({ length: 60 }, (_, i) => floor(i + 1, 12)));
    // Confirms the start: floor 1 is at the bottom, far out of view, and has no row yet.
    expect(rowOf('Floor 1')).toBeNull();
    // The browser clamps this to the largest possible offset, which is the bottom of the page.
    scroller.scrollTop = scroller.scrollHeight;
    const bottom = await waitFor(() => rowOf('Floor 1'));
    // The floor is in view now, but its twelfth tile lies too far right to be built until the row
    // is scrolled too.
    expect(tileOf('U1-11')).toBeNull();
    bottom.scrollLeft = bottom.scrollWidth;
    const last = await waitFor(() => tileOf('U1-11'));
    await page.elementLocator(last).click();
    await waitFor(() => pushed.some((r) => r.name === '/common_area_details_screen'));
    // Tower 1, floor 1 and unit 1 × 100 + 11 = 111.
    expect(moved).toEqual(['1/1/111']);
  });

  it('keeps a floor\'s sideways offset while the page scrolls it out of view and back', async () => {
    const { scroller } = await openBoard(Array.from({ length: 60 }, (_, i) => floor(i + 1, 12)));
    const top = rowOf('Floor 60')!;
    top.scrollLeft = 250;
    // Read back because the browser may clamp or round the 250; the later comparison needs the
    // offset really reached.
    const offset = top.scrollLeft;
    expect(offset).toBeGreaterThan(0);
    // Waits until the tiles for the new offset are built before the row leaves the view.
    await waitFor(() => tileOf('U60-9'));
    scroller.scrollTop = scroller.scrollHeight;
    // Far below, the top floor is not built at all; back in view it is built where it was left.
    await waitFor(() => rowOf('Floor 60') === null);
    scroller.scrollTop = 0;
    const again = await waitFor(() => rowOf('Floor 60'));
    // A different element proves the row was built anew, so the offset was kept outside the old
    // row.
    expect(again).not.toBe(top);
    expect(again.scrollLeft).toBe(offset);
    const seen = tileOf('U60-9')!.getBoundingClientRect();
    // The tile must lie wholly inside the row, which shows that the tiles were built for the
    // restored offset and not for the left edge.
    expect(seen.left).toBeGreaterThanOrEqual(again.getBoundingClientRect().left);
    expect(seen.right).toBeLessThanOrEqual(again.getBoundingClientRect().right);
  });

  it('shows the red dots and the Status pick on the tiles built after a scroll as on the first ones', async () => {
    // 6000 is U60-0, on the first screen, and 111 is U1-11, reached only by scrolling down and
    // sideways.
    const { scroller } = await openBoard(Array.from({ length: 60 }, (_, i) => floor(i + 1, 12)), { dots: [6000, 111] });
    const dotOf = (name: string) => tileOf(name)!.querySelector('[data-testid="tower-unit-dot"]');
    const letterOf = (name: string) => tileOf(name)!.querySelector('[data-testid="tower-unit-letter"]')!;
    expect(dotOf('U60-0')).not.toBeNull();
    expect(dotOf('U60-1')).toBeNull();
    await page.getByRole('combobox', { name: 'Status' }).selectOptions('WIP');
    // U60-1 has an odd index and so the status wip, which matches the picked WIP despite the case;
    // the Pending U60-0 stays blank.
    await waitFor(() => letterOf('U60-1').textContent === 'W');
    expect(getComputedStyle(letterOf('U60-1')).color).toBe('rgb(50, 50, 50)');
    expect(letterOf('U60-0').textContent).toBe('');

    scroller.scrollTop = scroller.scrollHeight;
    const bottom = await waitFor(() => rowOf('Floor 1'));
    bottom.scrollLeft = bottom.scrollWidth;
    await waitFor(() => tileOf('U1-11'));
    // These tiles did not exist when the status was picked, so they must take both dot and letter
    // from current state as they are built.
    expect(dotOf('U1-11')).not.toBeNull();
    expect(dotOf('U1-10')).toBeNull();
    expect([letterOf('U1-11').textContent, letterOf('U1-10').textContent]).toEqual(['W', '']);
  });

  it('shows each unit\'s whole name on a floor of 8 at 360 px, each name inside its tile', async () => {
    // Makes floors 99 to 101 with names such as A-10108, the eighth unit of floor 101. The board's
    // 310 px plus the 50 added by openBoard give the 360 px screen.
    await openBoard(
      Array.from({ length: 3 }, (_, i) => floor(i + 99, 8, (u) => `A-${i + 99}0${u + 1}`)),
      { width: 310 },
    );
    const names = [...document.querySelectorAll<HTMLElement>('[data-testid="tower-unit-name"]')];
    expect(names.map((n) => n.textContent)).toContain('A-10108');
    // Sizes settle before the paint after the board is built.
    await new Promise((r) => requestAnimationFrame(r));
    // A range measures the text itself, while the element's box can be narrower than the text that
    // overflows it; comparing the two reveals a cut name.
    const range = document.createRange();
    for (const name of [...names, ...document.querySelectorAll<HTMLElement>('.kv-tower-floor-name')]) {
      range.selectNodeContents(name);
      const text = range.getBoundingClientRect();
      const box = name.getBoundingClientRect();
      // The name is passed as the message, so a failure tells which one didn't fit.
      expect(text.width, name.textContent!).toBeLessThanOrEqual(box.width);
      expect(text.left).toBeGreaterThanOrEqual(box.left - 0.5);
      // The box must also fit its tile or floor label, or a name could pass by having a box that
      // spills out; half a pixel is allowed for rounding.
      expect(box.width).toBeLessThanOrEqual(name.closest('[data-testid="tower-unit"], [data-testid="tower-floor-label"]')!.getBoundingClientRect().width + 0.5);
    }
  });
});
