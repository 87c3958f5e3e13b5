/*
 * Renders the create-checklist screen inside the app's own navigator and drives it through the
 * document, with a provider built over stubbed data sources. `openScreen` pushes the screen and
 * hands back the provider and a promise for the route's end, so a test can act by clicks and
 * typing and then check the page, the provider's records or the way the route closed. The last
 * test starts from the image editor's route and lets the editor open the screen itself.
 * Preferences have to be initialised before any of this runs, which the single `beforeAll` does.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Routes } from '../../../../app/routes';
import type { RouteSettings } from '../../../../core/navigation/navigator_state';
import { pageRoute } from '../../../../core/navigation/route';
import { providerEntry } from '../../../../core/state/provider_container';
import { opfsFileStore } from '../../../../platform/files/file_store.opfs';
import { createMemoryPreferences } from '../../../../platform/preferences.memory';
import { everyProvider } from '../../../../testing/every_provider';
import { renderInApp } from '../../../../testing/harness';
import { waitFor } from '../../../../testing/wait_for';
import { ImageEditorComingFrom } from '../../../../utils/constants/enums';
import { Prefs } from '../../../../utils/prefs';
import { IMAGE_EDITOR_TEXTS } from '../../../image_editor/constants';
import { ImageEditorRouteModel } from '../../../../domain/routes/image_editor_route_model';
import { ShowFaltDocumentsSliderRouteModel } from '../../../../domain/routes/show_falt_documents_slider_route_model';
import { CREATE_MY_SNAG_TEXTS } from '../../constants';
import { CreateMySnagRouteModel } from '../../../../domain/routes/create_my_snag_route_model';
import { SnagAuditCategoriesModel } from '../../models/snag_audit_categories/snag_audit_categories_model';
import { SnagProjectsResponseModel } from '../../../../domain/site/models/snag_projects/snag_projects_response_model';
import { SnagRoomTypeModel } from '../../../../domain/site/models/snag_projects/snag_room_type_model';
import { CreateMySnagProvider } from '../../providers/create_my_snag_provider';
import { aSite } from '../../providers/fixtures/site';
import { CreateMySnagScreen } from './create_my_snag_screen';

const q = <E extends Element = HTMLElement>(selector: string, root: ParentNode = document) => root.querySelector<E>(selector);
/**
 * Spreads the node list into an array so that find, filter and map work on it. The result is a
 * snapshot: rows added or removed later don't show in it, so tests call this again after each
 * change.
 */
const all = <E extends Element = HTMLElement>(selector: string, root: ParentNode = document) => [...root.querySelectorAll<E>(selector)];
const CATEGORIES = [
  SnagAuditCategoriesModel.fromJson({ id: 1, name: 'Civil', sub_categories: [{ id: 11, name: 'Plaster' }] }),
  SnagAuditCategoriesModel.fromJson({ id: 2, name: 'Electrical', sub_categories: [{ id: 21, name: 'Wiring' }] }),
];

beforeAll(() => Prefs.init(createMemoryPreferences()));

/**
 * Builds a new provider on each call, so entries from one opening don't reach the next. The
 * repository stub answers null for the project list, which leaves the cache stub as the source of
 * site data.
 */
function aProvider() {
  return new CreateMySnagProvider({
    snagRepository: { getSnagAuditCategories: async () => CATEGORIES, getSnagProjectsList: async () => null, postMySnag: async () => true },
    projectsCache: { get: () => SnagProjectsResponseModel.fromJson(aSite()), set: () => {} },
    offlineCategories: async () => null,
    mySnagDao: async () => ({ insertMySnag: async () => 1 }),
    toast: () => {},
  });
}

/**
 * Pass `generate` to watch or replace the routes that the screen pushes; without it the app's own
 * route table is used.
 */
async function openScreen(model: CreateMySnagRouteModel, generate?: (s: RouteSettings) => ReturnType<typeof Routes.generateRoutes>) {
  const provider = aProvider();
  const harness = await renderInApp(<div data-testid="opener" />, {
    generate: generate ?? Routes.generateRoutes,
    // Swaps just the CreateMySnagProvider entry for one that returns `provider`. The test then
    // holds the same instance the screen reads, and can change or inspect its records directly.
    providers: (network) => everyProvider({ network, onStreamError: () => {} }).map((e) => (e.type === CreateMySnagProvider ? providerEntry(CreateMySnagProvider, () => provider) : e)),
  });
  // Not awaited, because this promise settles only when the route closes. It is returned inside an
  // object for the same reason: an async function that returned the promise itself would wait for
  // it.
  const closed = harness.navigator.push(pageRoute(() => <CreateMySnagScreen model={model} />));
  await waitFor(() => q('[data-testid="checklist-fragment"] [data-testid="question-row"]'));
  return { ...harness, provider, closed };
}

/**
 * The unit is already known here, so the filters are off and the room types come with the model.
 */
const fromUnit = () => new CreateMySnagRouteModel({ unitId: 55, projectId: 1, stageId: '31', roomTypes: [SnagRoomTypeModel.create({ id: 66, name: 'Kitchen' })], imagePath: null, showFilters: false });
/**
 * Matches on `aria-pressed`, which chips carry and section headings don't (those use
 * `aria-expanded`). The `!` is for the compiler only: the result is undefined while the chip is
 * missing, and `waitFor` polls on that.
 */
const chip = (name: string, root: ParentNode = document) => all<HTMLButtonElement>('button[aria-pressed]', root).find((b) => b.textContent === name)!;
/**
 * Names come in document order, not in the order of the taps: room first, then category, then
 * sub-category.
 */
const marked = (root: ParentNode = document) => all<HTMLButtonElement>('button[aria-pressed="true"]', root).map((b) => b.textContent);
const fields = () => all<HTMLInputElement>('[data-testid="question-row"] input');

/**
 * Types as React expects it. React keeps its own record of an input's value by wrapping the setter
 * on the element, so a plain `input.value = text` would make the event look like no change and
 * `onChange` would not run. The prototype's setter goes round that record, and the event has to
 * bubble because React listens at the root.
 */
async function type(input: HTMLInputElement, text: string) {
  input.focus();
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('CreateMySnagScreen opened from a unit', () => {
  it('shows one form without filters and marks chips by their id', async () => {
    const { provider } = await openScreen(fromUnit());
    await waitFor(() => chip('Civil'));
    expect(q('[data-testid="filter-Select Tower"]')).toBeNull();
    // The remove button needs at least two checklists, and a fresh screen has one.
    expect(all('button').filter((b) => b.textContent === CREATE_MY_SNAG_TEXTS.removeChecklist)).toEqual([]);
    chip('Kitchen').click();
    chip('Civil').click();
    await waitFor(() => chip('Plaster'));
    expect(marked()).toEqual(['Kitchen', 'Civil']);
    // Another record with Electrical's id marks the Electrical chip.
    provider.creationFragments[0]!.selectedCategories = SnagAuditCategoriesModel.create({ id: 2, name: 'a copy' });
    // The assignment above sets a field directly, so this call is what gets the form redrawn. Only
    // the chosen category was replaced, not the list of sub-categories, so Plaster from Civil is
    // still on offer and ends up marked beside Electrical.
    provider.onSubCatgoriesChanged(0, CATEGORIES[0]!.subCategories![0]!);
    await waitFor(() => (marked().includes('Electrical') ? true : null));
    expect(marked()).toEqual(['Kitchen', 'Electrical', 'Plaster']);
  });

  it('keeps each field with its question when a middle question is deleted', async () => {
    const { provider } = await openScreen(fromUnit());
    const addQuestion = () => all('button').find((b) => b.textContent === CREATE_MY_SNAG_TEXTS.question)!.click();
    addQuestion();
    addQuestion();
    await waitFor(() => (fields().length === 3 ? true : null));
    // Looks the fields up again for each text and waits for each one in turn, since every entry
    // redraws the form.
    for (const [i, text] of ['Wall crack', 'Door hinge', 'Tap leak'].entries()) await type(fields()[i]!, text);
    // The first question has no delete button, so the first delete button in the document belongs
    // to the second question. Clicking it removes 'Door hinge' and leaves 'Wall crack' and 'Tap
    // leak'.
    expect(all('[data-testid="question-row"]')[0]!.querySelector('[aria-label="Delete question"]')).toBeNull();
    all<HTMLElement>('[aria-label="Delete question"]')[0]!.click();
    await waitFor(() => (fields().length === 2 ? true : null));
    expect(fields().map((f) => f.value)).toEqual(['Wall crack', 'Tap leak']);
    // Checks the stored records as well as the fields, so a row showing the right text over the
    // wrong question would be caught.
    expect(provider.creationFragments[0]!.questionDescs!.map((d) => d.desc)).toEqual(['Wall crack', 'Tap leak']);
  });

  it('opens the viewer on the third of three photos', async () => {
    const pushed: RouteSettings[] = [];
    const generate = (s: RouteSettings) => {
      // Every requested route is recorded, and the viewer alone is replaced by an empty page. The
      // test is about the arguments the viewer gets, not about how it draws.
      pushed.push(s);
      return s.name === '/show_falt_documents_slider' ? pageRoute(() => <div data-testid="viewer" />) : Routes.generateRoutes(s);
    };
    const { provider } = await openScreen(fromUnit(), generate);
    provider.creationFragments[0]!.questionDescs![0]!.files = ['documents/sample/1.png', 'temporary/2.jpeg', 'documents/sample/3.png'];
    // Keeps the description empty; the call is there to redraw the row after the files were set
    // directly on the record.
    provider.onQuestionDescChanged(0, 0, '');
    const photos = await waitFor(() => (all('[data-testid="question-photo"]').length === 3 ? all('[data-testid="question-photo"]') : null));
    photos[2]!.click();
    await waitFor(() => q('[data-testid="viewer"]'));
    const model = pushed.find((s) => s.name === '/show_falt_documents_slider')!.arguments as ShowFaltDocumentsSliderRouteModel;
    expect(model.initialIndex).toBe(2);
    // The types come from the file extensions alone, so these keys need no stored files behind
    // them.
    expect(model.documents.map((d) => [d.url, d.contentType, d.isFile])).toEqual([
      ['documents/sample/1.png', 'image/png', true],
      ['temporary/2.jpeg', 'image/jpeg', true],
      ['documents/sample/3.png', 'image/png', true],
    ]);
  });

  it('asks before back discards what was entered, and closes at once when nothing was', async () => {
    const { navigator, closed } = await openScreen(fromUnit());
    await type(q<HTMLInputElement>('[data-testid="checklist-title"]')!, 'Kitchen snags');
    // Not awaited, since the pop is held until the dialog that it opens has been answered.
    void navigator.maybePop();
    const dialog = await waitFor(() => q('[data-testid="discard-dialog"]'));
    all('ion-button', dialog).find((b) => b.textContent === CREATE_MY_SNAG_TEXTS.keepEditing)!.click();
    await waitFor(() => !q('[data-testid="discard-dialog"]'));
    expect(q('[data-testid="create-my-snag-screen"]')).not.toBeNull();
    // The same question is asked again through the app bar, which has its own handler instead of
    // the route's pop guard.
    q<HTMLElement>('[data-testid="app-bar-back"]')!.click();
    all('ion-button', await waitFor(() => q('[data-testid="discard-dialog"]'))).find((b) => b.textContent === CREATE_MY_SNAG_TEXTS.discard)!.click();
    await expect(closed).resolves.toBeUndefined();

    // A second opening with a new provider has no entries, so the back button must close it with
    // no dialog in between.
    const again = await openScreen(fromUnit());
    q<HTMLElement>('[data-testid="app-bar-back"]')!.click();
    await expect(again.closed).resolves.toBeUndefined();
  });
});

describe('CreateMySnagScreen opened by the image editor\'s SNAG', () => {
  it('offers tower, floor and unit in turn, with the edited photo on the first question', async () => {
    const canvas = new OffscreenCanvas(400, 300);
    canvas.getContext('2d')!.fillRect(0, 0, 400, 300);
    // The time in the key keeps runs apart, because files in this store outlive a single test.
    const source = `temporary/snag_source_${Date.now()}.png`;
    await opfsFileStore.write(source, await canvas.convertToBlob({ type: 'image/png' }));
    // `openScreen` doesn't fit here, as the editor pushes the screen. The provider is still
    // created by the test so that its records can be read at the end.
    const provider = aProvider();
    const harness = await renderInApp(<div />, {
      generate: Routes.generateRoutes,
      providers: (network) => everyProvider({ network, onStreamError: () => {} }).map((e) => (e.type === CreateMySnagProvider ? providerEntry(CreateMySnagProvider, () => provider) : e)),
    });
    void harness.navigator.pushNamed('/image_editor_screen', new ImageEditorRouteModel({ imagePath: source, comingFrom: ImageEditorComingFrom.home }));
    await waitFor(() => q('[data-testid="drawing-board-box"] img'));
    all('button').find((b) => b.textContent?.includes(IMAGE_EDITOR_TEXTS.done))!.click();
    (await waitFor(() => all('[data-testid="new-creation-dialog"] button').find((b) => b.textContent === IMAGE_EDITOR_TEXTS.snag)))!.click();

    const towers = await waitFor(() => q('[data-testid="filter-Select Tower"]'));
    // Each filter appears only once the one before it has a choice: the floors wait for a tower
    // and the units for a floor.
    expect(q('[data-testid="filter-Select Floor"]')).toBeNull();
    expect(await waitFor(() => all('[data-testid="question-photo"]').length === 1)).toBe(true);
    chip('Tower A', towers).click();
    chip('Floor 1', await waitFor(() => q('[data-testid="filter-Select Floor"]'))).click();
    chip('2BHK/101', await waitFor(() => q('[data-testid="filter-Select Unit"]'))).click();
    // The rooms follow from the chosen unit. Bedroom is offered but not marked, so it is absent
    // from the list checked next.
    await waitFor(() => chip('Bedroom'));
    expect(marked()).toEqual(['Tower A', 'Floor 1', '2BHK/101']);
    // The first question holds a new JPEG key, not the PNG source, so it is the editor's output
    // that was passed on.
    expect(provider.creationFragments[0]!.questionDescs![0]!.files![0]).toMatch(/^temporary\/\d+-90\.jpeg$/);
    await opfsFileStore.remove(source);
  });
});
