/*
 * Renders the delivery schedule screen in a real browser page and drives it as a user would,
 * through the cards, the reason dialog and the attachment choice. A real provider runs over a
 * repository made of plain functions, so no request leaves the page and each test decides how a
 * rejection ends. The list is shared by the tests and dated from the current day. `Prefs` has to
 * be initialised before the first render. Loading is asynchronous, so each test waits for both
 * cards before it looks at anything.
 */
import { page, userEvent } from 'vitest/browser';
import { beforeAll, describe, expect, it } from 'vitest';
import { providerEntry } from '../../../core/state/provider_container';
import { createMemoryPreferences } from '../../../platform/preferences.memory';
import { FakeImagePicker } from '../../../platform/image_picker/image_picker.testing';
import type { FakeNetwork } from '../../../platform/network/network.testing';
import { everyProvider } from '../../../testing/every_provider';
import { renderInApp } from '../../../testing/harness';
import { waitFor } from '../../../testing/wait_for';
import { Prefs } from '../../../utils/prefs';
import { SnagUnitScheduleResponseModel } from '../models/snag_unit_schedule_response_model';
import { DeliveryScheduleProvider } from '../providers/delivery_schedule_provider';
import type { IDeliverySchedulesRepository } from '../repository/i_delivery_schedules_repository';
import { DeliveryScheduleScreen } from './delivery_schedule_screen/delivery_schedule_screen';

/**
 * Two digits for months and days: 7 becomes '07'.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * `setDate` carries over month ends: 30 January plus 5 is day 35, which becomes 4 February. The
 * text is built from local parts because `toISOString` would give the UTC day, which can differ
 * near midnight.
 */
const dayFromToday = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Due dates move with the day of the run, so the expected day counts hold on any date. The
 * rejected schedule stands first here and the open one second, the reverse of what the screen
 * should show. 'Rejected' with a capital also exercises the comparison that ignores case.
 */
const LIST = SnagUnitScheduleResponseModel.fromJson({
  snag_unit_schedules: [
    { id: 56, current_status: 'Rejected', due_date: dayFromToday(2), stage_name: 'Snag Closure', project_name: 'Kestrova Heights', tower_name: 'Tower A', floor_name: 'Floor 3', unit_name: 'A-304', rejection_reason: 'Kitchen tiles chipped', attachments: [{ id: 1, url: '/no/such/video.mp4', doctype: 'video/mp4' }, { id: 2, url: '/no/such/a.jpg', doctype: 'image/jpeg' }] },
    { id: 50, current_status: 'open', due_date: dayFromToday(5), stage_name: 'Handover', stage_color: '#E95420', project_name: 'Kestrova Heights', tower_name: 'Tower A', floor_name: 'Floor 1', unit_name: 'A-101' },
  ],
});

/**
 * By default the list loads and a rejection is refused; a test overrides just the method it cares
 * about. The result swaps one entry among the app's providers, and its factory hands back the
 * provider built here, so the screen and the dialog share its state.
 */
function setUp(repo: Partial<IDeliverySchedulesRepository>, picker = new FakeImagePicker()) {
  const provider = new DeliveryScheduleProvider({ repository: { getDeliverySchedulesList: async () => LIST, putDeliveryRejection: async () => false, ...repo }, imagePicker: picker, toast: () => {}, log: { logInfo: () => {}, logError: () => {} } });
  return (network: FakeNetwork) => everyProvider({ network, onStreamError: () => {} }).map((e) => (e.type === DeliveryScheduleProvider ? providerEntry(DeliveryScheduleProvider, () => provider) : e));
}
/**
 * Queried anew on each call, so a wait sees the current page; the result follows the order on
 * screen.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="delivery-schedule-card"]')];
const el = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

beforeAll(async () => {
  await Prefs.init(createMemoryPreferences());
});

describe('the schedule cards', () => {
  it('shows the last schedule first, with its days left, status colours and, when rejected, its reason and photos', async () => {
    await renderInApp(<DeliveryScheduleScreen />, { providers: setUp({}) });
    await waitFor(() => cards().length === 2);
    // The open schedule is second in `LIST` but first on the page, which is what proves the
    // reversed order.
    const [open, rejected] = cards();
    expect(open!.textContent).toContain('Kestrova Heights > Tower A > Floor 1 > A-101');
    // An exact match, because the leading spaces are part of the value that `cardValues` builds.
    expect(open!.querySelector('[data-testid="days-value"]')?.textContent).toBe('    5');
    // The browser reports computed colours as rgb, so '#00FF00' reads as 'rgb(0, 255, 0)'.
    expect(getComputedStyle(open!.querySelector('[data-testid="days-value"]')!).color).toBe('rgb(0, 255, 0)');
    expect(open!.querySelector('[data-testid="status-value"]')?.textContent).toBe('Open');
    // The full list in page order also shows that an open card has no attachment buttons.
    expect([...open!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['REJECT', 'Kestrova Heights > Tower A > Floor 1 > A-101']);
    expect(rejected!.textContent).toContain('Rejection Reason : Kitchen tiles chipped');
    expect(getComputedStyle(rejected!.querySelector('[data-testid="status-value"]')!).color).toBe('rgb(255, 0, 0)');
    expect(rejected!.querySelectorAll('[aria-label^="Open attachment"]')).toHaveLength(2);
    expect([...rejected!.querySelectorAll('button')].some((b) => b.textContent === 'REJECT')).toBe(false);
  });
});

describe('the reason dialog', () => {
  it('asks for a reason, keeps what was typed when the rejection fails, and closes once it is taken', async () => {
    const sent: string[] = [];
    // Read when the repository function runs, so one dialog can go through a refusal first and an
    // acceptance after it.
    let accept = false;
    const providers = setUp({
      putDeliveryRejection: async (images, _c, reason, id) => {
        // Recorded before the answer is given, so refused attempts count as well. Id 50 with the
        // reason 'Cracks' and no photos becomes '50:Cracks:0'.
        sent.push(`${id}:${reason}:${images.length}`);
        return accept;
      },
    });
    await renderInApp(<DeliveryScheduleScreen />, { providers });
    await waitFor(() => cards().length === 2);
    // One button matches, since the rejected card has none; the dialog is therefore the one for
    // schedule 50.
    await userEvent.click(page.getByRole('button', { name: 'REJECT' }));
    const dialog = await waitFor(() => el('delivery-reason-dialog'));
    expect(dialog.textContent).toContain('Reason for Rejection');
    // While empty the field shows its hint, and no floating label repeats the heading above it.
    const field = page.getByRole('textbox', { name: 'Reason for Rejection' }).element() as HTMLInputElement;
    expect([field.placeholder, getComputedStyle(field).opacity, dialog.querySelectorAll('[slot="label"]').length]).toEqual(['Enter Reason for Rejection...', '1', 0]);
    const submit = page.getByRole('button', { name: 'Submit' });
    await userEvent.click(submit);
    // The click with an empty field ended at the dialog's own check and never reached the
    // repository.
    expect(sent).toEqual([]);
    await userEvent.type(dialog.querySelector('input')!, 'Cracks');
    await userEvent.click(submit);
    await waitFor(() => sent.length === 1);
    expect(el('delivery-reason-dialog')).not.toBeNull();
    expect(dialog.querySelector('input')!.value).toBe('Cracks');
    // From here the repository accepts, and the same text is submitted again without retyping.
    accept = true;
    await userEvent.click(submit);
    await waitFor(() => !el('delivery-reason-dialog'));
    // Two equal entries: the refused attempt and the retry carried the same reason, and the empty
    // click added none.
    expect(sent).toEqual(['50:Cracks:0', '50:Cracks:0']);
  });

  // Goes as far as the choice of source and taps neither, so no photo is picked.
  it('offers the camera and the gallery behind the add button', async () => {
    await renderInApp(<DeliveryScheduleScreen />, { providers: setUp({}) });
    await waitFor(() => cards().length === 2);
    await userEvent.click(page.getByRole('button', { name: 'REJECT' }));
    await userEvent.click(page.getByRole('button', { name: 'Add attachment' }));
    await waitFor(() => document.body.textContent?.includes('Add Attachment'));
    expect(document.body.textContent).toContain('Camera');
    expect(document.body.textContent).toContain('Gallery');
  });
});
