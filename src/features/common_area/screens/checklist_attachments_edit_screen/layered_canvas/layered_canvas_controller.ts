// The layered annotation canvas's state: free-style ink (drawn and erased on a layer of its own,
// so the eraser never touches the photo), text objects and shapes as separate objects that can be
// moved, scaled and rotated afterwards, the settings of each tool, and the zoomed view. Plain
// TypeScript with no DOM, so Node tests drive every mode. Coordinates are canvas units: the photo
// spans `size` (fixed when the canvas is first laid out), whatever the view's zoom or later size.
import { ChangeNotifier } from '../../../../../core/state/change_notifier';
import { argbToCss, type Argb } from '../../../../../core/themes/colors/hue';
import type { Point, Size, Stroke } from '../../../../../widgets/drawing/drawing_model';

export type FreeStyleMode = 'none' | 'draw' | 'erase';
export type ShapeKind = 'line' | 'arrow' | 'doubleArrow' | 'rectangle' | 'oval';
export const SHAPE_KINDS: readonly ShapeKind[] = ['line', 'arrow', 'doubleArrow', 'rectangle', 'oval'];


export interface TextStyle {
  readonly color?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: number;
}

export interface ShapePaint {
  readonly style: 'stroke' | 'fill';
  readonly strokeWidth: number;
  readonly color: Argb;
  readonly strokeCap: 'round' | 'butt' | 'square';
}

/** Where an object stands after it was moved, scaled or rotated. */
export interface Placement {
  readonly x: number;
  readonly y: number;
  readonly rotation: number;
  readonly scaleX: number;
  readonly scaleY: number;
}

export interface ShapeObject extends Placement {
  readonly type: 'shape';
  readonly id: number;
  readonly kind: ShapeKind;
  /** The drawn extent, relative to the placement's origin. */
  readonly start: Point;
  readonly end: Point;
  readonly paint: ShapePaint;
}

export interface TextObject extends Placement {
  readonly type: 'text';
  readonly id: number;
  readonly text: string;
  readonly style: TextStyle;
}

export type CanvasObject = ShapeObject | TextObject;

export interface LayeredCanvasSettings {
  freeStyleMode: FreeStyleMode;
  freeStyleColor: Argb;
  freeStyleStrokeWidth: number;
  textStyle: TextStyle;
  shapeKind: ShapeKind | null;
  drawShapesOnce: boolean;
  shapePaint: ShapePaint | null;
  minScale: number;
  maxScale: number;
}

export interface View {
  readonly scale: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

const IDENTITY_VIEW: View = { scale: 1, offsetX: 0, offsetY: 0 };

const NO_PLACEMENT: Placement = { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 };

export class LayeredCanvasController extends ChangeNotifier {
  private settings: LayeredCanvasSettings;
  private _strokes: Stroke[] = [];
  private current: { tool: Stroke['tool']; color: string; width: number; points: Point[] } | null = null;
  private _objects: CanvasObject[] = [];
  private drafting: ShapeObject | null = null;
  private nextId = 1;
  private _selectedId: number | null = null;
  private _editingTextId: number | null = null;
  private _view: View = IDENTITY_VIEW;
  private _size: Size | null = null;
  private _inkVersion = 0;

  constructor(settings: LayeredCanvasSettings) {
    super();
    this.settings = { ...settings };
  }

  get freeStyleMode(): FreeStyleMode {
    return this.settings.freeStyleMode;
  }
  set freeStyleMode(mode: FreeStyleMode) {
    this.update({ freeStyleMode: mode });
  }
  get freeStyleColor(): Argb {
    return this.settings.freeStyleColor;
  }
  set freeStyleColor(color: Argb) {
    this.update({ freeStyleColor: color });
  }
  get freeStyleStrokeWidth(): number {
    return this.settings.freeStyleStrokeWidth;
  }
  set freeStyleStrokeWidth(width: number) {
    this.update({ freeStyleStrokeWidth: width });
  }
  get textStyle(): TextStyle {
    return this.settings.textStyle;
  }
  /** New text objects take this style; the text being typed follows it too. */
  set textStyle(style: TextStyle) {
    this.update({ textStyle: style });
    const editing = this.editingText;
    if (editing) this.replaceObject({ ...editing, style });
  }
  get shapeKind(): ShapeKind | null {
    return this.settings.shapeKind;
  }
  set shapeKind(kind: ShapeKind | null) {
    this.update({ shapeKind: kind });
  }
  get shapePaint(): ShapePaint | null {
    return this.settings.shapePaint;
  }
  set shapePaint(paint: ShapePaint | null) {
    this.update({ shapePaint: paint });
  }
  get drawShapesOnce(): boolean {
    return this.settings.drawShapesOnce;
  }
  get minScale(): number {
    return this.settings.minScale;
  }
  get maxScale(): number {
    return this.settings.maxScale;
  }

  /** The photo's extent in canvas units; null until the canvas is laid out. */
  get size(): Size | null {
    return this._size;
  }
  /** Fixed once: objects keep their places however the view is resized later. */
  setSizeOnce(size: Size): void {
    if (this._size || size.width <= 0 || size.height <= 0) return;
    this._size = size;
    this.notifyListeners();
  }

  get strokes(): readonly Stroke[] {
    return this.current ? [...this._strokes, this.current] : this._strokes;
  }
  /** Grows with every change of the ink, so a painter can keep its layer until the next one. */
  get inkVersion(): number {
    return this._inkVersion;
  }
  get objects(): readonly CanvasObject[] {
    return this.drafting ? [...this._objects, this.drafting] : this._objects;
  }
  get selectedId(): number | null {
    return this._selectedId;
  }
  get editingTextId(): number | null {
    return this._editingTextId;
  }
  get editingText(): TextObject | null {
    const found = this._objects.find((o) => o.id === this._editingTextId);
    return found?.type === 'text' ? found : null;
  }
  get view(): View {
    return this._view;
  }
  /** Something was drawn, written or placed on the photo. */
  get hasMarks(): boolean {
    return this._strokes.length > 0 || this._objects.some((o) => o.type === 'shape' || o.text.trim() !== '');
  }

  // Free-style ink.
  startStroke(p: Point): void {
    const mode = this.freeStyleMode;
    if (mode === 'none') return;
    this.current = mode === 'erase' ? { tool: 'eraser', color: '#000000', width: this.freeStyleStrokeWidth, points: [p] } : { tool: 'brush', color: argbToCss(this.freeStyleColor), width: this.freeStyleStrokeWidth, points: [p] };
    this.inkChanged();
  }
  extendStroke(p: Point): void {
    if (!this.current) return;
    this.current.points.push(p);
    this.inkChanged();
  }
  endStroke(): void {
    const current = this.current;
    if (!current) return;
    this.current = null;
    // An eraser stroke over no ink changes nothing and is not kept.
    if (current.tool !== 'eraser' || this._strokes.some((s) => s.tool !== 'eraser')) this._strokes = [...this._strokes, { ...current, points: [...current.points] }];
    this.inkChanged();
  }

  // Shapes: drawn once by a drag, then objects of their own.
  startShape(p: Point): void {
    const kind = this.shapeKind;
    if (!kind || !this.shapePaint) return;
    this.drafting = { type: 'shape', id: this.nextId++, kind, start: { x: 0, y: 0 }, end: { x: 0, y: 0 }, paint: this.shapePaint, ...NO_PLACEMENT, x: p.x, y: p.y };
    this.notifyListeners();
  }
  extendShape(p: Point): void {
    const d = this.drafting;
    if (!d) return;
    this.drafting = { ...d, end: { x: p.x - d.x, y: p.y - d.y } };
    this.notifyListeners();
  }
  /** Keeps the shape unless it has no extent (a tap); with shapes drawn once, the kind returns to none. */
  endShape(): void {
    const d = this.drafting;
    if (!d) return;
    this.drafting = null;
    if (d.end.x !== 0 || d.end.y !== 0) {
      this._objects = [...this._objects, d];
      if (this.drawShapesOnce) this.settings = { ...this.settings, shapeKind: null };
    }
    this.notifyListeners();
  }

  // Text objects.
  /** Adds an empty text object at `at` in the text style and starts typing it. */
  addText(at: Point): TextObject {
    this.endTextEditing();
    const text: TextObject = { type: 'text', id: this.nextId++, text: '', style: this.textStyle, ...NO_PLACEMENT, x: at.x, y: at.y };
    this._objects = [...this._objects, text];
    this._editingTextId = text.id;
    this._selectedId = null;
    this.notifyListeners();
    return text;
  }
  editText(id: number): void {
    const found = this._objects.find((o) => o.id === id);
    if (found?.type !== 'text') return;
    this._editingTextId = id;
    this._selectedId = null;
    this.settings = { ...this.settings, textStyle: found.style };
    this.notifyListeners();
  }
  setEditingText(text: string): void {
    const editing = this.editingText;
    if (editing) this.replaceObject({ ...editing, text });
  }
  /** Typing ends; a text left empty is dropped. */
  endTextEditing(): void {
    const editing = this.editingText;
    if (!editing) return;
    this._editingTextId = null;
    if (editing.text.trim() === '') this._objects = this._objects.filter((o) => o.id !== editing.id);
    this.notifyListeners();
  }

  // Object handling.
  select(id: number | null): void {
    if (id !== null && !this._objects.some((o) => o.id === id)) return;
    if (this._selectedId === id) return;
    this._selectedId = id;
    this.notifyListeners();
  }
  place(id: number, placement: Placement): void {
    const found = this._objects.find((o) => o.id === id);
    if (found) this.replaceObject({ ...found, ...placement });
  }
  removeObject(id: number): void {
    this._objects = this._objects.filter((o) => o.id !== id);
    if (this._selectedId === id) this._selectedId = null;
    this.notifyListeners();
  }

  // Zoom and pan, in view pixels; the scale stays between its bounds and the photo in sight.
  zoomBy(factor: number, focal: Point, viewport: Size): void {
    const { scale, offsetX, offsetY } = this._view;
    const next = Math.min(this.maxScale, Math.max(this.minScale, scale * factor));
    const k = next / scale;
    this.setView({ scale: next, offsetX: focal.x - (focal.x - offsetX) * k, offsetY: focal.y - (focal.y - offsetY) * k }, viewport);
  }
  panBy(dx: number, dy: number, viewport: Size): void {
    this.setView({ ...this._view, offsetX: this._view.offsetX + dx, offsetY: this._view.offsetY + dy }, viewport);
  }
  /** At scale 1 the photo fills the viewport; zoomed in, the view may not leave the photo. */
  setView(view: View, viewport: Size): void {
    const scale = Math.min(this.maxScale, Math.max(this.minScale, view.scale));
    const clamp = (v: number, extent: number) => Math.min(0, Math.max(extent - extent * scale, v));
    this._view = { scale, offsetX: clamp(view.offsetX, viewport.width), offsetY: clamp(view.offsetY, viewport.height) };
    this.notifyListeners();
  }

  private update(change: Partial<LayeredCanvasSettings>): void {
    this.settings = { ...this.settings, ...change };
    this.notifyListeners();
  }
  private replaceObject(next: CanvasObject): void {
    this._objects = this._objects.map((o) => (o.id === next.id ? next : o));
    this.notifyListeners();
  }
  private inkChanged(): void {
    this._inkVersion += 1;
    this.notifyListeners();
  }
}
