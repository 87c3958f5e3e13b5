import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import { ComplaintFormPage, DevPage } from './pages/complaint_form_page';
import { LoginPage } from './pages/session_pages';

// No screen of the app opens the complaint form yet: the path reaches it from the developers'
// page, after signing in on the app.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
/**
 * Photos share the same bytes and differ only in name, so one comparison with PNG recognises any
 * of them on arrival.
 */
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

interface Received {
  fields: Array<[string, string]>;
  files: Array<{ name: string; filename: string; type: string; bytes: string }>;
}

test.describe('the complaint form', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await new LoginPage(page).signIn('9876543210', 'Kestrova#2026');
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('files a complaint with its place and photos from the gallery and the camera, passing the accessibility check', async ({ page, request, sim }) => {
    const form = new ComplaintFormPage(page);
    const dev = new DevPage(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await dev.open();
    await dev.openRow('Complaint form');
    await expect(form.root()).toBeVisible();
    await expect(form.tile('building')).toHaveText('Select Building');
    // The property turns true once the image has finished loading, which keeps the screenshot from
    // being taken too early.
    await expect(form.root().getByTestId('category-icon').first()).toHaveJSProperty('complete', true);
    await page.screenshot({ path: test.info().outputPath('create_complaint_screen_opened.png') });

    await form.pick('issue-type', 'Complaint');
    await form.pick('category-card', 'Plumbing');
    await form.pick('sub-category-card', 'Drainage');
    await form.choose('building', 'Tower A');
    await form.choose('wing', 'A-East');
    await form.choose('zone', 'East Lobby');
    await form.choose('floor', 'Lobby Level');
    await form.choose('room', 'Lobby Pantry');
    await form.root().getByRole('textbox', { name: 'Description' }).fill('Water backs up in the pantry sink');
    await form.attachFromGallery([photo('sink.png'), photo('floor.png')]);
    await expect(form.root().getByTestId('complaint-photo').locator('img')).toHaveCount(2);
    await form.attachFromCamera();
    // Two from the gallery plus one from the camera: the new photo is added to the earlier ones
    // and does not replace them.
    await expect(form.root().getByTestId('complaint-photo').locator('img')).toHaveCount(3);

    const axe = await new AxeBuilder({ page }).include('[data-testid="create-complaint-screen"]').analyze();
    expect(axe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('create_complaint_screen.png'), fullPage: true });

    // The chooser is opened again only to check and picture it. It is left through Close, and the
    // floor picked before must survive: floor_id is still expected below.
    await form.root().getByTestId('tile-floor').click();
    await expect(page.getByTestId('location-chooser')).toBeVisible();
    const chooserAxe = await new AxeBuilder({ page }).include('[data-testid="location-chooser"]').analyze();
    expect(chooserAxe.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('create_complaint_chooser.png') });
    await page.getByTestId('location-chooser').getByRole('button', { name: 'Close' }).click();

    await form.root().getByRole('button', { name: 'Submit' }).click();
    await expect(form.root()).toHaveCount(0);
    await expect(dev.root()).toBeVisible();

    // This request does not pass through the browser context, so its routing into the test's world
    // does not apply and the address has to be built from sim.origin.
    const [complaint] = (await (await request.get(`${sim.origin}/__sim/helpdesk/complaints`)).json()) as Received[];
    // The description is sent as the heading, and site_id is the text 'null', not an empty value.
    // Fields not listed here are tolerated.
    expect(Object.fromEntries(complaint!.fields)).toMatchObject({ category_type_id: '2', heading: 'Water backs up in the pantry sink', complaint_type: 'Complaint', sub_category_id: '22', tower_id: '201', floor_id: '511', room_id: '611', site_id: 'null', sel_id_user: '101' });
    // A wing was chosen, yet its id is not sent. The partial match above would let an extra field
    // pass, so its absence needs a check of its own.
    expect(complaint!.fields.map(([k]) => k)).not.toContain('wing_id');
    // The gallery's two files arrive as picked; the camera's photo is a frame of the fake camera.
    expect(complaint!.files.map((f) => [f.name, f.type, Buffer.from(f.bytes, 'base64').equals(PNG)])).toEqual([
      ['attachments[]', 'image/png', true],
      ['attachments[]', 'image/png', true],
      ['attachments[]', 'image/png', false],
    ]);
    // The camera's bytes cannot be known beforehand. The frame is therefore checked for the 8-byte
    // PNG signature and for being larger than the gallery picture.
    const frame = Buffer.from(complaint!.files[2]!.bytes, 'base64');
    expect([frame.subarray(0, 8).equals(PNG.subarray(0, 8)), frame.length > PNG.length]).toEqual([true, true]);
  });

  test('opens with the building and floor of its extras', async ({ page }) => {
    const form = new ComplaintFormPage(page);
    const dev = new DevPage(page);
    await dev.open();
    await dev.openRow('Complaint form with Tower B, floor B Ground');
    await form.pick('category-card', 'Civil and Structural Works Inside the Unit');
    await form.pick('sub-category-card', 'Cracks');
    await expect(form.tile('building')).toHaveText('Tower B');
    await expect(form.tile('floor')).toHaveText('B Ground');
    await form.root().getByRole('button', { name: 'Submit' }).click();
    await expect(form.root()).toBeVisible();
    await expect(page.locator('ion-toast').filter({ hasText: 'Please select issue type' })).toHaveCount(1);
  });
});
