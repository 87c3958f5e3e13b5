/*
 * Runs the photo annotation screen and the attach-image dialog in a real browser. For the editors,
 * a test writes a plain grey photo to the file store, opens the screen on it, draws with pointer
 * events, sends, and decodes the PNG found at the returned path. Red pixels then stand for ink and
 * grey ones for photo that nothing covers. Positions are given as shares from 0 to 1, so the same
 * numbers serve both the box on screen and the much larger picture. Source keys gather in a shared
 * list, which the cleanup after each test empties together with the saved results.
 */
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { useRoute } from '../../../../core/navigation/navigator_outlet';
import { pageRoute } from '../../../../core/navigation/route';
import type { RouteSettings } from '../../../../core/navigation/navigator_state';
import type { FileStore } from '../../../../platform/files/file_store';
import { opfsFileStore } from '../../../../platform/files/file_store.opfs';
import { FakeImagePicker } from '../../../../platform/image_picker/image_picker.testing';
import { renderInApp } from '../../../../testing/harness';
import { waitFor } from '../../../../testing/wait_for';
import { ShowWhichImageEditor } from '../../../../utils/constants/enums';
import { ANNOTATION_TEXTS } from '../../constants';
import { ChecklistAttachmentEditResultRouteModel } from '../../models/route_model/checklist_attachment_edit_result_route_model';
import { showCustomAttachImageFromDialog } from '../checklist_screen/widgets/dialogs/custom_attach_image_from_dialog';
import { pushChecklistAttachmentsEditScreen, type ChecklistAttachmentsEditScreenProps } from './checklist_attachments_edit_screen';

/**
 * The type parameter is only a cast: nothing checks the element found, and a miss gives null,
 * which makes this usable as a condition to wait on.
 */
const q = <E extends Element = HTMLElement>(selector: string) => document.querySelector<E>(selector);
const toastTexts = () => [...document.querySelectorAll('ion-toast')].map((t) => String((t as HTMLIonToastElement).message ?? ''));
const written: string[] = [];
const GREY = 128;

// Toasts go first, since one left over would satisfy the next test's search for a toast text. A
// failed dismiss is swallowed so that the file cleanup still runs.
afterEach(async () => {
  for (const t of document.querySelectorAll('ion-toast')) await (t as HTMLIonToastElement).dismiss().catch(() => {});
  // `splice(0)` hands over the keys and empties the shared list in one step, so no key is removed
  // a second time after a later test.
  for (const key of written.splice(0)) await opfsFileStore.remove(key);
  for (const key of await opfsFileStore.list('documents/sample')) await opfsFileStore.remove(key);
});

/** An even grey photo of 2400 × 1800 (larger than the compressor's bounds). */
async function aGreyPhoto(width = 2400, height = 1800): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = `rgb(${GREY}, ${GREY}, ${GREY})`;
  ctx.fillRect(0, 0, width, height);
  // Time plus a random part keeps the keys of photos made within the same millisecond apart.
  const key = `temporary/annotate_${Date.now()}_${Math.random().toString(36).slice(2)}.png`;
  // PNG is lossless, so the decoded source is exactly the grey that `isGrey` compares with.
  await opfsFileStore.write(key, await canvas.convertToBlob({ type: 'image/png' }));
  written.push(key);
  return key;
}

/**
 * Opens the screen over an otherwise empty app and returns once it is on the page, which can be
 * before the photo is decoded. The pending result is wrapped in an object on purpose: an async
 * function that returned the promise itself would make `await open(...)` wait until the screen
 * closes.
 */
async function open(path: string, props: Omit<ChecklistAttachmentsEditScreenProps, 'file'>, generate?: (s: RouteSettings) => ReturnType<typeof pageRoute> | null) {
  const harness = await renderInApp(<div data-testid="opener" />, { generate });
  const result = pushChecklistAttachmentsEditScreen(harness.navigator, path, props);
  await waitFor(() => q('[data-testid="checklist-attachments-edit-screen"]'));
  return { ...harness, result };
}

/** Drags across `target` between two points given as shares of its box. */
async function dragOver(target: Element, from: [number, number], to: [number, number], box: Element = target) {
  // `target` receives the event while `box` gives the coordinates, so a drag can be aimed in
  // shares of a different element than the one listening. The box is measured anew for each event,
  // which keeps the shares right if the layout shifts during the drag.
  const fire = (kind: 'down' | 'move' | 'up', [fx, fy]: [number, number]) => {
    const r = box.getBoundingClientRect();
    target.dispatchEvent(new PointerEvent(`pointer${kind}`, { bubbles: true, pointerId: 1, pointerType: 'mouse', button: 0, buttons: kind === 'up' ? 0 : 1, clientX: r.left + fx * r.width, clientY: r.top + fy * r.height }));
  };
  fire('down', from);
  // Ten equal steps with a frame between them: a drag from 0.25 to 0.75 moves by 0.05 each time
  // and ends exactly on 0.75. The frame wait lets the editor handle and paint each move before the
  // next one arrives.
  for (let i = 1; i <= 10; i += 1) {
    fire('move', [from[0] + ((to[0] - from[0]) * i) / 10, from[1] + ((to[1] - from[1]) * i) / 10]);
    await new Promise((r) => requestAnimationFrame(r));
  }
  fire('up', to);
}

/**
 * Decodes the stored picture and reads all its pixels once, so many `at` calls cost only array
 * lookups. A key without a file fails the test here.
 */
async function pixelsOf(key: string) {
  const bitmap = await createImageBitmap((await opfsFileStore.read(key))!);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
  return {
    width: bitmap.width,
    height: bitmap.height,
    /** The pixel at shares of the picture's width and height. */
    at(fx: number, fy: number): [number, number, number] {
      // Shares map to 0..size-1, so 1 is the last pixel and not one past it. In a 1920 × 1440
      // picture, (0.5, 0.5) is column 960 of row 720, and the index is (720 * 1920 + 960) * 4,
      // because each pixel takes four bytes (red, green, blue, alpha).
      const i = (Math.round(fy * (bitmap.height - 1)) * bitmap.width + Math.round(fx * (bitmap.width - 1))) * 4;
      return [data[i]!, data[i + 1]!, data[i + 2]!];
    },
  };
}
/**
 * The bounds are wide enough for both pure red and the softer red of the shape paint (244, 67,
 * 54), while the photo's grey fails on the red channel, as 128 is not above 180.
 */
const isRed = ([r, g, b]: [number, number, number]) => r > 180 && g < 100 && b < 100;
/**
 * Each channel may lie between 109 and 147, which leaves room for resampling. Black or white
 * fails, so a picture that lost its photo does not pass as grey.
 */
const isGrey = ([r, g, b]: [number, number, number]) => [r, g, b].every((c) => Math.abs(c - GREY) < 20);
const tapLabel = (label: string) => q<HTMLElement>(`ion-button[aria-label="${label}"]`)!.click();
const send = () => q<HTMLElement>('[data-testid="annotation-send"]')!.click();
/**
 * React remembers the last value set through the input's own `value` property and ignores an input
 * event that brings no change. Calling the prototype's setter goes around that record, so the
 * event reaches `onChange`. It has to bubble, because React listens at the root.
 */
async function typeComment(text: string) {
  const input = q<HTMLInputElement>('[data-testid="annotation-comment"]')!;
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

describe('ChecklistAttachmentsEditScreen on the pen board', () => {
  it('sends the photo with the ink, cut to the photo at the compressor\'s bounds, as a new PNG under documents/sample', async () => {
    const source = await aGreyPhoto();
    const { result } = await open(source, { editor: ShowWhichImageEditor.penCanvas });
    // `&&` yields the board, but only once the photo's `img` is there too, so the drag cannot
    // start on a board without its picture.
    const board = await waitFor(() => q('[data-testid="drawing-board-box"] img') && q('[data-testid="drawing-board"]'));
    const box = q('[data-testid="drawing-board-box"]')!;
    // The 4:3 photo spans board y 50..350: draw a line across its middle.
    await dragOver(board, [0.25, 0.5], [0.75, 0.5], box);
    await typeComment('Crack near the window');
    send();
    const value = await result;
    expect(value).toBeInstanceOf(ChecklistAttachmentEditResultRouteModel);
    expect(value!.comment).toBe('Crack near the window');
    expect(value!.path).toMatch(/^documents\/sample\/\d+\.png$/);
    const image = await pixelsOf(value!.path);
    // 2400 × 1800 scaled by 0.8 gives 1920 × 1440. The board around the photo must not be part of
    // the picture, or the sides would no longer be 4:3.
    expect([image.width, image.height]).toEqual([1920, 1440]);
    // The line runs along the middle row from a quarter to three quarters of the width, so the
    // centre is ink, while a point at 0.2 of the height is well above it.
    expect(isRed(image.at(0.5, 0.5))).toBe(true);
    expect(isGrey(image.at(0.5, 0.2))).toBe(true);
  });

  it('stays with a toast when the marked-up picture cannot be written, and sends once it can', async () => {
    let failWrites = true;
    // `failWrites` is looked up at each write, so flipping it later repairs this same store
    // without opening the screen again. The source photo is written through `opfsFileStore`
    // directly and is not affected.
    const files: FileStore = { ...opfsFileStore, write: (k, d) => (failWrites ? Promise.reject(new Error('disk full')) : opfsFileStore.write(k, d)) };
    const { result } = await open(await aGreyPhoto(), { editor: ShowWhichImageEditor.penCanvas, files });
    const board = await waitFor(() => q('[data-testid="drawing-board-box"] img') && q('[data-testid="drawing-board"]'));
    await dragOver(board, [0.25, 0.5], [0.75, 0.5], q('[data-testid="drawing-board-box"]')!);
    let settled = false;
    // Records whether the screen has closed without waiting for it, so the check after the toast
    // can show that the result is still pending.
    void result.then(() => (settled = true));
    send();
    await waitFor(() => toastTexts().includes(ANNOTATION_TEXTS.saveFailed));
    expect(settled).toBe(false);
    expect(q('[data-testid="progress-dialog"]')).toBeNull();
    failWrites = false;
    // The toast can appear before the button is rendered as enabled again, and a click on a
    // disabled button would be lost, so the second send waits for the attribute to go.
    await waitFor(() => (q('[data-testid="annotation-send"]')!.hasAttribute('disabled') ? null : true));
    send();
    expect((await result)!.path).toMatch(/^documents\/sample\//);
  });

  it('is the editor when no choice is stored, and back hands back nothing', async () => {
    // With no `editor` given the screen falls back to the stored choice, and with none stored to
    // the pen board.
    const { navigator, result } = await open(await aGreyPhoto(), {});
    await waitFor(() => q('[data-testid="drawing-board"]'));
    expect(q('[data-testid="layered-canvas"]')).toBeNull();
    void navigator.maybePop();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('ChecklistAttachmentsEditScreen on the layered canvas', () => {
  const canvasReady = () => waitFor(() => q<HTMLElement>('[data-testid="layered-canvas"]'));

  it('sends an untouched photo as a PNG of the photo\'s own size, with an empty comment', async () => {
    const { result } = await open(await aGreyPhoto(), { editor: ShowWhichImageEditor.objectCanvas });
    await canvasReady();
    send();
    const value = (await result)!;
    expect(value.comment).toBe('');
    const image = await pixelsOf(value.path);
    // Unlike the pen board, this editor keeps the full 2400 × 1800 and does not scale down to the
    // compressor's bounds.
    expect([image.width, image.height]).toEqual([2400, 1800]);
    expect(isGrey(image.at(0.5, 0.5))).toBe(true);
  });

  it('draws in red, erases ink without touching the photo, and renders at the photo\'s size', async () => {
    const { result } = await open(await aGreyPhoto(), { editor: ShowWhichImageEditor.objectCanvas });
    const canvas = await canvasReady();
    tapLabel(ANNOTATION_TEXTS.draw);
    // The settings panel naming the free style tool shows that drawing mode is on; a drag made
    // earlier could be taken as something other than ink.
    await waitFor(() => q('[data-testid="annotation-settings"]')!.textContent!.includes(ANNOTATION_TEXTS.freeStyleSettings));
    await dragOver(canvas, [0.2, 0.5], [0.8, 0.5]);
    await dragOver(canvas, [0.2, 0.25], [0.8, 0.25]);
    tapLabel(ANNOTATION_TEXTS.erase);
    // The eraser goes down the middle from 0.1 to 0.4 of the height, so it crosses the upper line
    // at 0.25 and stops short of the lower one at 0.5. The upper line must stay red at 0.3 of the
    // width and turn grey at 0.5.
    await dragOver(canvas, [0.5, 0.1], [0.5, 0.4]);
    send();
    const image = await pixelsOf((await result)!.path);
    expect([image.width, image.height]).toEqual([2400, 1800]);
    expect(isRed(image.at(0.35, 0.5))).toBe(true);
    expect(isRed(image.at(0.3, 0.25))).toBe(true);
    expect(isGrey(image.at(0.5, 0.25))).toBe(true); // erased ink, photo intact
    expect(isGrey(image.at(0.5, 0.75))).toBe(true);
  });

  it('moves a drawn shape when it is dragged with no tool chosen', async () => {
    const { result } = await open(await aGreyPhoto(), { editor: ShowWhichImageEditor.objectCanvas });
    const canvas = await canvasReady();
    tapLabel(ANNOTATION_TEXTS.addShape);
    (await waitFor(() => [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].find((i) => i.textContent === ' Rectangle')))!.click();
    await waitFor(() => q('ion-button[aria-label="Rectangle"]'));
    await dragOver(canvas, [0.1, 0.1], [0.3, 0.3]);
    // The button takes its general label back once the shape is finished. Only then is no tool
    // chosen, so that the next drag moves the rectangle and does not draw another.
    await waitFor(() => q(`ion-button[aria-label="${ANNOTATION_TEXTS.addShape}"]`));
    // A real mouse drag, from the rectangle's left side.
    const r = canvas.getBoundingClientRect();
    const content = canvas.querySelector<HTMLElement>('.konvajs-content')!;
    // The rectangle is only an outline, so it is grabbed on its left side, at 0.1 across and 0.2
    // down. The drag shifts it by half the view both ways, which puts that side at 0.6 across,
    // from 0.6 to 0.8 down.
    await userEvent.dragAndDrop(content, content, { sourcePosition: { x: 0.1 * r.width, y: 0.2 * r.height }, targetPosition: { x: 0.6 * r.width, y: 0.7 * r.height } });
    send();
    const image = await pixelsOf((await result)!.path);
    // Samples 11 points from 0.01 left to 0.01 right of `fx`, about 5 pixels apart at 2400 wide,
    // so a thin line is found even if the drag lands a little off.
    const near = (fx: number, fy: number) => Array.from({ length: 11 }, (_, i) => image.at(fx - 0.01 + i * 0.002, fy)).some(isRed);
    expect([near(0.6, 0.7), near(0.1, 0.2), near(0.1, 0.15)]).toEqual([true, false, false]); // the left side, moved
    expect(near(0.1, 0.2)).toBe(false); // nothing left where it was
  });

  it('sends the unedited photo when it is sent before the photo is decoded', async () => {
    const source = await aGreyPhoto();
    // A read that never settles keeps the photo undecoded for the whole test. Rendering then
    // throws, and since nothing was drawn the source path itself comes back.
    const files: FileStore = { ...opfsFileStore, read: () => new Promise(() => {}) };
    const { result } = await open(source, { editor: ShowWhichImageEditor.objectCanvas, files });
    send();
    await expect(result).resolves.toEqual(new ChecklistAttachmentEditResultRouteModel({ path: source, comment: '' }));
  });

  it('offers the shapes in a menu, highlights the chosen one until one shape is drawn, and shows text settings while typing', async () => {
    const { result } = await open(await aGreyPhoto(), { editor: ShowWhichImageEditor.objectCanvas });
    const canvas = await canvasReady();
    tapLabel(ANNOTATION_TEXTS.addShape);
    const items = await waitFor(() => {
      const found = [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')];
      return found.length > 0 ? found : null;
    });
    expect(items.map((i) => i.textContent)).toEqual([' Line', ' Arrow', ' Double Arrow', ' Rectangle', ' Oval']);
    items[4]!.click();
    await waitFor(() => q('ion-button[aria-label="Oval"]'));
    expect(q('[data-testid="annotation-settings"]')!.textContent).toContain(ANNOTATION_TEXTS.shapeSettings);
    await dragOver(canvas, [0.3, 0.3], [0.7, 0.7]);
    await waitFor(() => q(`ion-button[aria-label="${ANNOTATION_TEXTS.addShape}"]`));

    tapLabel(ANNOTATION_TEXTS.text);
    const field = await waitFor(() => q<HTMLInputElement>('[data-testid="annotation-text-field"]'));
    // Focus arrives in an effect after the field is rendered, and the text settings depend on it,
    // so both are waited for in turn.
    await waitFor(() => (document.activeElement === field ? field : null));
    await waitFor(() => q('[data-testid="annotation-settings"]')!.textContent!.includes(ANNOTATION_TEXTS.textSettings));
    // Leaving the field ends the typing, and an empty text is dropped, so only the oval is left to
    // render.
    field.blur();
    await waitFor(() => !q('[data-testid="annotation-settings"]')!.textContent!.includes(ANNOTATION_TEXTS.textSettings));

    send();
    const image = await pixelsOf((await result)!.path);
    // The oval's outline crosses the middle row at its left edge (0.3 of the width).
    const row = Array.from({ length: 21 }, (_, i) => image.at(0.28 + i * 0.002, 0.5));
    expect(row.some(isRed)).toBe(true);
    expect(isGrey(image.at(0.5, 0.5))).toBe(true);
  });
});

describe('CustomAttachImageFromDialog', () => {
  it('stays open after a cancelled gallery pick and closes with the picked photo', async () => {
    const picker = new FakeImagePicker([null, 'temporary/picked_1.jpg']);
    const harness = await renderInApp(<div />);
    const value = showCustomAttachImageFromDialog(harness.navigator, { picker });
    const row = (title: string) => [...document.querySelectorAll<HTMLElement>('[data-testid="custom-attach-image-dialog"] ion-button')].find((b) => b.textContent === title)!;
    await waitFor(() => q('[data-testid="custom-attach-image-dialog"]'));
    row('Gallery').click();
    await waitFor(() => picker.asked.length === 1);
    // Gives the dialog a turn to act on the cancelled pick; checked at once, a dialog about to
    // close would still be found.
    await new Promise((r) => setTimeout(r, 0));
    expect(q('[data-testid="custom-attach-image-dialog"]')).not.toBeNull();
    row('Gallery').click();
    await expect(value).resolves.toBe('temporary/picked_1.jpg');
  });

  it('stays open when the camera gives nothing, closes with its photo, and gives nothing when closed', async () => {
    const shots: (string | undefined)[] = [undefined, 'temporary/shot.jpg'];
    // Each build of the camera page takes the next shot from the list: nothing on the first visit,
    // the photo on the second. Other route names give null.
    const generate = (s: RouteSettings) => (s.name === '/custom_camera_screen' ? pageRoute(() => <Camera shot={shots.shift()} />) : null);
    const harness = await renderInApp(<div />, { generate });
    const row = (title: string) => [...document.querySelectorAll<HTMLElement>('[data-testid="custom-attach-image-dialog"] ion-button')].find((b) => b.textContent === title)!;
    const first = showCustomAttachImageFromDialog(harness.navigator);
    await waitFor(() => q('[data-testid="custom-attach-image-dialog"]'));
    row('Camera').click();
    await waitFor(() => harness.navigator.routes.length === 2);
    expect(q('[data-testid="custom-attach-image-dialog"]')).not.toBeNull();
    row('Camera').click();
    await expect(first).resolves.toBe('temporary/shot.jpg');

    const second = showCustomAttachImageFromDialog(harness.navigator);
    (await waitFor(() => q<HTMLElement>('[data-testid="dialog-heading-close"]'))).click();
    await expect(second).resolves.toBeUndefined();
  });
});

/** A camera screen that closes at once with its shot (or nothing). */
function Camera({ shot }: { shot: string | undefined }) {
  const { close } = useRoute();
  // Closing changes the navigator's state, so it happens in an effect after the page is mounted
  // and not while it renders.
  useEffect(() => close(shot), [close, shot]);
  return null;
}
