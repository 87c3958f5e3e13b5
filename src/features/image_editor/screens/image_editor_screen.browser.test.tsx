/*
 * Drives the real image editor in a browser: photos are written to the origin's private file
 * store, strokes are made with synthetic pointer events, and the saved pictures are decoded again
 * to check the colour at chosen points. Points are given in board units throughout; `pointer`
 * turns them into screen positions and `pixelsOf` into image pixels, so the checks hold for
 * different box sizes and pixel ratios. Tests add the files they make to `written`, and the
 * clean-up after each test empties it along with documents/sample, whose file count several tests
 * rely on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { RouteSettings } from '../../../core/navigation/navigator_state';
import { pageRoute } from '../../../core/navigation/route';
import { Routes } from '../../../app/routes';
import { opfsFileStore } from '../../../platform/files/file_store.opfs';
import { FakeImagePicker } from '../../../platform/image_picker/image_picker.testing';
import { renderInApp } from '../../../testing/harness';
import { ImageEditorComingFrom } from '../../../utils/constants/enums';
import { CreateMySnagRouteModel } from '../../../domain/routes/create_my_snag_route_model';
import { CreateObservationRouteModel } from '../../../domain/routes/create_observation_route_model';
import { IMAGE_EDITOR_TEXTS } from '../constants';
import { BOARD_SIZE } from '../../../widgets/drawing/drawing_model';
import { ImageEditorRouteModel } from '../../../domain/routes/image_editor_route_model';
import { ImageEditorScreen } from './image_editor_screen';
import { waitFor } from '../../../testing/wait_for';

/**
 * Gives the first match or null. Callers add `!` where the element must already be there, so a
 * missing one fails at that spot.
 */
const q = <E extends Element = HTMLElement>(selector: string) => document.querySelector<E>(selector);
const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((t) => String((t as HTMLIonToastElement).message ?? ''));
/**
 * Keys to delete after the running test. `splice(0)` in the clean-up hands them over and empties
 * the list in one step.
 */
const written: string[] = [];
const GREY = 128;

// Toasts must go, or one left from an earlier test would satisfy the next wait for the same text;
// a toast that refuses to be dismissed is ignored. Emptying documents/sample lets the next test
// count its own PNGs from zero.
afterEach(async () => {
  for (const t of document.querySelectorAll('ion-toast')) await (t as HTMLIonToastElement).dismiss().catch(() => {});
  for (const key of written.splice(0)) await opfsFileStore.remove(key);
  for (const key of await opfsFileStore.list('documents/sample')) await opfsFileStore.remove(key);
});

/** An even grey 800 × 600 photo in the temporary folder; fitted into the board it spans y 50..350. */
async function aGreyPhoto(name = 'editor_source'): Promise<string> {
  const canvas = new OffscreenCanvas(800, 600);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = `rgb(${GREY}, ${GREY}, ${GREY})`;
  ctx.fillRect(0, 0, 800, 600);
  // The time keeps photos of different tests apart; `name` keeps two photos apart when one test
  // makes both within the same millisecond.
  const key = `temporary/${name}_${Date.now()}.jpg`;
  await opfsFileStore.write(key, await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 }));
  written.push(key);
  return key;
}

/**
 * Sends one mouse event at a board point. The point is scaled by the box's current size on screen,
 * so half of `BOARD_SIZE` lands in the middle of the box whatever its width. `buttons` stays 1
 * until pointerup, so the moves count as made with the button held.
 */
function pointer(type: string, boardX: number, boardY: number, pointerId = 1) {
  const box = q('[data-testid="drawing-board-box"]')!.getBoundingClientRect();
  const target = q('[data-testid="drawing-board"]')!;
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      pointerId,
      pointerType: 'mouse',
      button: 0,
      buttons: type === 'pointerup' ? 0 : 1,
      clientX: box.left + (boardX / BOARD_SIZE) * box.width,
      clientY: box.top + (boardY / BOARD_SIZE) * box.height,
    }),
  );
}

/** Drags across the board from one board point to another. */
async function drag(from: [number, number], to: [number, number]) {
  pointer('pointerdown', ...from);
  // Ten even steps: from x 100 to 300 the moves land on 120, 140 and so on up to 300. The last
  // move is already at the end point, and pointerup repeats it.
  for (let i = 1; i <= 10; i += 1) {
    pointer('pointermove', from[0] + ((to[0] - from[0]) * i) / 10, from[1] + ((to[1] - from[1]) * i) / 10);
    await new Promise((r) => requestAnimationFrame(r)); // one move per frame, as a finger does
  }
  pointer('pointerup', ...to);
}

/**
 * Works for the board's tools, which are found by their aria-label; a label that is not on the
 * screen throws here.
 */
const tap = (label: string) => q<HTMLElement>(`ion-button[aria-label="${label}"]`)!.click();
const done = () => [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(IMAGE_EDITOR_TEXTS.done))!.click();

/**
 * Decodes a stored picture and returns a reader that takes board points. `k` is the number of
 * image pixels per board unit: with a pixel ratio of 2 it is 2, so the point (200, 120) is read at
 * pixel (400, 240).
 */
async function pixelsOf(key: string): Promise<{ width: number; at(x: number, y: number): [number, number, number] }> {
  const blob = (await opfsFileStore.read(key))!;
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
  const k = bitmap.width / BOARD_SIZE;
  return {
    width: bitmap.width,
    at(x, y) {
      // Four bytes per pixel, row after row: the row number times the width, plus the column,
      // times 4. The alpha byte is left out of the result.
      const i = (Math.round(y * k) * bitmap.width + Math.round(x * k)) * 4;
      return [data[i]!, data[i + 1]!, data[i + 2]!];
    },
  };
}

/**
 * The limits are loose because JPEG compression shifts colours, yet the two checks cannot both
 * hold: grey needs each channel within 109 to 147, red needs its first channel above 180.
 */
const isRed = ([r, g, b]: [number, number, number]) => r > 180 && g < 120 && b < 120;
const isGrey = ([r, g, b]: [number, number, number]) => [r, g, b].every((c) => Math.abs(c - GREY) < 20);

/**
 * Opens the editor through its route name, so the route table and the lazy loading are exercised
 * too. `result` is returned inside an object, so awaiting this helper waits for the photo and not
 * for the editor to close.
 */
async function openEditorByName(imagePath: string, comingFrom: ImageEditorComingFrom, generate = Routes.generateRoutes) {
  const harness = await renderInApp(<div data-testid="opener" />, { generate });
  const result = harness.navigator.pushNamed('/image_editor_screen', new ImageEditorRouteModel({ imagePath, comingFrom })) as Promise<string | undefined>;
  // The screen sets the image URL and the bitmap in one state change, so once the img is present
  // DONE has a photo to render.
  await waitFor(() => q('[data-testid="drawing-board-box"] img'));
  await waitFor(() => (q<HTMLImageElement>('[data-testid="drawing-board-box"] img')!.complete ? true : null));
  return { ...harness, result };
}

describe('ImageEditorScreen opened for an attachment', () => {
  it('returns the compressed picture, which shows the stroke where it was drawn over the photo', async () => {
    const source = await aGreyPhoto();
    const { result } = await openEditorByName(source, ImageEditorComingFrom.attachment);
    const labels = [...document.querySelectorAll('button')].map((b) => b.textContent ?? '');
    // DONE is offered but RETAKE is not, because RETAKE depends on the editor having been opened
    // from home.
    expect([labels.some((l) => l.includes(IMAGE_EDITOR_TEXTS.done)), labels.some((l) => l.includes(IMAGE_EDITOR_TEXTS.retake))]).toEqual([true, false]);
    await drag([100, 200], [300, 200]);
    tap('Rectangle');
    // The rectangle spans x 60 to 140 and y 80 to 160. Its left side therefore passes through (60,
    // 120), (100, 120) is its centre, and (200, 120) lies outside it and above the line at y 200.
    await drag([60, 80], [140, 160]);
    done();
    // Settles when the editor closes itself with the path of the compressed copy.
    const path = await result;
    expect(path).toMatch(/^temporary\/\d+-90\.jpeg$/);
    written.push(path!);
    const image = await pixelsOf(path!);
    // The picture is rendered at device resolution, so its width follows the pixel ratio of the
    // browser running the test.
    expect(image.width).toBe(Math.round(BOARD_SIZE * devicePixelRatio));
    expect(isRed(image.at(200, 200))).toBe(true); // on the line
    expect(isRed(image.at(60, 120))).toBe(true); // on the rectangle's left side
    expect(isGrey(image.at(200, 120))).toBe(true); // photo untouched elsewhere
    expect(isGrey(image.at(100, 120))).toBe(true); // inside the rectangle
    // The marked-up PNG stays in documents/sample.
    expect(await opfsFileStore.list('documents/sample')).toHaveLength(1);
  });

  it('draws in the hue picked on the Colour slider (0 to 359.99), at full saturation and value', async () => {
    const source = await aGreyPhoto();
    const { result } = await openEditorByName(source, ImageEditorComingFrom.attachment);
    const range = [...document.querySelectorAll<HTMLIonRangeElement>('ion-range')].find((r) => r.shadowRoot?.querySelector('[role="slider"]')?.getAttribute('aria-label') === 'Colour')!;
    expect([range.min, range.max]).toEqual([0, 359.99]);
    // A third of the way along the bar is a hue of about 120: green.
    const bar = range.getBoundingClientRect();
    // Clicks the slider by position, as a user would, at half its height so that the click meets
    // the bar.
    await userEvent.click(range, { position: { x: bar.width / 3, y: bar.height / 2 } });
    await drag([100, 200], [300, 200]);
    done();
    const path = await result;
    written.push(path!);
    const [r, g, b] = (await pixelsOf(path!)).at(200, 200);
    // A hue of 120 at full saturation and value is (0, 255, 0). A channel limit of 90 admits hues
    // from about 99 to 141, which leaves room for an inexact click and for compression.
    expect([r < 90, g > 200, b < 90]).toEqual([true, true, true]);
  });

  it('erases ink but never the photo, and undo brings the ink back', async () => {
    const source = await aGreyPhoto();
    const { result } = await openEditorByName(source, ImageEditorComingFrom.attachment);
    await drag([100, 200], [300, 200]);
    await drag([100, 260], [300, 260]);
    tap('Eraser');
    // Runs down x 200 and crosses both lines, at (200, 200) and (200, 260).
    await drag([200, 150], [200, 300]);
    tap('Undo'); // takes back the eraser stroke only
    tap('Undo'); // and the second line
    // After two undos and one redo both lines are back and the eraser stroke is not: the history
    // now ends at the second line.
    tap('Redo'); // the second line again
    done();
    const path = await result;
    written.push(path!);
    const image = await pixelsOf(path!);
    expect(isRed(image.at(150, 200))).toBe(true);
    // This point lay under the eraser, so red here shows that the first undo restored the ink; the
    // check at (150, 260) covers the redone line.
    expect(isRed(image.at(200, 200))).toBe(true);
    expect(isRed(image.at(150, 260))).toBe(true);

    // A new editor has its own drawing controller and no saved file yet, so it starts without
    // strokes and writes a PNG of its own beside the first one.
    const again = await openEditorByName(source, ImageEditorComingFrom.attachment);
    await drag([100, 200], [300, 200]);
    tap('Eraser');
    await drag([200, 150], [200, 300]);
    done();
    written.push((await again.result)!);
    // The lossless board picture: the compressed copy smears a thin gap's colours.
    const [png] = (await opfsFileStore.list('documents/sample')).slice(-1);
    const pixels = await pixelsOf(png!);
    expect(isGrey(pixels.at(200, 200))).toBe(true); // ink gone, photo beneath intact
    // The point is 80 board units to the left of the eraser's path at x 200.
    expect(isRed(pixels.at(120, 200))).toBe(true); // ink outside the eraser's path stays
  });

  // Both ways out leave with a stroke on the board and without DONE, so the markings are dropped
  // and the opener gets no path.
  it.each([
    ['the app bar arrow', () => q<HTMLElement>('[data-testid="app-bar-back"]')!.click()],
    ['the system back', (nav: { maybePop: () => Promise<boolean> }) => void nav.maybePop()],
  ])('returns nothing when closed by %s', async (_case, goBack) => {
    const { navigator, result } = await openEditorByName(await aGreyPhoto(), ImageEditorComingFrom.attachment);
    await drag([100, 200], [300, 200]);
    goBack(navigator);
    await expect(result).resolves.toBeUndefined();
  });

  // The photo key does not exist, so the screen keeps its placeholder, the render step gives null
  // and the save reports failure.
  it('stays open with a toast, handing nothing back, when the photo cannot be rendered', async () => {
    const harness = await renderInApp(<div />, { generate: Routes.generateRoutes });
    // A pending promise cannot be asserted directly; the flag flips if the route ever settles, and
    // it must still be false after the toast.
    let settled = false;
    void harness.navigator.pushNamed('/image_editor_screen', new ImageEditorRouteModel({ imagePath: 'temporary/no_such_photo.jpg', comingFrom: ImageEditorComingFrom.attachment })).then(() => {
      settled = true;
    });
    // Waits for the screen instead of the photo, since no img will appear for a missing file.
    await waitFor(() => q('[data-testid="image-editor-screen"]'));
    done();
    await waitFor(() => toastTexts().includes(IMAGE_EDITOR_TEXTS.saveFailed));
    expect(settled).toBe(false);
    expect(q('[data-testid="image-editor-screen"]')).not.toBeNull();
    // The progress dialog is dismissed before the toast is shown, so it must be gone by the time
    // the toast is found.
    expect(q('[data-testid="progress-dialog"]')).toBeNull();
  });
});

describe('ImageEditorScreen opened from the home screen', () => {
  /** The real route table, with stand-ins for the creation screens that come with their own features. */
  const withCreationScreens = (settings: RouteSettings) => {
    // The argument's class is checked as well as the route name, so a wrong model would not reach
    // these pages. Other names, the editor's included, go to the real table. Each page prints its
    // arguments joined by bars for the test to read back.
    const args = settings.arguments;
    if (settings.name === '/create_my_snag_screen' && args instanceof CreateMySnagRouteModel) {
      return pageRoute(() => <div data-testid="snag-creation">{`${args.imagePath}|${args.showFilters}|${args.unitId}|${args.stageId}`}</div>);
    }
    if (settings.name === '/create_observations_screen' && args instanceof CreateObservationRouteModel) {
      return pageRoute(() => <div data-testid="observation-creation">{`${args.imagePath}|${args.locationName}|${args.subLocationName}`}</div>);
    }
    return Routes.generateRoutes(settings);
  };

  // `expected` rebuilds the page's text from the edited path, in the order the page prints its
  // arguments.
  it.each([
    ['SNAG', 'snag-creation', (path: string) => `${path}|true|0|`],
    ['OBSERVATION', 'observation-creation', (path: string) => `${path}|null|null`],
  ])('offers NEW CREATION after DONE; %s puts its creation screen in the editor\'s place with the edited photo', async (choice, testId, expected) => {
    const { navigator, result } = await openEditorByName(await aGreyPhoto(), ImageEditorComingFrom.home, withCreationScreens);
    await drag([100, 200], [300, 200]);
    done();
    const dialog = await waitFor(() => q('[data-testid="new-creation-dialog"]'));
    expect(dialog.textContent).toContain(IMAGE_EDITOR_TEXTS.newCreationQuestion);

    // Dismissed, the editor stays; DONE again offers the dialog again.
    q<HTMLElement>('[data-testid="dialog-heading-close"]')!.click();
    // The dialog has to be gone before DONE is clicked again, or the next wait could find the old
    // one.
    await waitFor(() => !q('[data-testid="new-creation-dialog"]'));
    expect(q('[data-testid="image-editor-screen"]')).not.toBeNull();
    done();
    await waitFor(() => q('[data-testid="new-creation-dialog"]'));

    // Compares the whole label, limited to the buttons inside the dialog.
    [...document.querySelectorAll<HTMLElement>('[data-testid="new-creation-dialog"] button')].find((b) => b.textContent === choice)!.click();
    const page2 = await waitFor(() => q(`[data-testid="${testId}"]`));
    // Replacing the editor settles its route without a value; the path travels in the new screen's
    // arguments instead.
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(2); // opener + creation screen: the editor and the dialog are gone
    // The path is the first of the bar-separated fields, and its pattern shows that it is the
    // compressed copy and not the source photo.
    const edited = page2.textContent!.split('|')[0]!;
    expect(edited).toMatch(/^temporary\/\d+-90\.jpeg$/);
    written.push(edited);
    expect(page2.textContent).toBe(expected(edited));
    // Both DONEs wrote the same PNG.
    expect(await opfsFileStore.list('documents/sample')).toHaveLength(1);
  });

  it('RETAKE: a cancelled pick says "Image Selection Failed!" and keeps the editor; a picked photo opens a new editor on it', async () => {
    const source = await aGreyPhoto();
    const retaken = await aGreyPhoto('retaken');
    // Answers are used in order: null stands for a cancelled pick, then the second photo's path.
    const picker = new FakeImagePicker([null, retaken]);
    const harness = await renderInApp(<div />, { generate: Routes.generateRoutes });
    // The screen is pushed as an element because the named route passes on a model only and has no
    // way to take a picker.
    const result = harness.navigator.push(pageRoute(() => <ImageEditorScreen model={new ImageEditorRouteModel({ imagePath: source, comingFrom: ImageEditorComingFrom.home })} picker={picker} />));
    await waitFor(() => q('[data-testid="drawing-board-box"] img'));
    const retake = () => [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(IMAGE_EDITOR_TEXTS.retake))!.click();

    retake();
    // A wrapper has the same text content as the label inside it, so the search takes the element
    // without children; its click bubbles up to the option.
    (await waitFor(() => [...document.querySelectorAll<HTMLElement>('[data-testid="attach-image-dialog"] *')].find((e) => e.textContent === 'Camera' && e.children.length === 0)))!.click();
    await waitFor(() => toastTexts().includes(IMAGE_EDITOR_TEXTS.imageSelectionFailed));
    // Opener and editor: the cancelled pick closed the choice dialog and left the editor in place.
    expect(harness.navigator.routes).toHaveLength(2);

    retake();
    (await waitFor(() => [...document.querySelectorAll<HTMLElement>('[data-testid="attach-image-dialog"] *')].find((e) => e.textContent === 'Gallery' && e.children.length === 0)))!.click();
    await expect(result).resolves.toBeUndefined(); // the first editor left the stack
    expect(picker.asked).toEqual(['camera', 'gallery']);
    await waitFor(() => q('[data-testid="drawing-board-box"] img'));
    // Still two routes, so the new editor replaced the old one and was not stacked above it.
    expect(harness.navigator.routes).toHaveLength(2);
    // The new editor came from home as well, so it offers RETAKE again.
    expect([...document.querySelectorAll('button')].some((b) => b.textContent?.includes(IMAGE_EDITOR_TEXTS.retake))).toBe(true);
  });
});
