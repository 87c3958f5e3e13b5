// The layered canvas on screen (Konva): the photo, the ink layer and the objects in one content
// group placed by the view's zoom and pan; the selection frame and the centre guides stand outside
// that group, so a rendered picture never shows them. One finger draws, erases or drags out a
// shape as the mode says; with no tool, objects are tapped, moved, scaled and rotated, and a
// zoomed view is panned. Two fingers or the wheel zoom.
import type Konva from 'konva';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type PointerEvent as ReactPointerEvent, type Ref, type WheelEvent as ReactWheelEvent } from 'react';
import { Arrow, Ellipse, Group, Image as KonvaImage, Layer, Line, Rect, Shape, Stage, Text, Transformer } from 'react-konva';
import { useListenable } from '../../../../../core/state/provider_scope';
import type { Point, Size } from '../../../../../widgets/drawing/drawing_model';
import { paintInk } from '../../../../../widgets/drawing/drawing_painter';
import type { HapticsService } from '../../../../../platform/haptics/haptics';
import { argbToCss } from '../../../../../core/themes/colors/hue';
import { type CanvasObject, type LayeredCanvasController, type ShapeObject } from './layered_canvas_controller';

/**
 * The intersection narrows the image sources to those whose width and height are plain numbers,
 * which leaves out an SVG image element, whose sides are animated lengths.
 */
export type CanvasPhoto = CanvasImageSource & { readonly width: number; readonly height: number };

export interface LayeredCanvasHandle {
  /** Background and objects at `size` pixels, zoom and pan left aside, as PNG bytes. */
  renderPng(size: Size): Promise<Blob | null>;
  /** The centre of what the view shows, in canvas units. */
  visibleCentre(): Point;
}

/**
 * `viewSize` does double duty: it is the pixel size of the stage, and its first value with
 * positive sides also becomes the controller's fixed canvas size.
 */
export interface LayeredCanvasViewProps {
  controller: LayeredCanvasController;
  photo: CanvasPhoto;
  /** The view's size in pixels (the photo fitted into the body). */
  viewSize: Size;
  haptics: HapticsService;
  onEditText(id: number): void;
  ref?: Ref<LayeredCanvasHandle>;
}

/** How close (view pixels) a dragged object's centre must come to a centre line to snap onto it. */
const SNAP_DISTANCE = 8;

/**
 * An empty blob is folded into null, so a caller has one value to check for a failed encoding. An
 * exception from `toBlob` itself rejects the promise.
 */
function canvasToBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b && b.size > 0 ? b : null), 'image/png'));
}

/** The ink strokes, painted through the context's own transform onto a layer as big as the target canvas. */
function useInkPainter(controller: LayeredCanvasController) {
  // The last painted ink layer with the key it was painted for. Redraws caused by something else,
  // such as a dragged object, copy this layer instead of painting all strokes again.
  const cache = useRef<{ canvas: OffscreenCanvas; key: string } | null>(null);
  return useCallback(
    (context: Konva.Context) => {
      const native = context._context;
      // This matrix already holds the content group's pan and zoom and the canvas's pixel ratio,
      // so the ink is painted at the target's own resolution.
      const m = native.getTransform();
      const { width, height } = native.canvas;
      // Drawing from a canvas with a zero side throws, so nothing is painted until the target has
      // an extent.
      if (width === 0 || height === 0) return;
      // The key must name everything the painted pixels depend on. A pan changes only `m.e` and
      // `m.f`, yet the strokes land elsewhere, so it has to repaint too.
      const key = `${controller.inkVersion}|${width}x${height}|${m.a},${m.b},${m.c},${m.d},${m.e},${m.f}`;
      let layer = cache.current;
      if (!layer || layer.canvas.width !== width || layer.canvas.height !== height) layer = { canvas: new OffscreenCanvas(width, height), key: '' };
      if (layer.key !== key) {
        const ctx = layer.canvas.getContext('2d');
        if (!ctx) return;
        paintInk(ctx, controller.strokes, 1, m);
        layer.key = key;
      }
      cache.current = layer;
      native.save();
      // The layer's pixels were painted through `m` already, so they are copied under the identity
      // matrix. Otherwise the transform would count twice: at scale 2, a point at 10 is painted at
      // 20 and would land at 40. The restore gives Konva its matrix back for what it draws next.
      native.setTransform(1, 0, 0, 1, 0, 0);
      native.drawImage(layer.canvas, 0, 0);
      native.restore();
    },
    [controller],
  );
}

/**
 * Draws in the coordinates of the object's own group, which carries position, rotation and scale.
 * That is why only `start`, `end` and `paint` are read here.
 */
function ShapeNode({ shape }: { shape: ShapeObject }) {
  const { start: s, end: e, paint } = shape;
  const stroke = argbToCss(paint.color);
  const fill = paint.style === 'fill' ? stroke : undefined;
  // A thin line would be hard to tap, so the hit area is at least 20 units wide: a stroke of 5 can
  // be hit up to 10 units from its middle. Wider strokes keep their own width.
  const common = { stroke, strokeWidth: paint.strokeWidth, lineCap: paint.strokeCap, lineJoin: 'round' as const, hitStrokeWidth: Math.max(20, paint.strokeWidth) };
  switch (shape.kind) {
    case 'line':
      return <Line points={[s.x, s.y, e.x, e.y]} {...common} />;
    case 'arrow':
    // The head is filled whatever the paint's style says, and grows with the stroke: a width of 5
    // gives a head 15 long and 15 wide.
    case 'doubleArrow':
      return (
        <Arrow
          points={[s.x, s.y, e.x, e.y]}
          {...common}
          fill={stroke}
          pointerLength={paint.strokeWidth * 3}
          pointerWidth={paint.strokeWidth * 3}
          pointerAtBeginning={shape.kind === 'doubleArrow'}
        />
      );
    // A drag may run in any direction, so the corner and sides are normalised. From (0, 0) to
    // (-40, 30) the rectangle starts at (-40, 0) and measures 40 by 30; the oval of the same drag
    // is centred on (-20, 15) with radii 20 and 15.
    case 'rectangle':
      return <Rect x={Math.min(s.x, e.x)} y={Math.min(s.y, e.y)} width={Math.abs(e.x - s.x)} height={Math.abs(e.y - s.y)} {...common} fill={fill} />;
    case 'oval':
      return <Ellipse x={(s.x + e.x) / 2} y={(s.y + e.y) / 2} radiusX={Math.abs(e.x - s.x) / 2} radiusY={Math.abs(e.y - s.y) / 2} {...common} fill={fill} />;
  }
}

/**
 * Renders again on each controller notification. Pointer and gesture bookkeeping sits in refs, so
 * the handlers read the current values at once and changing them causes no render; only the guides
 * are React state.
 */
export function LayeredCanvasView({ controller, photo, viewSize, haptics, onEditText, ref }: LayeredCanvasViewProps) {
  useListenable(controller);
  const stage = useRef<Konva.Stage>(null);
  const content = useRef<Konva.Group>(null);
  const transformer = useRef<Konva.Transformer>(null);
  // Konva groups by object id, filled and emptied by the ref callbacks below. The selection frame,
  // snapping and placing find their node here.
  const nodes = useRef(new Map<number, Konva.Group>());
  // Last position of each pressed pointer in view pixels. The map's size is the number of fingers
  // down.
  const pointers = useRef(new Map<number, Point>());
  // What the wrapper is doing with the pressed pointers; null also while Konva itself drags or
  // transforms an object.
  const gesture = useRef<'ink' | 'shape' | 'pan' | 'pinch' | null>(null);
  const [guides, setGuides] = useState<{ vertical: boolean; horizontal: boolean }>({ vertical: false, horizontal: false });
  const paintInkLayer = useInkPainter(controller);

  const size = controller.size;
  useEffect(() => {
    // Runs for every new `viewSize`, but the controller ignores all after the first usable one.
    // One canvas unit is therefore one pixel of that first layout.
    controller.setSizeOnce(viewSize);
  }, [controller, viewSize]);
  // Pixels per canvas unit before zoom. First laid out 400 wide and now shown 800 wide, the unit
  // is 2, and a zoom of 1.5 makes `contentScale` 3. Only the width is compared, so a later view
  // size must keep the first one's proportions.
  const unit = size ? viewSize.width / size.width : 1;
  const { scale, offsetX, offsetY } = controller.view;
  const contentScale = unit * scale;

  useImperativeHandle(
    ref,
    () => ({
      async renderPng(out: Size) {
        const group = content.current;
        const s = controller.size;
        // The content group is rendered only once the canvas has a size, so before that there is
        // no picture to give.
        if (!group || !s) return null;
        const saved = { x: group.x(), y: group.y(), scaleX: group.scaleX(), scaleY: group.scaleY() };
        try {
          group.position({ x: 0, y: 0 });
          // Replaces zoom and pan by the scale from canvas units to output pixels: a canvas 400
          // wide exported 1600 wide is scaled by 4. This is the group on screen, so its placement
          // is saved first and put back in `finally`, even when drawing throws.
          group.scale({ x: out.width / s.width, y: out.height / s.height });
          const canvas = group.toCanvas({ x: 0, y: 0, width: out.width, height: out.height, pixelRatio: 1 });
          return await canvasToBlob(canvas);
        } finally {
          group.position({ x: saved.x, y: saved.y });
          group.scale({ x: saved.scaleX, y: saved.scaleY });
        }
      },
      visibleCentre() {
        const s = controller.size ?? viewSize;
        // Reads the view from the controller, not from the render's variables, because the handle
        // is not rebuilt on a zoom or pan. In a 400 by 300 view at scale 2 with offset 0, the
        // centre is (100, 75).
        const k = (viewSize.width / s.width) * controller.view.scale;
        return { x: (viewSize.width / 2 - controller.view.offsetX) / k, y: (viewSize.height / 2 - controller.view.offsetY) / k };
      },
    }),
    [controller, viewSize],
  );

  // The selection frame follows the selected object.
  const selectedId = controller.selectedId;
  const objects = controller.objects;
  // Runs after the nodes' refs are set, so a new object can be found. Depending on `objects` as
  // well as the id attaches the frame afresh when the list changes; with no selection or no node
  // it gets an empty list and disappears.
  useEffect(() => {
    const t = transformer.current;
    if (!t) return;
    const node = selectedId !== null ? nodes.current.get(selectedId) : undefined;
    t.nodes(node ? [node] : []);
    t.getLayer()?.batchDraw();
  }, [selectedId, objects]);

  // Undoes the content group's placement: first the pan offset, then the scale. With offset -90
  // and `contentScale` 3, a pointer 210 pixels from the left is at (210 + 90) / 3 = 100 units.
  const toCanvas = (clientX: number, clientY: number): Point => {
    const rect = stage.current!.container().getBoundingClientRect();
    return { x: (clientX - rect.left - offsetX) / contentScale, y: (clientY - rect.top - offsetY) / contentScale };
  };
  // View pixels, the unit in which the controller takes pans and focal points; strokes and shapes
  // need `toCanvas` instead.
  const local = (e: ReactPointerEvent<HTMLDivElement>): Point => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };
  const pinch = () => {
    // A map keeps insertion order when a value is updated, so a third finger does not change which
    // two are measured.
    const [a, b] = [...pointers.current.values()];
    if (!a || !b) return null;
    return { distance: Math.hypot(a.x - b.x, a.y - b.y), mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };
  const objectUnder = (clientX: number, clientY: number): boolean => {
    const s = stage.current;
    if (!s) return false;
    const rect = s.container().getBoundingClientRect();
    // The photo, ink and guides do not listen, so they never count as a hit. The frame's handles
    // do, so pressing one does not clear the selection.
    const hit = s.getIntersection({ x: clientX - rect.left, y: clientY - rect.top });
    return hit !== null;
  };
  const endGesture = () => {
    if (gesture.current === 'ink') controller.endStroke();
    if (gesture.current === 'shape') controller.endShape();
    gesture.current = null;
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    pointers.current.set(e.pointerId, local(e));
    if (pointers.current.size === 2) {
      // A second finger turns whatever started into zoom and pan.
      if (gesture.current === 'ink') controller.endStroke();
      if (gesture.current === 'shape') controller.endShape();
      gesture.current = 'pinch';
      return;
    }
    // A third finger leaves the running pinch alone.
    if (pointers.current.size > 1) return;
    const p = toCanvas(e.clientX, e.clientY);
    if (controller.freeStyleMode !== 'none') {
      gesture.current = 'ink';
      controller.startStroke(p);
    } else if (controller.shapeKind !== null) {
      gesture.current = 'shape';
      controller.startShape(p);
    } else if (!objectUnder(e.clientX, e.clientY)) {
      controller.select(null);
      gesture.current = 'pan';
    } else return;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer the browser no longer tracks: the gesture works without capture.
    }
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(e.pointerId);
    // A mouse moving with no button pressed was never recorded, so it does nothing here.
    if (!before) return;
    // Must be measured before the new position is stored, because `pinch` reads the same map.
    const pinchBefore = pinch();
    const now = local(e);
    pointers.current.set(e.pointerId, now);
    const p = toCanvas(e.clientX, e.clientY);
    switch (gesture.current) {
      case 'ink':
        controller.extendStroke(p);
        break;
      case 'shape':
        controller.extendShape(p);
        break;
      case 'pan':
        controller.panBy(now.x - before.x, now.y - before.y, viewSize);
        break;
      case 'pinch': {
        const after = pinch();
        // Two fingers on one spot have distance 0, which would make the zoom factor infinite or
        // not a number.
        if (pinchBefore && after && pinchBefore.distance > 0) {
          // The pan brings the content along with the midpoint, then the zoom holds the point
          // under the new midpoint, as far as the bounds allow. Fingers going from 100 to 150
          // pixels apart zoom by 1.5.
          controller.panBy(after.mid.x - pinchBefore.mid.x, after.mid.y - pinchBefore.mid.y, viewSize);
          controller.zoomBy(after.distance / pinchBefore.distance, after.mid, viewSize);
        }
        break;
      }
      default:
    }
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    // A pinch lasts until all fingers are up, so the one left behind does not start drawing or
    // panning.
    if (gesture.current === 'pinch') {
      if (pointers.current.size === 0) gesture.current = null;
      return;
    }
    endGesture();
  };
  const onWheel = (e: ReactWheelEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    // The exponential keeps the factor positive and makes opposite turns cancel: a delta of 300
    // gives about 0.37 and -300 about 2.72, whose product is 1, unless a scale bound cuts one
    // short.
    controller.zoomBy(Math.exp(-e.deltaY / 300), { x: e.clientX - rect.left, y: e.clientY - rect.top }, viewSize);
  };

  // With a tool active the objects neither listen nor drag, so a stroke or shape can begin on top
  // of one.
  const objectsMovable = controller.freeStyleMode === 'none' && controller.shapeKind === null;

  // Layout assistance: a dragged object's centre snaps onto the photo's centre lines, with a tap of the motor.
  const snap = (node: Konva.Group) => {
    if (!size) return;
    // The box is in canvas units and includes rotation and scale, so its centre can differ from
    // the node's origin.
    const box = node.getClientRect({ relativeTo: content.current ?? undefined });
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Divided by the scale so the pull feels the same at every zoom: at `contentScale` 2, 8 pixels
    // are 4 units.
    const threshold = SNAP_DISTANCE / contentScale;
    const vertical = Math.abs(cx - size.width / 2) < threshold;
    const horizontal = Math.abs(cy - size.height / 2) < threshold;
    // Shifts the origin by what the centre lacks: on a canvas 400 wide, a centre at 197 moves the
    // node by 3.
    if (vertical) node.x(node.x() + size.width / 2 - cx);
    if (horizontal) node.y(node.y() + size.height / 2 - cy);
    // Compared with the guides already shown, so the motor taps on reaching a line and not on
    // every move along it.
    if ((vertical && !guides.vertical) || (horizontal && !guides.horizontal)) haptics.mediumImpact();
    if (vertical !== guides.vertical || horizontal !== guides.horizontal) setGuides({ vertical, horizontal });
  };
  const withNode = (id: number, act: (node: Konva.Group) => void) => {
    const node = nodes.current.get(id);
    if (node) act(node);
  };
  const placed = (o: CanvasObject, node: Konva.Group) => {
    setGuides({ vertical: false, horizontal: false });
    // During the drag or transform only the Konva node changed; this hands the result to the
    // controller. Resizing arrives as scale factors, so a shape's `start` and `end` stay as drawn.
    controller.place(o.id, { x: node.x(), y: node.y(), rotation: node.rotation(), scaleX: node.scaleX(), scaleY: node.scaleY() });
  };

  return (
    <div
      data-testid="layered-canvas"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onWheel={onWheel}
      style={{ width: viewSize.width, height: viewSize.height, touchAction: 'none', overflow: 'hidden', position: 'relative' }}
    >
      <Stage ref={stage} width={viewSize.width} height={viewSize.height}>
        <Layer>
          {size && (
            <Group ref={content} x={offsetX} y={offsetY} scaleX={contentScale} scaleY={contentScale}>
              <KonvaImage image={photo} x={0} y={0} width={size.width} height={size.height} listening={false} />
              <Shape sceneFunc={paintInkLayer} listening={false} perfectDrawEnabled={false} inkVersion={controller.inkVersion} />
              {objects.map((o) => (
                <Group
                  key={o.id}
                  ref={(node) => {
                    if (node) nodes.current.set(o.id, node);
                    else nodes.current.delete(o.id);
                  }}
                  x={o.x}
                  y={o.y}
                  rotation={o.rotation}
                  scaleX={o.scaleX}
                  scaleY={o.scaleY}
                  draggable={objectsMovable}
                  listening={objectsMovable}
                  onPointerClick={() => (o.type === 'text' ? onEditText(o.id) : controller.select(o.id))}
                  onDragStart={() => controller.select(o.id)}
                  onDragMove={() => withNode(o.id, snap)}
                  onDragEnd={() => withNode(o.id, (node) => placed(o, node))}
                  onTransformEnd={() => withNode(o.id, (node) => placed(o, node))}
                >
                  {o.type === 'shape' ? (
                    <ShapeNode shape={o} />
                  ) : (
                    <Text
                      text={o.text === '' && o.id === controller.editingTextId ? ' ' : o.text}
                      fontSize={o.style.fontSize ?? 14}
                      fontStyle={(o.style.fontWeight ?? 400) >= 700 ? 'bold' : 'normal'}
                      fill={argbToCss(o.style.color ?? 0xff000000)}
                      stroke={o.id === controller.editingTextId ? 'rgba(255,255,255,0.6)' : undefined}
                      strokeWidth={o.id === controller.editingTextId ? 0.5 : 0}
                    />
                  )}
                </Group>
              ))}
            </Group>
          )}
          {size && guides.vertical && <Line points={[offsetX + (size.width / 2) * contentScale, 0, offsetX + (size.width / 2) * contentScale, viewSize.height]} stroke="#2196F3" strokeWidth={1} dash={[4, 4]} listening={false} />}
          {size && guides.horizontal && <Line points={[0, offsetY + (size.height / 2) * contentScale, viewSize.width, offsetY + (size.height / 2) * contentScale]} stroke="#2196F3" strokeWidth={1} dash={[4, 4]} listening={false} />}
          <Transformer ref={transformer} rotateEnabled keepRatio={false} />
        </Layer>
      </Stage>
    </div>
  );
}
