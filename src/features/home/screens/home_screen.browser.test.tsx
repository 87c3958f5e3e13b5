import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { handleBack } from '../../../core/navigation/back_handling';
import type { RouteSettings } from '../../../core/navigation/navigator_state';
import { createMemoryPreferences } from '../../../platform/preferences.memory';
import { renderInApp } from '../../../testing/harness';
import { waitFor } from '../../../testing/wait_for';
import { DeepLinkRouteStatus, ImageEditorComingFrom } from '../../../utils/constants/enums';
import { Prefs } from '../../../utils/prefs';
import { SnagEntityModel } from '../../common_area/models/snag_projects/snag_entity_model';
import { ImageEditorRouteModel } from '../../image_editor/models/image_editor_route_model';
import { HOME_TEXTS } from '../constants';
import { aHomeKit, withHome, type HomeKit } from '../testing/home_kit';
import { HomeTowerWidget } from '../widgets/home_tower_widget';
import { HomeScreen } from './home_screen';

beforeAll(async () => {
  await Prefs.init(createMemoryPreferences());
});
beforeEach(async () => {
  await Prefs.clear();
  await Prefs.setMarvestoToken('sim-token-101');
  await Prefs.setUserType('inspector');
});

interface Opened {
  kit: HomeKit;
  pushed: RouteSettings[];
  picks: string[];
  exits: number[];
  clock: { now: number };
  harness: Awaited<ReturnType<typeof renderInApp>>;
}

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
      generate: (s) => {
        pushed.push(s);
        return null;
      },
    },
  );
  await expect.element(page.getByTestId('stage-card').first()).toBeVisible();
  return { kit, pushed, picks, exits, clock, harness };
}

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
    expect(cards).toHaveLength(4);
    for (const card of cards) expect(boxLabels(card)).toEqual(labels);
  });

  it('open the drill-down with the stage, the box\'s filter and its status family', async () => {
    const { pushed } = await openHome();
    const card = document.querySelectorAll('[data-testid="stage-card"]')[1]!;
    const boxes = [...card.querySelectorAll<HTMLElement>('[data-testid="stage-box"]')];
    for (const box of boxes) box.click();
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
    const editor = await waitFor(() => pushed.find((s) => s.name === '/image_editor_screen'));
    expect(picks).toEqual(['camera']);
    expect(editor.arguments).toEqual(new ImageEditorRouteModel({ imagePath: 'temporary/picked_1.jpg', comingFrom: ImageEditorComingFrom.home }));
  });

  it.each(['engineer', 'supervisor', 'repairer', 'rmuser'])('tells a %s they have no inspector access', async (type) => {
    await Prefs.setUserType(type);
    const { picks } = await openHome();
    await page.getByRole('button', { name: 'Camera' }).click();
    await waitFor(() => toastTexts().includes(HOME_TEXTS.noInspectorAccess) || undefined);
    expect(picks).toEqual([]);
  });

  it('says so when no photo came back', async () => {
    const { pushed } = await openHome(null);
    await page.getByRole('button', { name: 'Camera' }).click();
    await waitFor(() => toastTexts().includes(HOME_TEXTS.imageSelectionFailed) || undefined);
    expect(pushed.some((s) => s.name === '/image_editor_screen')).toBe(false);
  });
});

describe('the tabs and the back key', () => {
  it('shows Home from another tab, warns on the first press on Home and ends the app on a second within two seconds', async () => {
    const { harness, exits, clock } = await openHome();
    await page.getByRole('button', { name: 'Tools' }).click();
    await expect.element(page.getByTestId('tools-tab')).toBeVisible();
    expect(await handleBack(harness.navigator, () => {})).toBe('refused');
    await expect.element(page.getByTestId('stage-cards')).toBeVisible();

    expect(await handleBack(harness.navigator, () => {})).toBe('refused');
    await waitFor(() => toastTexts().includes(HOME_TEXTS.pressBackAgain) || undefined);
    clock.now += 3000;
    expect(await handleBack(harness.navigator, () => {})).toBe('refused');
    expect(exits).toEqual([]);
    clock.now += 1999;
    expect(await handleBack(harness.navigator, () => {})).toBe('left');
    expect(exits).toEqual([clock.now]);
  });

  it('shows the placeholder on Tasks and Chats, and the Tools tiles of the user type', async () => {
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
    let dialogOpenWhenSent: boolean | null = null;
    const send = kit.provider.repository.changeProject.bind(kit.provider.repository);
    kit.provider.repository.changeProject = async (...args) => {
      dialogOpenWhenSent = harness.navigator.top?.kind === 'dialog';
      return send(...args);
    };
    await page.getByRole('button', { name: 'Select project' }).click();
    await expect.element(page.getByRole('heading', { name: 'SELECT PROJECT' })).toBeVisible();
    await page.getByRole('button', { name: 'Riverside Greens' }).click();
    await expect.element(page.getByTestId('home-title')).toHaveTextContent('Riverside Greens');
    expect(dialogOpenWhenSent).toBe(false);
    expect(kit.changes).toEqual(['2/-']);
  });

  it('the stage dialog lists stage and level and sends the chosen audit level', async () => {
    const { kit } = await openHome();
    await page.getByRole('button', { name: 'Select stage' }).click();
    await expect.element(page.getByRole('button', { name: 'De-snagging-Repair' })).toBeVisible();
    await page.getByRole('button', { name: 'De-snagging-Repair' }).click();
    await waitFor(() => (kit.changes.length > 0 ? true : undefined));
    expect(kit.changes).toEqual(['1/321']);
    await expect.element(page.getByTestId('stage-dialog')).not.toBeInTheDocument();
  });
});

describe('the tower board', () => {
  const floor = (id: number, units: number) => ({
    id,
    name: `Floor ${id}`,
    snag_units: Array.from({ length: units }, (_, i) => ({ id: id * 100 + i, name: `U${id}-${i}`, current_stage_status: 'Pending', stages: [] })),
  });

  // A floor row lays out its tiles only once the browser has found it on screen, a frame
  // after it was added; until then it measures as an empty box.
  const drawn = (...rows: HTMLElement[]) =>
    waitFor(() => rows.every((r) => r.querySelector<HTMLElement>('[data-testid="tower-unit"]')!.checkVisibility({ contentVisibilityAuto: true })));

  it('fills a floor of 8 with equal tiles, scrolls a floor of 9 sideways, and puts the first floor at the bottom', async () => {
    const kit = aHomeKit();
    kit.provider.towerData = SnagEntityModel.fromJson({ id: 1, name: 'T', project_id: 1, snag_levels: [floor(1, 8), floor(2, 9)], snag_stages: [], snag_statuses: [] });
    await renderInApp(<HomeTowerWidget width={340} />, { providers: withHome(kit.provider) });
    await expect.element(page.getByTestId('tower-grid')).toBeVisible();
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="tower-floor-row"]')];
    const labels = [...document.querySelectorAll<HTMLElement>('[data-testid="tower-floor-label"]')];
    expect(labels.map((l) => l.textContent)).toEqual(['Floor 2', 'Floor 1']);
    const [nine, eight] = rows as [HTMLElement, HTMLElement];
    await drawn(nine, eight);
    expect(labels[1]!.getBoundingClientRect().top).toBeCloseTo(eight.getBoundingClientRect().top, 0);
    expect(eight.hasAttribute('data-hscroll')).toBe(false);
    const widths = [...eight.querySelectorAll<HTMLElement>('[data-testid="tower-unit"]')].map((t) => Math.round(t.getBoundingClientRect().width));
    expect(new Set(widths).size).toBe(1);
    expect(widths.reduce((a, b) => a + b, 0)).toBeGreaterThan(eight.clientWidth - 8 * 3);
    expect(nine.hasAttribute('data-hscroll')).toBe(true);
    expect(nine.scrollWidth).toBeGreaterThan(nine.clientWidth);
  });

  it('keeps a floor\'s sideways offset while the page scrolls it out of view and back', async () => {
    const kit = aHomeKit();
    const levels = Array.from({ length: 60 }, (_, i) => floor(i + 1, 12));
    kit.provider.towerData = SnagEntityModel.fromJson({ id: 1, name: 'T', project_id: 1, snag_levels: levels, snag_stages: [], snag_statuses: [] });
    await renderInApp(
      <div data-testid="page-scroller" style={{ height: 400, overflowY: 'auto' }}>
        <HomeTowerWidget width={340} />
      </div>,
      { providers: withHome(kit.provider) },
    );
    await expect.element(page.getByTestId('tower-grid')).toBeVisible();
    const scroller = document.querySelector<HTMLElement>('[data-testid="page-scroller"]')!;
    const top = document.querySelector<HTMLElement>('[data-testid="tower-floor-row"]')!;
    const tile = top.querySelector<HTMLElement>('[data-testid="tower-unit"]')!;
    await drawn(top);
    top.scrollLeft = 120;
    const offset = top.scrollLeft;
    expect(offset).toBeGreaterThan(0);
    scroller.scrollTop = scroller.scrollHeight;
    // Far below, the top floor is not drawn at all; back in view it is drawn where it was left.
    await waitFor(() => !tile.checkVisibility({ contentVisibilityAuto: true }));
    scroller.scrollTop = 0;
    await waitFor(() => tile.checkVisibility({ contentVisibilityAuto: true }));
    expect(top.scrollLeft).toBe(offset);
    expect(tile.getBoundingClientRect().left).toBeLessThan(top.getBoundingClientRect().left);
  });
});
