// The annotation screen's save on the layered canvas: a 4000 × 3000 photo with 20 ink strokes
// (the last two erasing), 10 shapes and 3 texts rendered at the photo's size and encoded as PNG,
// against the same picture drawn straight onto a bare OffscreenCanvas and encoded with
// `convertToBlob`: target ≤ 1.3×. Runs alternate so both sides see the same machine state;
// medians are compared.
import { createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { paintInk } from '../src/widgets/drawing/drawing_painter';
import { initialCanvasSettings } from '../src/features/common_area/screens/checklist_attachments_edit_screen/layered_canvas/annotation_tools';
import { LayeredCanvasController, SHAPE_KINDS, type ShapeObject, type TextObject } from '../src/features/common_area/screens/checklist_attachments_edit_screen/layered_canvas/layered_canvas_controller';
import { LayeredCanvasView, type LayeredCanvasHandle } from '../src/features/common_area/screens/checklist_attachments_edit_screen/layered_canvas/layered_canvas_view';
import { argbToCss } from '../src/core/themes/colors/hue';
import { publish, alternate, median, type Report } from './bench_report';

/**
 * Counted rounds only: `alternate` adds a warm-up round, so each side renders 8 times. Being odd,
 * 7 gives `median` a true middle value.
 */
const RUNS = 7;
const TARGET = 1.3;
const PHOTO = { width: 4000, height: 3000 };
/**
 * Same 4:3 shape as PHOTO, so one factor scales both axes. All marks are placed in these units.
 */
const VIEW = { width: 390, height: 292.5 };

async function aPhoto(): Promise<ImageBitmap> {
  const canvas = new OffscreenCanvas(PHOTO.width, PHOTO.height);
  const ctx = canvas.getContext('2d')!;
  // Noise keeps the encoder honest: a flat photo compresses to nothing.
  const tile = ctx.createImageData(256, 256);
  for (let i = 0; i < tile.data.length; i += 4) {
    // The product stays below 2^53, so it is exact; `>>>` wraps it to 32 bits and keeps the top
    // byte. For i = 4 that gives v = 120, then green 104 and blue 72. The noise is the same on
    // every load.
    const v = (i * 2654435761) >>> 24;
    tile.data[i] = v;
    tile.data[i + 1] = (v * 3) & 0xff;
    tile.data[i + 2] = (v * 7) & 0xff;
    tile.data[i + 3] = 255;
  }
  // 16 columns by 12 rows; the last ones overhang the photo and are clipped.
  for (let y = 0; y < PHOTO.height; y += 256) for (let x = 0; x < PHOTO.width; x += 256) ctx.putImageData(tile, x, y);
  return canvas.transferToImageBitmap();
}

/** The marks, drawn through the controller as a user would. */
function marked(controller: LayeredCanvasController): void {
  controller.setSizeOnce(VIEW);
  for (let s = 0; s < 20; s += 1) {
    // Strokes 18 and 19 erase. Each stroke has 31 points running from y 20 to 260, and the
    // rightmost stays under x = 364, inside VIEW.
    controller.freeStyleMode = s >= 18 ? 'erase' : 'draw';
    controller.startStroke({ x: 10 + s * 18, y: 20 });
    for (let k = 1; k <= 30; k += 1) controller.extendStroke({ x: 10 + s * 18 + Math.sin(k / 3) * 12, y: 20 + k * 8 });
    controller.endStroke();
  }
  controller.freeStyleMode = 'none';
  for (let i = 0; i < 10; i += 1) {
    // Cycles through the kinds, so the mix follows the length of SHAPE_KINDS.
    controller.shapeKind = SHAPE_KINDS[i % SHAPE_KINDS.length]!;
    controller.startShape({ x: 20 + i * 30, y: 40 + i * 20 });
    controller.extendShape({ x: 80 + i * 30, y: 90 + i * 20 });
    controller.endShape();
  }
  for (let i = 0; i < 3; i += 1) {
    // `setEditingText` takes no id, so each text must be added, filled and ended before the next
    // one starts.
    controller.addText({ x: 40 + i * 90, y: 250 });
    controller.setEditingText(`Defect ${i + 1}: crack`);
    controller.endTextEditing();
  }
}

/** The same picture on a bare canvas: photo, ink on its own layer, shapes and texts, scaled to the photo. */
async function bare(photo: ImageBitmap, controller: LayeredCanvasController): Promise<Blob> {
  // About 10.26 photo pixels per view unit.
  const k = PHOTO.width / VIEW.width;
  const out = new OffscreenCanvas(PHOTO.width, PHOTO.height);
  // A separate layer keeps the erasing strokes from touching the photo's pixels.
  const ink = new OffscreenCanvas(PHOTO.width, PHOTO.height);
  const ctx = out.getContext('2d')!;
  paintInk(ink.getContext('2d')!, controller.strokes, 1, new DOMMatrix().scale(k, k));
  // Photo and ink are already at full size, so both are drawn before the scale is set; after it
  // they would be enlarged about ten times.
  ctx.drawImage(photo, 0, 0);
  ctx.drawImage(ink, 0, 0);
  ctx.setTransform(k, 0, 0, k, 0, 0);
  for (const o of controller.objects) {
    // Save and restore undo each object's translation, which would otherwise add up from one
    // object to the next.
    ctx.save();
    ctx.translate(o.x, o.y);
    if (o.type === 'shape') drawShape(ctx, o);
    else drawText(ctx, o);
    ctx.restore();
  }
  return out.convertToBlob({ type: 'image/png' });
}

function drawShape(ctx: OffscreenCanvasRenderingContext2D, o: ShapeObject): void {
  ctx.strokeStyle = argbToCss(o.paint.color);
  ctx.lineWidth = o.paint.strokeWidth;
  ctx.lineCap = 'round';
  ctx.beginPath();
  const { start: s, end: e } = o;
  // `rect` accepts a negative width or height, but `ellipse` throws on a negative radius, hence
  // the `Math.abs` for shapes dragged left or up.
  if (o.kind === 'rectangle') ctx.rect(s.x, s.y, e.x - s.x, e.y - s.y);
  else if (o.kind === 'oval') ctx.ellipse((s.x + e.x) / 2, (s.y + e.y) / 2, Math.abs(e.x - s.x) / 2, Math.abs(e.y - s.y) / 2, 0, 0, Math.PI * 2);
  else {
    ctx.moveTo(s.x, s.y);
    ctx.lineTo(e.x, e.y);
  }
  ctx.stroke();
}

function drawText(ctx: OffscreenCanvasRenderingContext2D, o: TextObject): void {
  // Without a style of its own a text is opaque black at 14 view units, about 144 pixels high once
  // scaled.
  ctx.fillStyle = argbToCss(o.style.color ?? 0xff000000);
  ctx.font = `bold ${o.style.fontSize ?? 14}px sans-serif`;
  ctx.textBaseline = 'top';
  ctx.fillText(o.text, 0, 0);
}

async function main(): Promise<Report> {
  const photo = await aPhoto();
  const controller = new LayeredCanvasController(initialCanvasSettings());
  marked(controller);
  const handle = createRef<LayeredCanvasHandle>();
  const root = createRoot(document.getElementById('root')!);
  // `flushSync` commits the tree before returning, and the frame awaited next gives the view time
  // to lay out before its handle is checked.
  flushSync(() => root.render(<LayeredCanvasView ref={handle} controller={controller} photo={photo} viewSize={VIEW} haptics={{ mediumImpact() {} }} onEditText={() => {}} />));
  await new Promise((r) => requestAnimationFrame(() => r(null)));
  if (!handle.current) throw new Error('The canvas did not lay out.');

  let sizes = '';
  const times = await alternate(
    RUNS,
    async () => {
      const t = performance.now();
      const png = await handle.current!.renderPng(PHOTO);
      // The clock stops before the decode below, which only proves the PNG readable and reads its
      // real size.
      const ms = performance.now() - t;
      if (!png) throw new Error('The layered canvas rendered nothing.');
      const decoded = await createImageBitmap(png);
      sizes = `${decoded.width}×${decoded.height}, ${(png.size / 1048576).toFixed(1)} MB`;
      // Frees the decoded picture, about 48 MB at four bytes a pixel, instead of leaving it to
      // pile up over the rounds.
      decoded.close();
      return ms;
    },
    async () => {
      const t = performance.now();
      // Draws from the same controller and photo as the app's side, so the marks cannot differ.
      const reference = await bare(photo, controller);
      const ms = performance.now() - t;
      if (reference.size === 0) throw new Error('The bare canvas rendered nothing.');
      return ms;
    },
  );
  return {
    measures: [{ measure: `saveImage of the layered canvas / bare OffscreenCanvas and convertToBlob`, app: median(times.app), baseline: median(times.baseline), target: TARGET }],
    lines: [`${RUNS} runs each, medians; picture ${sizes}`],
  };
}

publish(main);
