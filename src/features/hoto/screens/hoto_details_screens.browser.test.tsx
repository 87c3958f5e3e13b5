import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';
import writerWasm from 'zxing-wasm/writer/zxing_writer.wasm?url';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Routes } from '../../../app/routes';
import { pageRoute } from '../../../core/navigation/route';
import { providerEntry, type ProviderEntry } from '../../../core/state/provider_container';
import type { ChangeNotifier } from '../../../core/state/change_notifier';
import type { FakeNetwork } from '../../../platform/network/network.testing';
import { ponyfillDetector, webCodeScanner, type CodeScannerPort } from '../../../platform/scanner/code_scanner';
import { everyProvider } from '../../../testing/every_provider';
import { renderInApp } from '../../../testing/harness';
import { DETAILS_TEXTS } from '../constants';
import { TaskSupervisorModel } from '../models/task/task_supervisor_model/task_supervisor_model';
import { AssetsStatsProvider } from '../providers/assets_stats_provider';
import { DailyTaskDetailsProvider } from '../providers/daily_task_details_provider';
import { ScannerScreen } from '../qrcode/scanner_screen';
import { inPageStandIn } from '../testing/in_page_stand_in';
import { DailyTaskDetailsVerifyOtpDialog } from './daily_task_details_screen/dialog/daily_task_details_verify_otp_dialog';

/**
 * Builds the provider list for renderInApp, replacing the entries for which a test brings its own
 * instance. It returns a function because the network is supplied only when the app is rendered.
 */
function withProviders(...instances: ChangeNotifier[]) {
  return (network: FakeNetwork): ProviderEntry[] =>
    everyProvider({ network, onStreamError: () => {} }).map((e) => {
      // An instance is matched to its entry by class, so a test names no keys. Entries without a
      // match stay as they are, and an instance that fits no entry is silently left out.
      const own = instances.find((i) => i instanceof e.type);
      return own ? providerEntry(e.type, () => own) : e;
    });
}

/**
 * Retries the probe for up to ten seconds, for plain values that have no element to wait on. The
 * comma in the type parameter keeps the parser from reading it as a JSX tag.
 */
const poll = <T,>(probe: () => T) => expect.poll(probe, { timeout: 10_000 });

/** A camera whose picture is `text`'s QR code, drawn on a canvas. */
async function qrCamera(text: string): Promise<{ stream: MediaStream; stopped: () => boolean }> {
  // Points the writer at the wasm file under the address the bundler gave it; other files keep
  // their default place. Waiting here has the module loaded before the first barcode is written.
  await prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? writerWasm : prefix + path) }, fireImmediately: true });
  const { image } = await writeBarcode(text, { format: 'QRCode', scale: 6 });
  const bitmap = await createImageBitmap(image!);
  const canvas = document.createElement('canvas');
  // Adds 80 to each side length and draws the code at 40, 40, which leaves a white margin of 40
  // pixels all round. A QR code needs such a quiet border to be found.
  canvas.width = bitmap.width + 80;
  canvas.height = bitmap.height + 80;
  const g = canvas.getContext('2d')!;
  // A canvas stream only carries frames that were drawn after it started.
  const draw = () => {
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.drawImage(bitmap, 40, 40);
  };
  draw();
  // Captures at most ten frames a second; the timer below redraws every 100 milliseconds to keep
  // new frames coming for a scanner that starts later.
  const stream = canvas.captureStream(10);
  const timer = setInterval(draw, 100);
  const tracks = stream.getVideoTracks();
  // Calling stopped also ends the redrawing, so it belongs at the end of a test. It reports true
  // once the screen has ended the video tracks; the helper never stops them itself.
  return { stream, stopped: () => (clearInterval(timer), tracks.every((t) => t.readyState === 'ended')) };
}

describe('the scanner', () => {
  // Remembered before the tests run and put back after each one, so that the test which deletes
  // the browser's detector doesn't affect those that follow.
  const realDetector = (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
  afterEach(() => {
    (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = realDetector;
  });

  it('reads the QR code of its camera, closes with its text and stops the camera', async () => {
    const camera = await qrCamera('0042');
    const scanner: CodeScannerPort = { createDetector: ponyfillDetector, openCamera: () => Promise.resolve(camera.stream) };
    const harness = await renderInApp(<div />);
    // The promise is kept instead of awaited, because it settles only when the scanner closes.
    // Awaiting it here would skip the check of the open screen.
    const closed = harness.navigator.push(pageRoute(() => <ScannerScreen scanner={scanner} />));
    await expect.element(page.getByText(DETAILS_TEXTS.scanBarcode)).toBeVisible();
    expect(await closed).toBe('0042');
    // Checked after the close, since the camera is expected to be released by the time the result
    // arrives.
    expect(camera.stopped()).toBe(true);
  });

  it('reads with the bundled reader where the browser has no detector of its own', async () => {
    // Has to happen before the screen asks webCodeScanner for a detector, as the choice of reader
    // depends on what the browser offers.
    delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
    const camera = await qrCamera('https://kestrova.example/a/1');
    const scanner: CodeScannerPort = { createDetector: webCodeScanner.createDetector, openCamera: () => Promise.resolve(camera.stream) };
    const harness = await renderInApp(<div />);
    const closed = harness.navigator.push(pageRoute(() => <ScannerScreen scanner={scanner} />));
    expect(await closed).toBe('https://kestrova.example/a/1');
  });

  // A null and an empty answer both have to reach the opener as undefined, the same result as
  // going back, so callers need to handle one kind of "nothing scanned".
  it.each([
    ['42', '42'],
    [null, undefined],
    ['', undefined],
  ])('with a full-screen scanner of its own, answers %j as %j', async (code, result) => {
    // The detector is null and the camera rejects, so a scanned text can come from scanFullScreen
    // alone. Falling back to the camera would not produce the expected "42".
    const scanner: CodeScannerPort = { createDetector: () => Promise.resolve(null), openCamera: () => Promise.reject(new Error('unused')), scanFullScreen: () => Promise.resolve(code) };
    const harness = await renderInApp(<div />);
    expect(await harness.navigator.push(pageRoute(() => <ScannerScreen scanner={scanner} />))).toBe(result);
  });

  it('says so when the camera is refused, and back returns nothing', async () => {
    // NotAllowedError is the name browsers use when the user or a policy denies the camera.
    const scanner: CodeScannerPort = { createDetector: ponyfillDetector, openCamera: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) };
    const harness = await renderInApp(<div />);
    const closed = harness.navigator.push(pageRoute(() => <ScannerScreen scanner={scanner} />));
    await expect.element(page.getByRole('alert')).toHaveTextContent(DETAILS_TEXTS.noCamera);
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    expect(await closed).toBeUndefined();
  });
});

describe('the verification dialog', () => {
  it('moves the focus on with each character, not back on delete, and keeps the digits for a missing supervisor', async () => {
    const standIn = inPageStandIn();
    const provider = new DailyTaskDetailsProvider({ repository: standIn.repository, pages: {} as never, toast: (m) => void standIn.toasts.push(m) });
    // Sets the task directly in place of opening the details screen; its id, 51007, is expected
    // again in the final request.
    provider.task = (await standIn.repository.getTaskById({ navigator: null as never }, '51007'))!;
    const supervisors = [TaskSupervisorModel.create({ id: 104, firstname: 'Ravi', lastname: 'Kulkarni' })];
    const harness = await renderInApp(<div />, { providers: withProviders(provider) });
    const context = { navigator: harness.navigator, mounted: true };
    const closed = harness.navigator.push(pageRoute(() => <DailyTaskDetailsVerifyOtpDialog supervisors={supervisors} screenContext={context} />));
    const fields = page.getByTestId('otp-field');
    await expect.element(fields.nth(0)).toHaveAttribute('autocomplete', 'one-time-code');
    await expect.element(fields.nth(0)).toHaveAttribute('inputmode', 'numeric');
    await userEvent.click(fields.nth(0));
    // Two characters fill the first two fields: after the 1 the focus moves to the second, after
    // the 2 to the third.
    await userEvent.keyboard('12');
    await expect.element(fields.nth(2)).toHaveFocus();
    // The third field is empty, so deleting there changes no value. The focus stays and the 2 in
    // the field before it is kept.
    await userEvent.keyboard('{Backspace}');
    await expect.element(fields.nth(2)).toHaveFocus();
    await expect.element(fields.nth(1)).toHaveValue('2');
    // Correcting the first digit moves the focus on again.
    await userEvent.click(fields.nth(0));
    // The delete empties the field without moving the focus, so the 7 lands in the same field and
    // then moves the focus to the second. The fields now hold 7, 2 and three blanks.
    await userEvent.keyboard('{Backspace}7');
    await expect.element(fields.nth(1)).toHaveFocus();

    await userEvent.click(page.getByTestId('otp-submit'));
    // Waiting for the toast first gives the later checks their meaning: the submit has been
    // handled by then, so the absence of a PUT isn't just a matter of looking too early.
    await poll(() => standIn.toasts).toEqual([DETAILS_TEXTS.pleaseSelectSupervisor]);
    await expect.element(fields.nth(0)).toHaveValue('7');
    expect(standIn.requests.some((r) => r.method === 'PUT')).toBe(false);

    await userEvent.selectOptions(page.getByRole('combobox', { name: DETAILS_TEXTS.selectSupervisor }), 'Ravi Kulkarni');
    await userEvent.click(page.getByTestId('otp-submit'));
    expect(await closed).toBeUndefined();
    // The code sent is "72", the two filled fields joined without the blanks, along with the id of
    // the chosen supervisor, 104. It is polled because the dialog closes before the request is
    // certain to be recorded.
    await poll(() => standIn.requests.filter((r) => r.method === 'PUT').map((r) => r.url)).toEqual(['/api/pms/asset_task_occurrences/51007/verify_task.json?otp=72&task_approved_by_id=104']);
  });
});

describe('the asset statistics', () => {
  it('opened by name shows zeros first, then the counts, and "Open" lists its tasks', async () => {
    const standIn = inPageStandIn();
    // Set inside the promise's executor, which runs at once, so release is usable after the next
    // line even though the compiler can't see it; hence the exclamation mark.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const repository = Object.create(standIn.repository) as typeof standIn.repository;
    repository.getAssetsStats = async (id, context) => (await held, standIn.repository.getAssetsStats(id, context));
    const harness = await renderInApp(<div />, { providers: withProviders(new AssetsStatsProvider(repository)), generate: Routes.generateRoutes });
    void harness.navigator.pushNamed('/assets_stats_screen', '300');
    const values = () => [...document.querySelectorAll('[data-testid="stats-value"]')].map((e) => e.textContent);
    // The answer is still held back, so these zeros are what the screen shows before any data;
    // without the hold they might be gone before the first look.
    await poll(values).toEqual(['0', '0', '0', '0', '0']);
    await expect.element(page.getByRole('heading', { name: 'Tasks' })).toBeVisible();
    release();
    const stats = standIn.world.assetStats(300) as Record<string, number>;
    // The keys must follow the order of the tiles on the screen, because the values are compared
    // by position. "open" reads open_occurrences_count, and so on.
    const expected = ['open', 'in_progress', 'overdue', 'closed', 'scheduled'].map((k) => String(stats[`${k}_occurrences_count`]));
    await poll(values).toEqual(expected);
    expect(expected.some((v) => v !== '0')).toBe(true);
    const colours = [...document.querySelectorAll<HTMLElement>('[data-testid="stats-tile"]')].map((e) => getComputedStyle(e).backgroundColor);
    // Computed styles come back in rgb form, whatever notation the style was written in, and again
    // in tile order.
    expect(colours).toEqual(['rgb(229, 152, 154)', 'rgb(227, 223, 173)', 'rgb(204, 215, 229)', 'rgb(170, 217, 172)', 'rgb(149, 176, 200)']);

    await userEvent.click(page.getByRole('button', { name: `Open: ${expected[0]}` }));
    // Counts cards in the document. TaskList draws only those near the visible part, so this holds
    // as long as the open tasks are few enough to be drawn together.
    await poll(() => document.querySelectorAll('[data-testid="daily-task-list-screen"] [data-testid="task-card"]').length).toBe(Number(expected[0]));
  });
});
