/*
 * Checks the layered canvas's modes and view limits on the controller alone, with no rendering.
 * The tool functions switch modes and paints on a controller, and start, extend and end calls then
 * play the part of a pointer; what is left in its lists of objects and strokes is compared. Each
 * test builds its own controller, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { addText, initialCanvasSettings, selectShape, setFreeStyleColor, setShapeFactoryPaint, setTextColor, toggleFreeStyleDraw, toggleFreeStyleErase, withFill, withHue } from './annotation_tools';
import { argbToHue, hueToArgb } from '../../../../../core/themes/colors/hue';
import { LayeredCanvasController } from './layered_canvas_controller';

/**
 * The size equals the viewport of the zoom test, so at scale 1 the photo fills the view exactly.
 */
const aCanvas = () => {
  const c = new LayeredCanvasController(initialCanvasSettings());
  c.setSizeOnce({ width: 400, height: 300 });
  return c;
};

describe('the layered canvas modes', () => {
  it('starts with no tool, red 5-wide ink, bold red 18-point text and the red shape paint', () => {
    const c = aCanvas();
    expect([c.freeStyleMode, c.shapeKind, c.freeStyleColor, c.freeStyleStrokeWidth]).toEqual(['none', null, 0xffff0000, 5]);
    expect(c.textStyle).toEqual({ color: 0xffff0000, fontSize: 18, fontWeight: 700 });
    // The shape paint's red (244, 67, 54) is not the pure red of ink and text, so the two must not
    // be merged into one constant.
    expect(c.shapePaint).toEqual({ style: 'stroke', strokeWidth: 5, color: 0xfff44336, strokeCap: 'round' });
  });

  it('draw twice ends with no tool; erase while drawing switches straight to erasing', () => {
    const c = aCanvas();
    toggleFreeStyleDraw(c);
    toggleFreeStyleDraw(c);
    expect(c.freeStyleMode).toBe('none');
    toggleFreeStyleDraw(c);
    toggleFreeStyleErase(c);
    expect(c.freeStyleMode).toBe('erase');
  });

  it('text ends drawing before the text object is added, and a text left empty is dropped', () => {
    const c = aCanvas();
    toggleFreeStyleDraw(c);
    addText(c, { x: 10, y: 20 });
    expect(c.freeStyleMode).toBe('none');
    expect(c.editingText).toMatchObject({ x: 10, y: 20, text: '' });
    c.endTextEditing();
    expect(c.objects).toEqual([]);
    // Opening a text and leaving it empty must not count as a mark, or an untouched photo would be
    // treated as an edited one.
    expect(c.hasMarks).toBe(false);
    addText(c, { x: 0, y: 0 });
    c.setEditingText('Crack');
    c.endTextEditing();
    expect(c.objects).toMatchObject([{ type: 'text', text: 'Crack' }]);
    expect(c.hasMarks).toBe(true);
  });

  it('draws a shape once, then has no shape kind again; a tap makes no shape and keeps the kind', () => {
    const c = aCanvas();
    selectShape(c, 'oval');
    c.startShape({ x: 5, y: 5 });
    // Start and end with no extend between them is a tap: nothing is added, and the chosen kind
    // waits for a real drag.
    c.endShape();
    expect(c.shapeKind).toBe('oval');
    expect(c.objects).toEqual([]);
    c.startShape({ x: 5, y: 5 });
    c.extendShape({ x: 50, y: 40 });
    c.endShape();
    expect(c.shapeKind).toBeNull();
    // `end` is relative to the start point: (50, 40) minus (5, 5) gives (45, 35).
    expect(c.objects).toMatchObject([{ type: 'shape', kind: 'oval', x: 5, y: 5, end: { x: 45, y: 35 } }]);
  });

  it('erases ink only: an eraser stroke over no ink is not kept', () => {
    const c = aCanvas();
    toggleFreeStyleErase(c);
    c.startStroke({ x: 1, y: 1 });
    c.endStroke();
    expect(c.strokes).toEqual([]);
    toggleFreeStyleDraw(c);
    c.startStroke({ x: 1, y: 1 });
    c.extendStroke({ x: 9, y: 9 });
    c.endStroke();
    toggleFreeStyleErase(c);
    c.startStroke({ x: 1, y: 1 });
    c.endStroke();
    // The first eraser stroke found no ink and was dropped; the second follows a brush stroke and
    // is kept after it, so the order tells what it erases.
    expect(c.strokes.map((s) => s.tool)).toEqual(['brush', 'eraser']);
    expect(c.strokes[0]!.color).toBe('rgba(255, 0, 0, 1)');
  });

  it.each([
    ['strokes', (c: LayeredCanvasController) => (setFreeStyleColor(c, 120), c.freeStyleColor)],
    ['text', (c: LayeredCanvasController) => (setTextColor(c, 120), c.textStyle.color)],
    ['shapes', (c: LayeredCanvasController) => (setShapeFactoryPaint(c, withHue(c.shapePaint!, 120)), c.shapePaint!.color)],
  ])('hue 120 gives pure green for %s', (_what, apply) => {
    expect(apply(aCanvas())).toBe(0xff00ff00);
  });

  it('maps hues to colours and back by standard HSV', () => {
    expect([0, 60, 180, 240, 300].map(hueToArgb)).toEqual([0xffff0000, 0xffffff00, 0xff00ffff, 0xff0000ff, 0xffff00ff]);
    expect(argbToHue(0xff0000ff)).toBe(240);
    // Colour channels are whole bytes, so a hue may come back slightly off; precision 0 accepts a
    // difference below 0.5.
    expect(argbToHue(hueToArgb(200))).toBeCloseTo(200, 0);
  });

  it('the fill switch changes only the style of the shape paint', () => {
    const paint = { style: 'stroke' as const, strokeWidth: 9, color: 0xff123456, strokeCap: 'round' as const };
    expect(withFill(paint, true)).toEqual({ ...paint, style: 'fill' });
    expect(withFill(withFill(paint, true), false)).toEqual(paint);
  });

  it('zooms between 1 and 5 times and keeps the photo in view', () => {
    const c = aCanvas();
    const viewport = { width: 400, height: 300 };
    c.zoomBy(100, { x: 200, y: 150 }, viewport);
    expect(c.view.scale).toBe(5);
    // At scale 5 the huge pan stops at offset 0, where the photo's top left corner meets that of
    // the view.
    c.panBy(10_000, 10_000, viewport);
    expect([c.view.offsetX, c.view.offsetY]).toEqual([0, 0]);
    // 5 * 0.01 would be 0.05, which is raised to 1; at that scale the photo just fills the view,
    // so both offsets must be 0.
    c.zoomBy(0.01, { x: 0, y: 0 }, viewport);
    expect(c.view).toEqual({ scale: 1, offsetX: 0, offsetY: 0 });
  });
});
