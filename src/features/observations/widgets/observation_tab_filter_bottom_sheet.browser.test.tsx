/*
 * Drives the filter sheet by tapping chips and checks which sections, chips and buttons follow.
 * The choices live in a real `QcScreenProvider` fed with fixed tags, so the tests cover the sheet
 * and that provider together. The observations tab is replaced by a recorder that notes what
 * applying or clearing hands over. `openSheet` loads the tags before showing the sheet and returns
 * a way to open it again over the same provider, which is how a test sees what survives closing.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { showModalBottomSheet } from '../../../core/navigation/dialogs';
import { providerEntry } from '../../../core/state/provider_container';
import { everyProvider } from '../../../testing/every_provider';
import { renderInApp } from '../../../testing/harness';
import { QcCaqcTagsModel, QcCaqcTagsResponseModel } from '../models/qc_caqc_tags_model';
import { ObservationTabProvider } from '../providers/observation_tab_provider';
import { QcScreenProvider } from '../providers/qc_screen_provider';
import { ObservationTabFilterBottomSheet } from './observation_tab_filter_bottom_sheet';

const tag = (id: number, name: string | null, tagType: string, parentId: number | null = null) => QcCaqcTagsModel.create({ id, name, tagType, parentId });
/**
 * Three locations and four activities sit on either side of the limit at which a section gets a
 * second row. Each sub-location names its parent by id, so Lobby belongs to Tower A and Roof to
 * Tower B; the unnamed activity covers a null name.
 */
const TAGS = QcCaqcTagsResponseModel.create({
  code: 200,
  data: [
    tag(1, 'Tower A', 'Location'),
    tag(2, 'Tower B', 'Location'),
    tag(3, 'Clubhouse with a name far too long to fit on one chip', 'Location'),
    tag(11, 'Lobby', 'SubLocation', 1),
    tag(21, 'Roof', 'SubLocation', 2),
    tag(31, 'Finishing', 'Activity'),
    tag(32, 'Waterproofing', 'Activity'),
    tag(33, 'Masonry', 'Activity'),
    tag(34, null, 'Activity'),
  ],
});

const all = (testId: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
const poll = <T,>(probe: () => T) => expect.poll(probe, { timeout: 5000 });
/**
 * Gives title, row count and chip count for each section on screen. The row count comes from a
 * data attribute and is therefore a string, such as '1'.
 */
const sections = () => all('filter-section').map((s) => [s.querySelector('[data-testid="filter-section-title"]')!.textContent, s.querySelector<HTMLElement>('[data-testid="filter-chip-grid"]')!.dataset.rows, s.querySelectorAll('[data-testid="filter-chip"]').length]);
const selectedChips = () => all('filter-chip').filter((c) => c.getAttribute('aria-pressed') === 'true').map((c) => c.textContent);
/**
 * The pattern is anchored at both ends so that a name matches a whole chip and not part of a
 * longer one. The name goes into the expression unescaped, so it should hold no special
 * characters.
 */
const chip = (name: string) => page.getByTestId('filter-chip').filter({ hasText: new RegExp(`^${name}$`) });

async function openSheet() {
  // The local tags reject, so a test that wrongly took the offline path would not quietly find
  // data there.
  const filters = new QcScreenProvider({ repository: { getQcCaqcTags: async () => TAGS }, localTags: () => Promise.reject(new Error('offline tags unused')), log: { logInfo: () => {}, logError: () => {} } });
  const applied: unknown[][] = [];
  const cleared: string[] = [];
  // Just the two methods that the provider calls on the tab are supplied, hence the cast through
  // `unknown`.
  const tab = { onApplyFilter: (...args: unknown[]) => void applied.push(args), onClearFilter: (s: string) => void cleared.push(s) } as unknown as ObservationTabProvider;
  const harness = await renderInApp(<div data-testid="opener" />, {
    providers: (network) =>
      everyProvider({ network, onStreamError: () => {} }).map((e) => {
        // Two entries of the full provider list are swapped for the instances made above, which
        // lets the tests inspect the same objects that the sheet uses.
        if (e.type === QcScreenProvider) return providerEntry(QcScreenProvider, () => filters);
        if (e.type === ObservationTabProvider) return providerEntry(ObservationTabProvider, () => tab);
        return e;
      }),
  });
  filters.init('connected');
  // Loading is asynchronous; waiting for all four activities, the unnamed one included, means the
  // sheet opens with its lists filled.
  await poll(() => filters.activities.length).toBe(4);
  const open = () => void showModalBottomSheet(harness.navigator, () => <ObservationTabFilterBottomSheet />, { heightFactor: 0.8, topRadius: 20 });
  open();
  await expect.element(page.getByTestId('observation-filter-sheet')).toBeVisible();
  return { filters, applied, cleared, open };
}

describe('the observation filter sheet', () => {
  it('shows a section per list with entries: one chip row under four entries, two from four', async () => {
    await openSheet();
    expect(sections()).toEqual([
      ['Select Location', '1', 3],
      ['Select Activities', '2', 4],
    ]);
    // Counts the distinct top positions of the chips, which measures the rows really laid out
    // instead of trusting the data attribute.
    const rows = (title: string) => new Set([...all('filter-section').find((s) => s.textContent!.startsWith(title))!.querySelectorAll<HTMLElement>('[data-testid="filter-chip"]')].map((c) => c.getBoundingClientRect().top)).size;
    expect([rows('Select Location'), rows('Select Activities')]).toEqual([1, 2]);
    expect(all('filter-chip').map((c) => c.textContent)).toContain('');
    expect(all('observation-filter-actions')).toEqual([]);
  });

  it('selects a tapped chip, lists its children, and applies the choices with the bar it then shows', async () => {
    const { filters, applied } = await openSheet();
    await userEvent.click(chip('Tower A'));
    await poll(selectedChips).toEqual(['Tower A']);
    const selected = all('filter-chip').find((c) => c.textContent === 'Tower A')!;
    expect([getComputedStyle(selected).backgroundColor, getComputedStyle(selected).color]).toEqual(['rgb(233, 84, 32)', 'rgb(255, 255, 255)']);
    expect(getComputedStyle(all('filter-chip').find((c) => c.textContent === 'Tower B')!).color).toBe('rgb(159, 159, 159)');
    await poll(() => sections().map((s) => s[0])).toEqual(['Select Location', 'Select Sub Location', 'Select Activities']);
    await userEvent.click(chip('Lobby'));
    // Moving to another location replaces the sub-locations and drops the chosen one: Lobby was
    // selected, yet only Tower B remains pressed.
    await userEvent.click(chip('Tower B'));
    await poll(() => all('filter-chip').map((c) => c.textContent)).toContain('Roof');
    expect(selectedChips()).toEqual(['Tower B']);
    await userEvent.click(chip('Roof'));
    // Tapping the location that is already chosen does not unselect it, but it does clear Roof,
    // which is why Roof is tapped again before applying.
    await userEvent.click(chip('Tower B'));
    await poll(selectedChips).toEqual(['Tower B']);
    await userEvent.click(chip('Roof'));
    await expect.element(page.getByTestId('observation-filter-actions')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'APPLY FILTER' }));
    await poll(() => all('observation-filter-sheet').length).toBe(0);
    // One call is expected, with the two choices, null for the four that were not made, and the
    // connectivity status last.
    expect(applied).toEqual([[filters.selectedLocation, filters.selectedSubLocation, null, null, null, null, 'connected']]);
    // The line above takes its expected values from the provider itself, so the names are pinned
    // here; it also shows that applying leaves the choices set.
    expect([filters.selectedLocation?.name, filters.selectedSubLocation?.name]).toEqual(['Tower B', 'Roof']);
  });

  it('clears the choices but keeps the lists, and closes', async () => {
    const { cleared, open } = await openSheet();
    await userEvent.click(chip('Tower A'));
    await poll(() => sections().length).toBe(3);
    await userEvent.click(page.getByRole('button', { name: 'CLEAR FILTER' }));
    await poll(() => all('observation-filter-sheet').length).toBe(0);
    expect(cleared).toEqual(['connected']);
    open();
    await expect.element(page.getByTestId('observation-filter-sheet')).toBeVisible();
    // The sub-locations of Tower A are still listed although no location is selected any more:
    // clearing resets the choices, not the lists loaded for them.
    expect(sections().map((s) => s[0])).toEqual(['Select Location', 'Select Sub Location', 'Select Activities']);
    expect(selectedChips()).toEqual([]);
    expect(all('observation-filter-actions')).toEqual([]);
  });
});
