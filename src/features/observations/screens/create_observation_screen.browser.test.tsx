/*
 * Runs the observation creation form in a real browser, inside the app's own routes, with the real
 * repository and HTTP client talking to a simulated server. One helper builds the form's provider,
 * and another puts it into the app's provider list, pushes the route and waits for the location
 * chips. The tests then work through the page, or directly on the provider instance they get back.
 * Messages the provider raises collect in one shared array, which is renewed before each test
 * together with the server's state and the preferences.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Routes } from '../../../app/routes';
import { createEndPoints } from '../../../core/end_points';
import { createHttpClient } from '../../../core/http/http_client';
import { providerEntry } from '../../../core/state/provider_container';
import { opfsFileStore } from '../../../platform/files/file_store.opfs';
import { FakeImagePicker } from '../../../platform/image_picker/image_picker.testing';
import { createMemoryPreferences } from '../../../platform/preferences.memory';
import { pageDatabases, type DatabaseDriver } from '../../../services/offline_services/db';
import { everyProvider } from '../../../testing/every_provider';
import { renderInApp } from '../../../testing/harness';
import { Prefs } from '../../../utils/prefs';
import { CreateObservationRouteModel } from '../../../domain/routes/create_observation_route_model';
import { QcLocationModel } from '../models/qc_caqc_tags_model';
import { ObservationRepository } from '../repository/observation_repository';
import { CreateObservationProvider } from '../providers/create_observation_provider';
import { photoViewerModel } from './create_observation_screen';
import { simWorld } from '../../../testing/sim_world';

/**
 * Awaited at module level because the base addresses below are built from it as the module loads.
 */
const SIM = await simWorld();
const TOKEN = 'sim-token-101';
const bases = { accountBase: `${SIM}/account/`, apiBase: `${SIM}/api/`, helpdeskBase: `${SIM}/helpdesk/` };
/**
 * atob returns a string with one character per byte, so taking each character's code restores the
 * raw image bytes.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));
let toasts: string[];

beforeAll(async () => {
  await Prefs.init(createMemoryPreferences());
});
beforeEach(async () => {
  // The server goes back to its default scenario first, so what one test posts cannot show up in
  // the next.
  await fetch(`${SIM}/__sim/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ scenario: 'default' }) });
  await Prefs.clear();
  // Stored after the clear, so that it is there when the HTTP client and the repository read it at
  // request time.
  await Prefs.setMarvestoToken(TOKEN);
  toasts = [];
});

/**
 * The same database source goes to the repository and to the provider, so a test can replace it
 * for both at once. The spawn and progress-port callbacks do nothing, so no background job starts
 * from here.
 */
function formOverSim(databases: () => DatabaseDriver = pageDatabases): CreateObservationProvider {
  const log = { logInfo: () => {}, logError: () => {} };
  return new CreateObservationProvider({
    repository: new ObservationRepository({
      http: createHttpClient({ storedToken: () => Prefs.getMarvestoToken(), log }),
      endPoints: createEndPoints(bases, 'com.kestrova.field'),
      storedToken: () => Prefs.getMarvestoToken(),
      log,
      readFile: (key) => opfsFileStore.read(key),
      databases,
    }),
    picker: new FakeImagePicker(),
    databases,
    // The callback looks the variable up at each call, so it fills the array the hook assigned
    // last; void drops the new length that push returns.
    toast: (m) => void toasts.push(m),
    log,
    token: () => TOKEN,
    spawn: () => {},
    registerProgressPort: () => {},
    now: () => new Date(),
  });
}

async function openForm(model: CreateObservationRouteModel, form = formOverSim()) {
  const harness = await renderInApp(<div data-testid="opener" />, {
    generate: Routes.generateRoutes,
    // Only the form's own entry is exchanged, in its place in the list; the factory returns the
    // instance the test holds, so a change made on it reaches the screen.
    providers: (network) => everyProvider({ network, onStreamError: () => {} }).map((e) => (e.type === CreateObservationProvider ? providerEntry(CreateObservationProvider, () => form) : e)),
  });
  void harness.navigator.pushNamed('/create_observations_screen', model);
  await expect.element(page.getByTestId('create-observation-screen')).toBeVisible();
  // A visible screen is not enough: the chips appear once the locations are loaded, and the tests
  // click them straight away.
  await expect.element(page.getByTestId('location-chip').first()).toBeVisible();
  return { ...harness, form };
}

const q = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
const poll = <V,>(probe: () => V) => expect.poll(probe, { timeout: 5000 });
const chip = (testId: string, name: string) => page.getByTestId(testId).filter({ hasText: name });

describe('the observation creation form', () => {
  it('shows a photo it is opened with in the first card', async () => {
    // The file has to exist before the form opens, because the route passes only its key.
    await opfsFileStore.write('temporary/edited_obs.png', new Blob([PNG], { type: 'image/png' }));
    await openForm(new CreateObservationRouteModel({ imagePath: 'temporary/edited_obs.png' }));
    const photos = page.getByTestId('observation-card').first().getByTestId('observation-photo');
    await expect.element(photos).toHaveAttribute('data-file', 'temporary/edited_obs.png');
    // A width of 1 proves that the stored bytes were read and decoded; a missing or still loading
    // image counts as 0.
    await poll(() => (q('[data-testid="observation-photo"] img')[0] as HTMLImageElement | undefined)?.naturalWidth ?? 0).toBe(1);
  });

  it.each([
    [3, 1],
    [4, 2],
  ])('lays %i locations out in %i row(s) of chips', async (count, rows) => {
    const { form } = await openForm(new CreateObservationRouteModel());
    // Replaces the locations loaded from the server, so that the number of chips is exactly the
    // case's count; the notification after it makes the screen draw them.
    form.locations = Array.from({ length: count }, (_, i) => QcLocationModel.create({ id: i + 1, name: `Block ${i + 1}` }));
    form.notifyListeners();
    await poll(() => q('[data-testid="location-chip"]').length).toBe(count);
    const grid = page.getByTestId('location-chip-grid').element() as HTMLElement;
    // Chips in one row share a top edge, so the distinct tops count the rows really laid out: four
    // chips in two rows leave two values. The grid's declared row count is checked along with it.
    const tops = new Set(q('[data-testid="location-chip"]').map((c) => c.getBoundingClientRect().top));
    expect([grid.dataset.rows, tops.size]).toEqual([String(rows), rows]);
  });

  it('hides the activity and category choosers once an asset is chosen, showing its values instead', async () => {
    await openForm(new CreateObservationRouteModel());
    await userEvent.click(chip('location-chip', 'Tower A Lobby'));
    await userEvent.click(chip('sub-location-chip', 'Lift lobby'));
    await expect.element(page.getByTestId('asset-selector')).toHaveTextContent('Select Asset');
    // Choosing a sub-location leaves the manual choosers in place; it is the asset picked next
    // that removes them.
    await expect.element(page.getByTestId('manual-choosers')).toBeVisible();
    await userEvent.click(page.getByTestId('asset-selector'));
    await userEvent.click(page.getByTestId('asset-dialog').getByTestId('chooser-entry').filter({ hasText: 'Lift 1' }));
    await poll(() => q('[data-testid="manual-choosers"]').length).toBe(0);
    expect(q('[data-testid="asset-lines"] p').map((p) => p.textContent)).toEqual(['Activity: Finishing', 'SubActivity: Painting', 'Category: Civil', 'SubCategory: Plaster']);
    expect(page.getByTestId('asset-selector').element().textContent).toBe('Lift 1');
  });

  it('keeps every other description when a middle card is removed', async () => {
    await openForm(new CreateObservationRouteModel());
    await userEvent.click(page.getByRole('button', { name: 'Observation', exact: true }));
    await userEvent.click(page.getByRole('button', { name: 'Observation', exact: true }));
    await poll(() => q('[data-testid="observation-description"]').length).toBe(3);
    for (const [i, text] of ['first', 'second', 'third'].entries()) await userEvent.fill(page.getByTestId('observation-description').nth(i), text);
    // The first remove button belongs to the second card, as the surviving texts "first" and
    // "third" show.
    await userEvent.click(page.getByTestId('remove-observation').first());
    await poll(() => q('[data-testid="observation-description"]').map((d) => (d as HTMLInputElement).value)).toEqual(['first', 'third']);
    // Each added card reports the new total, so two additions to the opening card give 2 and 3;
    // neither that card nor the removal raises a message.
    expect(toasts).toEqual(['2 of 25 Observation Added!', '3 of 25 Observation Added!']);
  });

  it('opens the viewer on the photos of a known type but video, at the tapped index when the kept list is that long, else at 0', () => {
    // Of these six paths the unknown kind and the mp4 drop out, leaving four. Index 1 lies within
    // 0 to 3 and stays; index 5 lies beyond and becomes 0. The upper-case JPG shows that the
    // extension's case does not matter.
    const paths = ['temporary/a.JPG', 'temporary/notes.unknownkind', 'temporary/clip.mp4', 'documents/sample/d.png', 'temporary/scan.tiff', 'temporary/e.avif'];
    const at = (i: number) => {
      const m = photoViewerModel(paths, i);
      return [m.documents.map((d) => [d.url, d.contentType, d.isFile, d.isMemoryImage]), m.initialIndex];
    };
    const kept = [
      ['temporary/a.JPG', 'image/jpeg', true, false],
      ['documents/sample/d.png', 'image/png', true, false],
      ['temporary/scan.tiff', 'image/tiff', true, false],
      ['temporary/e.avif', 'image/avif', true, false],
    ];
    expect([at(1), at(5)]).toEqual([
      [kept, 1],
      [kept, 0],
    ]);
  });

  it('keeps SUBMIT disabled while a submission runs, and sends one group however often it is tapped', async () => {
    let release!: () => void;
    // A promise's executor runs at once, so release is set before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    const slow = (): DatabaseDriver => {
      const d = pageDatabases();
      // Only the observation database waits at the gate; the others open normally, so the form can
      // still load and be filled in.
      return { openDatabase: async (name, v, c) => (name === 'observation_offline_database.db' ? (await gate, d.openDatabase(name, v, c)) : d.openDatabase(name, v, c)), exportFile: (n) => d.exportFile(n), databasesPath: () => d.databasesPath() };
    };
    const { form } = await openForm(new CreateObservationRouteModel({ locationName: 'Tower A Lobby', subLocationName: 'Lift lobby' }), formOverSim(slow));
    await poll(() => form.selectedSubLocation?.name).toBe('Lift lobby');
    await userEvent.click(chip('activity-chip', 'Finishing'));
    form.onCategoryChanged(form.categories[0]!, 'connected');
    // The sub-categories arrive some time after the category is chosen, and the next line needs
    // the first of them.
    await poll(() => form.subCategories.length).toBeGreaterThan(0);
    form.onSubCategoryChanged(form.subCategories[0]!);
    await userEvent.click(chip('type-chip', 'Quality'));
    await userEvent.click(page.getByTestId('all-good'));
    const submit = page.getByTestId('observation-submit');
    await userEvent.click(submit);
    await expect.element(submit).toHaveAttribute('aria-disabled', 'true');
    // Calls the provider directly, past the disabled button, while the first submission is still
    // held at the gate: the provider itself must refuse the second one.
    expect(await form.onSubmitClicked('disconnected', { mounted: true })).toBe(false);
    release();
    await poll(() => q('[data-testid="create-observation-screen"]').length).toBe(0);
    // Either outcome message is accepted, but just one of them: a second group would have raised
    // another.
    expect(toasts.filter((t) => /uploaded in background|Saved in Local/.test(t))).toHaveLength(1);
  });
});
