// The pen board's drawing: strokes in board coordinates (a 400 × 400 box, origin top-left), the
// chosen tool, colour (a hue, drawn at full saturation and value) and width, an undo stack, the board's quarter turns and the view (zoom and
// pan). Plain TypeScript with no DOM, so the annotation screens reuse it and Node tests drive it.
// Strokes never touch the photo: the eraser is a stroke of its own that removes ink only.
import { ChangeNotifier } from '../../core/state/change_notifier';
import { argbToCss, hueToArgb } from '../../core/themes/colors/hue';

export const BOARD_SIZE = 400;
export const MIN_SCALE = 0.2;
export const MAX_SCALE = 20;

export type DrawingTool = 'pencil' | 'brush' | 'straightLine' | 'rectangle' | 'circle' | 'eraser';

/** In the order of the board's tool bar. */
export const DRAWING_TOOLS: readonly DrawingTool[] = ['pencil', 'brush', 'straightLine', 'rectangle', 'circle', 'eraser'];

/** Tools whose stroke is a shape between the first and the latest point. */
const SHAPE_TOOLS: ReadonlySet<DrawingTool> = new Set<DrawingTool>(['straightLine', 'rectangle', 'circle']);

/** The colour picker's range of hues, in degrees. */
export const MIN_HUE = 0;
export const MAX_HUE = 359.99;
export const MIN_STROKE_WIDTH = 1;
export const MAX_STROKE_WIDTH = 50;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Stroke {
  readonly tool: DrawingTool;
  readonly color: string;
  readonly width: number;
  /** Free strokes: every point; shapes: exactly the start and the end. */
  readonly points: readonly Point[];
}

type Action = { readonly kind: 'stroke'; readonly stroke: Stroke } | { readonly kind: 'clear' };

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface View {
  readonly scale: number;
  /** Where the board's top-left corner stands in the viewport, before its own scaling. */
  readonly offsetX: number;
  readonly offsetY: number;
}

export const clampScale = (scale: number): number => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/** Where a board point appears after `quarterTurns` clockwise turns of the board about its centre. */
export function rotatePoint(p: Point, quarterTurns: number): Point {
  const s = BOARD_SIZE;
  switch (((quarterTurns % 4) + 4) % 4) {
    case 1:
      return { x: s - p.y, y: p.x };
    case 2:
      return { x: s - p.x, y: s - p.y };
    case 3:
      return { x: p.y, y: s - p.x };
    default:
      return p;
  }
}

/** The board point shown at `p` of the turned board: the inverse of `rotatePoint`. */
export function unrotatePoint(p: Point, quarterTurns: number): Point {
  return rotatePoint(p, 4 - (((quarterTurns % 4) + 4) % 4));
}

/** The rectangle an image of `source` size takes when fitted whole into `box`, centred. */
export function fitContain(source: Size, box: Size): { x: number; y: number; width: number; height: number } {
  if (source.width <= 0 || source.height <= 0) return { x: 0, y: 0, width: 0, height: 0 };
  const k = Math.min(box.width / source.width, box.height / source.height);
  const width = source.width * k;
  const height = source.height * k;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

export class DrawingController extends ChangeNotifier {
  private _tool: DrawingTool = 'pencil';
  private _hue = MIN_HUE;
  private _strokeWidth = 4;
  private actions: Action[] = [];
  /** How many of `actions` are applied; the rest can be redone. */
  private applied = 0;
  private current: { tool: DrawingTool; color: string; width: number; points: Point[] } | null = null;
  private _quarterTurns = 0;
  private _view: View = { scale: 1, offsetX: 0, offsetY: 0 };
  private viewport: Size = { width: BOARD_SIZE, height: BOARD_SIZE };

  get tool(): DrawingTool {
    return this._tool;
  }
  get hue(): number {
    return this._hue;
  }
  /** The CSS colour of the current hue. */
  get color(): string {
    return argbToCss(hueToArgb(this._hue));
  }
  get strokeWidth(): number {
    return this._strokeWidth;
  }
  get quarterTurns(): number {
    return this._quarterTurns;
  }
  get view(): View {
    return this._view;
  }
  get canUndo(): boolean {
    return this.applied > 0;
  }
  get canRedo(): boolean {
    return this.applied < this.actions.length;
  }
  get isDrawing(): boolean {
    return this.current !== null;
  }

  /** What the board shows: the applied strokes after the last applied clear, then the one in progress. */
  get strokes(): readonly Stroke[] {
    const out: Stroke[] = [];
    for (let i = 0; i < this.applied; i += 1) {
      const action = this.actions[i]!;
      if (action.kind === 'clear') out.length = 0;
      else out.push(action.stroke);
    }
    if (this.current) out.push(this.current);
    return out;
  }

  setTool(tool: DrawingTool): void {
    this._tool = tool;
    this.notifyListeners();
  }

  setHue(hue: number): void {
    this._hue = hue;
    this.notifyListeners();
  }

  setStrokeWidth(width: number): void {
    this._strokeWidth = Math.min(MAX_STROKE_WIDTH, Math.max(MIN_STROKE_WIDTH, width));
    this.notifyListeners();
  }

  startStroke(p: Point): void {
    this.current = { tool: this._tool, color: this.color, width: this._strokeWidth, points: [p] };
    this.notifyListeners();
  }

  extendStroke(p: Point): void {
    const current = this.current;
    if (!current) return;
    if (SHAPE_TOOLS.has(current.tool)) current.points[1] = p;
    else current.points.push(p);
    this.notifyListeners();
  }

  /** Commits the stroke in progress; a shape without extent (a tap) is dropped. */
  endStroke(): void {
    const current = this.current;
    if (!current) return;
    this.current = null;
    const [a, b] = current.points;
    const empty = SHAPE_TOOLS.has(current.tool) && (!a || !b || (a.x === b.x && a.y === b.y));
    if (!empty) this.commit({ kind: 'stroke', stroke: { ...current, points: [...current.points] } });
    else this.notifyListeners();
  }

  /** Drops the stroke in progress (a second finger turned the gesture into a pinch). */
  cancelStroke(): void {
    if (!this.current) return;
    this.current = null;
    this.notifyListeners();
  }

  undo(): void {
    if (!this.canUndo) return;
    this.applied -= 1;
    this.notifyListeners();
  }

  redo(): void {
    if (!this.canRedo) return;
    this.applied += 1;
    this.notifyListeners();
  }

  /** Removes every stroke from the board; an undo brings them back. */
  clear(): void {
    if (this.strokes.length === 0) return;
    this.commit({ kind: 'clear' });
  }

  /** Turns the whole board (photo and drawing) a quarter turn clockwise. */
  rotate(): void {
    this._quarterTurns = (this._quarterTurns + 1) % 4;
    this.notifyListeners();
  }

  /** The board point under `p`, given in the turned board's own unscaled coordinates. */
  toBoardPoint(p: Point): Point {
    return unrotatePoint(p, this._quarterTurns);
  }

  /** Tells the model the viewport's size and fits the whole board into it, centred. */
  fitTo(viewport: Size): void {
    this.viewport = viewport;
    const scale = clampScale(Math.min(1, viewport.width / BOARD_SIZE, viewport.height / BOARD_SIZE));
    this._view = { scale, offsetX: (viewport.width - BOARD_SIZE * scale) / 2, offsetY: (viewport.height - BOARD_SIZE * scale) / 2 };
    this.notifyListeners();
  }

  /** Scales the view by `factor` about the viewport point `focal`, which stays where it is. */
  zoomBy(factor: number, focal: Point): void {
    const { scale, offsetX, offsetY } = this._view;
    const next = clampScale(scale * factor);
    const k = next / scale;
    this.setView({ scale: next, offsetX: focal.x - (focal.x - offsetX) * k, offsetY: focal.y - (focal.y - offsetY) * k });
  }

  panBy(dx: number, dy: number): void {
    this.setView({ ...this._view, offsetX: this._view.offsetX + dx, offsetY: this._view.offsetY + dy });
  }

  /** Sets the view with the scale between its bounds and the board's centre kept in the viewport. */
  setView(view: View): void {
    const scale = clampScale(view.scale);
    const half = (BOARD_SIZE * scale) / 2;
    const offsetX = Math.min(this.viewport.width - half, Math.max(-half, view.offsetX));
    const offsetY = Math.min(this.viewport.height - half, Math.max(-half, view.offsetY));
    this._view = { scale, offsetX, offsetY };
    this.notifyListeners();
  }

  private commit(action: Action): void {
    this.actions = [...this.actions.slice(0, this.applied), action];
    this.applied = this.actions.length;
    this.notifyListeners();
  }
}
