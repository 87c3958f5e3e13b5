// Paints strokes with Canvas 2D. The screen's ink layer and the saved picture both go through
// here, so what is saved is what the user saw. Strokes must be painted on a layer of their own:
// the eraser cuts ink out of that layer and would cut holes in a photo drawn on the same one.
import { compressedSize } from '../../platform/images/image_compression';
import { BOARD_SIZE, fitContain, type Size, type Stroke } from './drawing_model';

/** The documents folder where both photo editors save what they draw. */
export const SAMPLE_FOLDER = 'documents/sample';

export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function paintStroke(ctx: Canvas2D, stroke: Stroke): void {
  const pts = stroke.points;
  const first = pts[0];
  if (!first) return;
  ctx.globalCompositeOperation = stroke.tool === 'eraser' ? 'destination-out' : 'source-over';
  ctx.strokeStyle = stroke.color;
  ctx.fillStyle = stroke.color;
  ctx.lineWidth = stroke.width;
  ctx.lineCap = stroke.tool === 'pencil' ? 'butt' : 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  const last = pts[pts.length - 1] ?? first;
  switch (stroke.tool) {
    case 'straightLine':
      ctx.moveTo(first.x, first.y);
      ctx.lineTo(last.x, last.y);
      break;
    case 'rectangle':
      ctx.rect(Math.min(first.x, last.x), Math.min(first.y, last.y), Math.abs(last.x - first.x), Math.abs(last.y - first.y));
      break;
    case 'circle': {
      // The drag spans the circle's bounding box.
      const rx = Math.abs(last.x - first.x) / 2;
      const ry = Math.abs(last.y - first.y) / 2;
      ctx.ellipse((first.x + last.x) / 2, (first.y + last.y) / 2, rx, ry, 0, 0, Math.PI * 2);
      break;
    }
    default: {
      if (pts.length === 1) {
        // A tap leaves a dot.
        ctx.arc(first.x, first.y, stroke.width / 2, 0, Math.PI * 2);
        ctx.fill();
        return;
      }
      ctx.moveTo(first.x, first.y);
      if (stroke.tool === 'pencil') {
        for (const p of pts.slice(1)) ctx.lineTo(p.x, p.y);
      } else {
        // Brush and eraser: smoothed through the midpoints.
        for (let i = 1; i < pts.length - 1; i += 1) {
          const p = pts[i]!;
          const q = pts[i + 1]!;
          ctx.quadraticCurveTo(p.x, p.y, (p.x + q.x) / 2, (p.y + q.y) / 2);
        }
        ctx.lineTo(last.x, last.y);
      }
    }
  }
  ctx.stroke();
}

/**
 * Paints `strokes` onto a layer, cleared first: in board units onto `BOARD_SIZE × pixelRatio`
 * pixels, or through `transform` (stroke units to the layer's pixels) when one is given.
 */
export function paintInk(ctx: Canvas2D, strokes: readonly Stroke[], pixelRatio: number, transform?: DOMMatrix2DInit): void {
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  if (transform) ctx.setTransform(transform);
  else ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  for (const stroke of strokes) paintStroke(ctx, stroke);
  ctx.restore();
}

export interface BoardPicture {
  photo: CanvasImageSource & { readonly width: number; readonly height: number };
  strokes: readonly Stroke[];
  quarterTurns: number;
  pixelRatio: number;
  /** Behind the photo where it does not fill the square box. */
  background: string;
}

/** The board's box as the user sees it (photo fitted, ink over it, turned) as PNG bytes; null when the canvas gives none. */
export async function renderBoardPng({ photo, strokes, quarterTurns, pixelRatio, background }: BoardPicture): Promise<Blob | null> {
  const side = Math.round(BOARD_SIZE * pixelRatio);
  const ink = new OffscreenCanvas(side, side);
  const inkCtx = ink.getContext('2d');
  const out = new OffscreenCanvas(side, side);
  const ctx = out.getContext('2d');
  if (!inkCtx || !ctx) return null;
  paintInk(inkCtx, strokes, pixelRatio);

  ctx.fillStyle = background;
  ctx.fillRect(0, 0, side, side);
  ctx.translate(side / 2, side / 2);
  ctx.rotate((quarterTurns * Math.PI) / 2);
  ctx.translate(-side / 2, -side / 2);
  const fit = fitContain({ width: photo.width, height: photo.height }, { width: side, height: side });
  ctx.drawImage(photo, fit.x, fit.y, fit.width, fit.height);
  ctx.drawImage(ink, 0, 0);
  const blob = await out.convertToBlob({ type: 'image/png' });
  return blob.size > 0 ? blob : null;
}

/**
 * The pixel size a marked-up photo is saved at: the photo as the board shows it (turned with the
 * board), within the compressor's bounds, so a large photo is never rendered at its full size
 * only to be scaled down again before upload.
 */
export function photoRenderSize(photo: Size, quarterTurns: number): Size {
  const turned = quarterTurns % 2 === 1 ? { width: photo.height, height: photo.width } : photo;
  return compressedSize(turned.width, turned.height);
}

export interface PhotoPicture {
  photo: CanvasImageSource & { readonly width: number; readonly height: number };
  strokes: readonly Stroke[];
  quarterTurns: number;
}

/** The photo with the board's ink over it, cut to the photo and turned as the board is, as PNG bytes; null when the canvas gives none. */
export async function renderPhotoPng({ photo, strokes, quarterTurns }: PhotoPicture): Promise<Blob | null> {
  const out = photoRenderSize(photo, quarterTurns);
  const turns = ((quarterTurns % 4) + 4) % 4;
  const fit = fitContain(photo, { width: BOARD_SIZE, height: BOARD_SIZE });
  // Where the photo stands on the turned board: its box turned about the board's centre.
  const turnedFit = turns % 2 === 1 ? { x: (BOARD_SIZE - fit.height) / 2, y: (BOARD_SIZE - fit.width) / 2, width: fit.height, height: fit.width } : fit;
  const c = BOARD_SIZE / 2;
  const toOut = new DOMMatrix()
    .scale(out.width / turnedFit.width, out.height / turnedFit.height)
    .translate(-turnedFit.x, -turnedFit.y)
    .translate(c, c)
    .rotate(turns * 90)
    .translate(-c, -c);
  const canvas = new OffscreenCanvas(out.width, out.height);
  const ink = new OffscreenCanvas(out.width, out.height);
  const ctx = canvas.getContext('2d');
  const inkCtx = ink.getContext('2d');
  if (!ctx || !inkCtx) return null;
  paintInk(inkCtx, strokes, 1, toOut);
  ctx.setTransform(toOut);
  ctx.drawImage(photo, fit.x, fit.y, fit.width, fit.height);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(ink, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return blob.size > 0 ? blob : null;
}
