/*
 * Pins down the drawing board's model without any rendering: how strokes are recorded by tool, how
 * undo, redo and clear share one history, and how the board is turned, fitted, zoomed and dragged.
 * Most stroke cases go through `draw`, which plays a whole gesture from start to end; the cases
 * about a stroke still in progress call the controller's steps themselves. The expected numbers
 * rest on a board 400 units square, the value of `BOARD_SIZE` that the fitting case implies.
 */
import { describe, expect, it } from 'vitest';
import { BOARD_SIZE, DrawingController, fitContain, MAX_SCALE, MIN_SCALE, rotatePoint, unrotatePoint, type DrawingTool, type Point } from './drawing_model';

/**
 * Needs at least one point, as the first is asserted to exist. A single point makes a tap: the
 * stroke starts and ends with no extension between.
 */
function draw(c: DrawingController, ...points: Point[]): void {
  const [first, ...rest] = points;
  c.startStroke(first!);
  for (const p of rest) c.extendStroke(p);
  c.endStroke();
}

describe('DrawingController strokes and tools', () => {
  it('records a free stroke with the tool, colour and width chosen when it started', () => {
    const c = new DrawingController();
    c.setTool('brush');
    c.setHue(210);
    c.setStrokeWidth(9);
    c.startStroke({ x: 1, y: 1 });
    c.setHue(120); // a change mid-stroke applies to the next stroke only
    c.extendStroke({ x: 2, y: 3 });
    c.extendStroke({ x: 4, y: 5 });
    c.endStroke();
    // Hue 210 at full strength lies halfway between cyan (180) and blue (240), so green is half of
    // 255, rounded to 128. The later hue of 120 would have given pure green.
    expect(c.strokes).toEqual([{ tool: 'brush', color: 'rgba(0, 128, 255, 1)', width: 9, points: [{ x: 1, y: 1 }, { x: 2, y: 3 }, { x: 4, y: 5 }] }]);
  });

  it.each<DrawingTool>(['straightLine', 'rectangle', 'circle'])('keeps only the start and the latest point of a %s', (tool) => {
    const c = new DrawingController();
    c.setTool(tool);
    draw(c, { x: 10, y: 10 }, { x: 50, y: 20 }, { x: 90, y: 70 });
    // The middle point (50, 20) is replaced, not kept: these shapes are defined by two points,
    // however many moves the drag reports.
    expect(c.strokes[0]?.points).toEqual([{ x: 10, y: 10 }, { x: 90, y: 70 }]);
  });

  it.each<DrawingTool>(['straightLine', 'rectangle', 'circle'])('drops a %s without extent, which would leave nothing to undo', (tool) => {
    const c = new DrawingController();
    c.setTool(tool);
    draw(c, { x: 10, y: 10 });
    // The second gesture does move, but ends where it began, so the check has to compare points
    // and not just count them.
    draw(c, { x: 10, y: 10 }, { x: 10, y: 10 });
    expect(c.strokes).toEqual([]);
    expect(c.canUndo).toBe(false);
  });

  it('keeps a tap of the pencil as a one-point stroke (a dot)', () => {
    const c = new DrawingController();
    // No tool is set, so this also relies on the pencil being the initial one. Unlike the shapes
    // above, one point is enough here.
    draw(c, { x: 5, y: 6 });
    expect(c.strokes).toHaveLength(1);
  });

  it('shows the stroke in progress and drops it when cancelled', () => {
    const c = new DrawingController();
    c.startStroke({ x: 1, y: 1 });
    c.extendStroke({ x: 2, y: 2 });
    // The unfinished stroke is already listed before `endStroke`, which lets a view draw it live;
    // cancelling must remove it without leaving an undo step.
    expect(c.strokes).toHaveLength(1);
    c.cancelStroke();
    expect(c.strokes).toEqual([]);
    expect(c.canUndo).toBe(false);
  });

  it('keeps eraser strokes as strokes of their own, so the photo is never part of the drawing', () => {
    const c = new DrawingController();
    draw(c, { x: 0, y: 0 }, { x: 100, y: 100 });
    c.setTool('eraser');
    draw(c, { x: 50, y: 0 }, { x: 50, y: 100 });
    // Erasing adds to the list and leaves the pencil stroke whole, so a single undo brings the
    // erased part back.
    expect(c.strokes.map((s) => s.tool)).toEqual(['pencil', 'eraser']);
    c.undo();
    expect(c.strokes.map((s) => s.tool)).toEqual(['pencil']);
  });

  it('bounds the stroke width', () => {
    const c = new DrawingController();
    // Widths are held to 1 through 50: 0 is raised to 1 and 500 lowered to 50, with no error.
    c.setStrokeWidth(0);
    expect(c.strokeWidth).toBe(1);
    c.setStrokeWidth(500);
    expect(c.strokeWidth).toBe(50);
  });
});

describe('DrawingController undo, redo and clear', () => {
  it('undoes and redoes strokes in order, and a new stroke drops what could be redone', () => {
    const c = new DrawingController();
    draw(c, { x: 1, y: 1 }, { x: 2, y: 2 });
    draw(c, { x: 3, y: 3 }, { x: 4, y: 4 });
    c.undo();
    expect(c.strokes).toHaveLength(1);
    expect(c.canRedo).toBe(true);
    c.redo();
    expect(c.strokes).toHaveLength(2);
    c.undo();
    c.undo();
    expect(c.strokes).toEqual([]);
    expect(c.canUndo).toBe(false);
    c.undo(); // nothing left: no change
    // Both earlier strokes are waiting to be redone at this point; starting a new line of history
    // must discard them.
    draw(c, { x: 9, y: 9 }, { x: 8, y: 8 });
    expect(c.canRedo).toBe(false);
    expect(c.strokes.map((s) => s.points[0])).toEqual([{ x: 9, y: 9 }]);
  });

  it('clears the board as one step that undo takes back', () => {
    const c = new DrawingController();
    draw(c, { x: 1, y: 1 }, { x: 2, y: 2 });
    draw(c, { x: 3, y: 3 }, { x: 4, y: 4 });
    c.clear();
    expect(c.strokes).toEqual([]);
    draw(c, { x: 5, y: 5 }, { x: 6, y: 6 });
    expect(c.strokes).toHaveLength(1);
    c.undo();
    // The first undo removes the stroke drawn after the clear, the second takes back the clear
    // itself, so both original strokes return at once.
    c.undo();
    expect(c.strokes).toHaveLength(2);
  });

  it('adds no step when clearing an empty board', () => {
    const c = new DrawingController();
    c.clear();
    expect(c.canUndo).toBe(false);
  });
});

describe('board rotation', () => {
  const S = BOARD_SIZE;
  // With S = 400, one clockwise turn sends (x, y) to (S - y, x), so (10, 20) shows at (380, 10).
  // Two turns give (390, 380) and three give (20, 390).
  it.each([
    [0, { x: 10, y: 20 }],
    [1, { x: S - 20, y: 10 }],
    [2, { x: S - 10, y: S - 20 }],
    [3, { x: 20, y: S - 10 }],
  ])('turns a point %i quarter turns clockwise and back', (turns, shown) => {
    const p = { x: 10, y: 20 };
    expect(rotatePoint(p, turns)).toEqual(shown);
    expect(unrotatePoint(shown, turns)).toEqual(p);
  });

  it('maps a touch on the turned board back to the board point under it', () => {
    const c = new DrawingController();
    c.rotate();
    expect(c.quarterTurns).toBe(1);
    // The board's top-left corner now shows at the top-right.
    expect(c.toBoardPoint({ x: S, y: 0 })).toEqual({ x: 0, y: 0 });
    // Three more turns make four in all, and the count wraps to 0 instead of reaching 4.
    c.rotate();
    c.rotate();
    c.rotate();
    expect(c.quarterTurns).toBe(0);
  });
});

describe('DrawingController view bounds', () => {
  it('fits the board into a smaller viewport, centred, and never enlarges it', () => {
    const c = new DrawingController();
    c.fitTo({ width: 200, height: 600 });
    // The width is the tighter side: 200 / 400 gives 0.5, so the board shows 200 high and (600 -
    // 200) / 2 leaves 200 above it.
    expect(c.view).toEqual({ scale: 0.5, offsetX: 0, offsetY: 200 });
    c.fitTo({ width: 1000, height: 1000 });
    // The viewport would allow 1000 / 400 = 2.5, but fitting stops at 1.
    expect(c.view.scale).toBe(1);
  });

  it.each([
    ['far in', 1000, MAX_SCALE],
    ['far out', 0.0001, MIN_SCALE],
  ])('stops zooming %s at the bound', (_case, factor, bound) => {
    const c = new DrawingController();
    c.fitTo({ width: 400, height: 400 });
    // The factors are far beyond the range on purpose, so the result has to be the bound itself,
    // whatever scale the fit began with.
    c.zoomBy(factor, { x: 200, y: 200 });
    expect(c.view.scale).toBeCloseTo(bound);
  });

  it('keeps the point under the fingers in place while zooming', () => {
    const c = new DrawingController();
    c.fitTo({ width: 400, height: 400 });
    const focal = { x: 100, y: 300 };
    // Inverts the view: screen = offset + board × scale. After the fit the scale is 1 and the
    // offsets are 0, so the board point is (100, 300); at scale 2 the offsets must become -100 and
    // -300 to hold it there.
    const boardBefore = { x: (focal.x - c.view.offsetX) / c.view.scale, y: (focal.y - c.view.offsetY) / c.view.scale };
    c.zoomBy(2, focal);
    expect(c.view.offsetX + boardBefore.x * c.view.scale).toBeCloseTo(focal.x);
    expect(c.view.offsetY + boardBefore.y * c.view.scale).toBeCloseTo(focal.y);
  });

  it('keeps the board centre inside the viewport however far it is dragged', () => {
    const c = new DrawingController();
    c.fitTo({ width: 400, height: 400 });
    c.panBy(10_000, -10_000);
    // The centre is the offset plus half the shown size. It is held within 0 to 400 on each axis,
    // so the drag ends with offsets of 200 and -200 and part of the board stays in reach.
    const centreX = c.view.offsetX + (BOARD_SIZE * c.view.scale) / 2;
    const centreY = c.view.offsetY + (BOARD_SIZE * c.view.scale) / 2;
    expect(centreX).toBe(400);
    expect(centreY).toBe(0);
  });
});

describe('fitContain', () => {
  // The smaller of the two side ratios decides. For 4000 × 3000 that is 0.1, giving 400 × 300 with
  // (400 - 300) / 2 = 50 above; for 1000 × 2000 it is 0.2, leaving 100 at the left. A source with
  // a zero side gives an empty rectangle, not a division by zero.
  it.each([
    ['a landscape photo', { width: 4000, height: 3000 }, { x: 0, y: 50, width: 400, height: 300 }],
    ['a portrait photo', { width: 1000, height: 2000 }, { x: 100, y: 0, width: 200, height: 400 }],
    ['a small photo, enlarged to fit', { width: 100, height: 100 }, { x: 0, y: 0, width: 400, height: 400 }],
    ['an image without size', { width: 0, height: 10 }, { x: 0, y: 0, width: 0, height: 0 }],
  ])('fits %s whole into the square box', (_case, source, rect) => {
    expect(fitContain(source, { width: 400, height: 400 })).toEqual(rect);
  });
});
