// What the annotation screen's tool bar and settings panel do to the layered canvas. Kept apart
// from the screen so every mode change can be checked without a browser.
import type { Point } from '../../../../../widgets/drawing/drawing_model';
import { hueToArgb } from '../../../../../core/themes/colors/hue';
import { type LayeredCanvasController, type LayeredCanvasSettings, type ShapeKind, type ShapePaint } from './layered_canvas_controller';

/** The default shape paint: a red outline 5 wide with round ends. */
export const DEFAULT_SHAPE_PAINT: ShapePaint = { style: 'stroke', strokeWidth: 5, color: 0xfff44336, strokeCap: 'round' };
/** The text size the font slider starts from when the style has none. */
export const DEFAULT_TEXT_SIZE = 14;
export const DEFAULT_TEXT_COLOR = 0xffff0000;

export function initialCanvasSettings(shapePaint: ShapePaint = DEFAULT_SHAPE_PAINT): LayeredCanvasSettings {
  return {
    freeStyleMode: 'none',
    freeStyleColor: 0xffff0000,
    freeStyleStrokeWidth: 5,
    textStyle: { color: 0xffff0000, fontSize: 18, fontWeight: 700 },
    shapeKind: null,
    drawShapesOnce: true,
    shapePaint,
    minScale: 1,
    maxScale: 5,
  };
}

export function toggleFreeStyleDraw(c: LayeredCanvasController): void {
  c.freeStyleMode = c.freeStyleMode === 'draw' ? 'none' : 'draw';
}

export function toggleFreeStyleErase(c: LayeredCanvasController): void {
  c.freeStyleMode = c.freeStyleMode === 'erase' ? 'none' : 'erase';
}

/** Drawing or erasing ends before the text object is added. */
export function addText(c: LayeredCanvasController, at: Point): void {
  if (c.freeStyleMode !== 'none') c.freeStyleMode = 'none';
  c.addText(at);
}

export function setFreeStyleStrokeWidth(c: LayeredCanvasController, width: number): void {
  c.freeStyleStrokeWidth = width;
}

export function setFreeStyleColor(c: LayeredCanvasController, hue: number): void {
  c.freeStyleColor = hueToArgb(hue);
}

export function setTextFontSize(c: LayeredCanvasController, size: number): void {
  c.textStyle = { ...c.textStyle, fontSize: size };
}

export function setTextColor(c: LayeredCanvasController, hue: number): void {
  c.textStyle = { ...c.textStyle, color: hueToArgb(hue) };
}

export function selectShape(c: LayeredCanvasController, kind: ShapeKind | null): void {
  c.shapeKind = kind;
}

export function setShapeFactoryPaint(c: LayeredCanvasController, paint: ShapePaint): void {
  c.shapePaint = paint;
}

/** The paint the shape rows start from. */
export const currentShapePaint = (c: LayeredCanvasController, fallback: ShapePaint = DEFAULT_SHAPE_PAINT): ShapePaint => c.shapePaint ?? fallback;

export const withStrokeWidth = (paint: ShapePaint, strokeWidth: number): ShapePaint => ({ ...paint, strokeWidth });
export const withHue = (paint: ShapePaint, hue: number): ShapePaint => ({ ...paint, color: hueToArgb(hue) });
export const withFill = (paint: ShapePaint, fill: boolean): ShapePaint => ({ ...paint, style: fill ? 'fill' : 'stroke' });
