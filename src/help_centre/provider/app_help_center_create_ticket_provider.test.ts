/*
 * Exercises the ticket form's provider through a real repository and HTTP client against a
 * simulated helpdesk server. Each test builds a provider, opens it, changes the form as a user
 * would, and then checks three things: the provider's fields, the shared toast list and the
 * requests the simulator recorded. Opening starts its loads without waiting for them, so the tests
 * poll until the data they need has arrived. The simulator and the toast list are reset before
 * each test, which is why request counts and index 0 refer to the running test alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createHttpClient } from '../../core/http/http_client';
import { nodeFileStore } from '../../platform/files/file_store.node';
import { startSim, type RunningSim } from '../../../server-sim/serve';
import { HELP_CENTRE_NOTICES, HELP_CENTRE_TEXTS } from '../constants';
import { createHelpCentreEndPoints } from '../core/endpoints';
import { TicketRepository } from '../repository/ticket_repository';
import { AppHelpCenterCreateTicketProvider } from './app_help_center_create_ticket_provider';

const TOKEN = 'sim-token-101';
const SITE = '9994';
const context = { navigator: null as never };
let sim: RunningSim;
/**
 * The repository and the provider both push here, so an exact match on this list also proves that
 * neither layer added a second message.
 */
const toasts: string[] = [];
const files = nodeFileStore();
const dialog = () => ({ show() {}, dismiss() {} });

function form() {
  const ticketRepository = new TicketRepository({
    http: createHttpClient({ storedToken: () => null, log: { logInfo() {}, logError() {} } }),
    endPoints: createHelpCentreEndPoints(() => sim.bases.helpdesk),
    files,
    toast: (m) => void toasts.push(m),
    dialog,
  });
  return new AppHelpCenterCreateTicketProvider({
    ticketRepository,
    session: () => ({ token: TOKEN, siteId: SITE, userId: '101', projectName: 'Kestrova Heights' }),
    toast: (m) => void toasts.push(m),
    dialog,
  });
}

/**
 * Counts POSTs to whatever path; the form's lookups do not show up here, so an empty list means no
 * ticket left the form.
 */
const uploads = () => sim.sim.state.requests.filter((r) => r.method === 'POST');
const asked = (path: string) => sim.sim.state.requests.filter((r) => r.url.includes(path)).length;
/**
 * Polls up to 400 times with 5 ms pauses, roughly two seconds at least, then asserts once more so
 * that a condition never met fails the test instead of passing silently.
 */
async function until(probe: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !probe(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(probe()).toBe(true);
}
/**
 * Passing an existing provider reopens the same form. init() empties the categories before it
 * returns, so the old list cannot satisfy the wait; buildings already held satisfy their half at
 * once.
 */
async function opened(provider = form()) {
  provider.init(TOKEN, SITE);
  await until(() => provider.categories.length > 0 && provider.buildings.length > 0);
  return provider;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address is known only once the simulator
  // runs.
  sim = await startSim({ port: 0 });
  await files.write('temporary/picked_1_0.jpg', new Uint8Array([1, 2, 3]));
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.sim.reset();
  toasts.length = 0;
});

describe('the ticket form', () => {
  // With no category selected the id falls back to 0, and that check returns before the
  // description is looked at. The filled description in the first attempt proves the order.
  it('checks the category first, then the description, and sends nothing until both are there', async () => {
    const p = await opened();
    p.descriptionController.text = 'Lift stuck';
    expect(await p.createHelpdeskComplaint(context)).toBe(false);
    p.categoryChanged(p.categories[0]!, context);
    p.descriptionController.text = '';
    expect(await p.createHelpdeskComplaint(context)).toBe(false);
    expect(toasts).toEqual([HELP_CENTRE_TEXTS.selectCategory, HELP_CENTRE_TEXTS.enterDescription]);
    expect(uploads()).toEqual([]);
  });

  it('sends a description of three spaces as typed, "0" without a sub-category, and the pictures in order', async () => {
    const p = await opened();
    p.categoryChanged(p.categories[1]!, context);
    // Waiting for the list shows that "0" comes from choosing nothing, not from sub-categories
    // that had not arrived yet.
    await until(() => p.subCategories.length > 0);
    p.descriptionController.text = '   ';
    p.imageAdded([{ path: 'temporary/picked_1_0.jpg' }]);
    expect(await p.createHelpdeskComplaint(context)).toBe(true);
    const body = uploads()[0]!.body as Record<string, string>;
    expect(body).toMatchObject({ category_type_id: '502', heading: '   ', sub_category_id: '0', site_id: '9994', sel_id_user: '101', text: 'Kestrova Heights' });
    expect(uploads()[0]!.files.map((f) => f.filename)).toEqual(['picked_1_0.jpg']);
  });

  it('sends the chosen sub-category, and a tap on the chosen category again reloads its sub-categories and drops the choice', async () => {
    const p = await opened();
    p.categoryChanged(p.categories[0]!, context);
    await until(() => p.subCategories.length === 3);
    p.subCategoryChanged(p.subCategories[1]!);
    p.categoryChanged(p.categories[0]!, context);
    // The list is emptied synchronously, before the request is awaited, so the old choice can't be
    // sent while the reload runs.
    expect(p.subCategories).toEqual([]);
    await until(() => p.subCategories.length === 3);
    expect(p.subCategories.some((s) => s.isSelected)).toBe(false);
    p.subCategoryChanged(p.subCategories[2]!);
    p.descriptionController.text = 'x';
    await p.createHelpdeskComplaint(context);
    expect((uploads()[0]!.body as Record<string, string>).sub_category_id).toBe('5013');
  });

  it('raises the ticket once however fast "Submit" is tapped twice', async () => {
    const p = await opened();
    p.categoryChanged(p.categories[0]!, context);
    p.descriptionController.text = 'twice?';
    // Both calls start before either finishes. The first holds the single run, so the second gets
    // false without sending anything.
    const [first, second] = await Promise.all([p.createHelpdeskComplaint(context), p.createHelpdeskComplaint(context)]);
    expect([first, second]).toEqual([true, false]);
    expect(uploads()).toHaveLength(1);
  });

  it('keeps everything after a refused ticket, so it can be sent again', async () => {
    const p = await opened();
    p.categoryChanged(p.categories[0]!, context);
    p.descriptionController.text = 'keep me';
    p.imageAdded([{ path: 'temporary/picked_1_0.jpg' }]);
    // The fault applies once, so the same form, untouched, goes through on the second attempt.
    sim.sim.state.faults.push({ path: '/helpdesk/pms/admin/complaints.json', status: 500, body: { id: 4 }, times: 1 });
    expect(await p.createHelpdeskComplaint(context)).toBe(false);
    expect([p.descriptionController.text, p.pickedImages.length, p.isCategorySelected]).toEqual(['keep me', 1, true]);
    expect(await p.createHelpdeskComplaint(context)).toBe(true);
  });

  it('asks the categories at every opening and the buildings only until they are held; a lone building is selected', async () => {
    const p = await opened();
    expect(p.selectedBuilding?.name).toBe('Tower A');
    p.categoryChanged(p.categories[0]!, context);
    p.descriptionController.text = 'x';
    p.imageAdded([{ path: 'a' }]);
    await opened(p);
    // Reopening empties the categories and so asks again, while held buildings end getBuildings()
    // early. That early return also skips the selection, which is why selectedBuilding is null
    // after the second opening.
    expect([asked('helpdesk_categories'), asked('buildings')]).toEqual([2, 1]);
    expect([p.isCategorySelected, p.subCategories, p.pickedImages, p.descriptionController.text, p.selectedBuilding]).toEqual([false, [], [], '', null]);
  });

  it('leaves a site of two buildings without a selected one, and asks again after a failed load', async () => {
    sim.sim.state.faults.push({ path: '/helpdesk/pms/sites/buildings.json', status: 500, body: {}, times: 1 });
    const p = form();
    p.init(TOKEN, SITE);
    await until(() => asked('buildings') === 1 && p.categories.length > 0);
    expect(p.buildings).toEqual([]);
    // Two entries fail the "exactly one" test in getBuildings(), so nothing is selected. The load
    // happens at all because the failed one left the list empty.
    sim.sim.state.faults.push({ path: '/helpdesk/pms/sites/buildings.json', status: 200, body: { code: 200, buildings: [{ id: 1 }, { id: 2 }] }, times: 1 });
    await opened(p);
    expect([p.buildings.length, p.selectedBuilding, asked('buildings')]).toEqual([2, null, 2]);
  });

  it('says once when the categories or sub-categories could not be loaded', async () => {
    sim.sim.state.faults.push({ path: '/helpdesk/pms/admin/helpdesk_categories.json', status: 200, body: '<html>down</html>', times: 1 });
    const p = form();
    p.init(TOKEN, SITE);
    await until(() => toasts.length === 1);
    expect(p.categories).toEqual([]);
    expect(await p.createHelpdeskComplaint(context)).toBe(false);
    await opened(p);
    sim.sim.state.faults.push({ path: '/helpdesk/pms/admin/get_sub_categories.json', status: 500, body: {}, times: 1 });
    p.categoryChanged(p.categories[0]!, context);
    await until(() => toasts.length === 3);
    // The middle toast comes from the submit attempt: without categories there is nothing to
    // select. Reopening in between adds no message.
    expect(toasts).toEqual([HELP_CENTRE_NOTICES.categoriesNotLoaded, HELP_CENTRE_TEXTS.selectCategory, HELP_CENTRE_NOTICES.subCategoriesNotLoaded]);
    // A failed sub-category load empties only the sub-categories; the category tapped stays
    // selected.
    expect(p.isCategorySelected).toBe(true);
  });

  // Index 0 is the lower edge of the accepted range. No opening is needed, since pictures are held
  // locally and these paths are never read.
  it('removes the picture at index 0 of three and keeps the others in order', () => {
    const p = form();
    p.imageAdded([{ path: 'a' }, { path: 'b' }, { path: 'c' }]);
    p.imageRemoved(0);
    expect(p.pickedImages.map((i) => i.path)).toEqual(['b', 'c']);
  });
});
