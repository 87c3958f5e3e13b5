// The pen board: the photo fitted into a 400 × 400 box with an ink layer over it, one finger (or
// the mouse) to draw, two fingers or the wheel to zoom and pan, and the board's own tool bar and
// action bar. The ink layer is a canvas of its own so the eraser can never touch the photo.
import { IonButton, IonIcon } from '@ionic/react';
import { arrowRedo, arrowUndo, brush, ellipseOutline, pencil, refresh, removeOutline, squareOutline, trashOutline, backspaceOutline } from 'ionicons/icons';
import { useEffect, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent, type WheelEvent as ReactWheelEvent } from 'react';
import { useListenable } from '../../core/state/provider_scope';
import { LabelledRange, type LabelledRangeProps } from '../labelled_range';
import { BOARD_SIZE, DRAWING_TOOLS, MAX_HUE, MAX_STROKE_WIDTH, MIN_HUE, MIN_STROKE_WIDTH, type DrawingController, type DrawingTool, type Point } from './drawing_model';
import { paintInk } from './drawing_painter';
import { appColors } from '../../core/themes/colors/app_colors';
import './drawing.css';

/**
 * Keyed by the tool union, so a tool added to the model fails to compile until it has an entry
 * here. The order of the buttons comes from `DRAWING_TOOLS`, not from this record.
 */
const TOOL_ICONS: Record<DrawingTool, { icon: string; label: string }> = {
  pencil: { icon: pencil, label: 'Pencil line' },
  brush: { icon: brush, label: 'Brush line' },
  straightLine: { icon: removeOutline, label: 'Straight line' },
  rectangle: { icon: squareOutline, label: 'Rectangle' },
  circle: { icon: ellipseOutline, label: 'Circle' },
  eraser: { icon: backspaceOutline, label: 'Eraser' },
};

export const BOARD_BACKGROUND = '#FFFFFF';

/** The colour slider's track shows every hue it can pick, left to right. */
const HUE_TRACK = 'linear-gradient(to right, #FF0000, #FFFF00, #00FF00, #00FFFF, #0000FF, #FF00FF, #FF0000)';

export interface PenDrawingBoardProps {
  controller: DrawingController;
  /** Object URL of the photo; null while it loads. */
  photoUrl: string | null;
  /**
   * Canvas pixels per board unit: 2 gives an 800 × 800 ink canvas for the 400 × 400 box.
   */
  pixelRatio: number;
}

/**
 * A pressed pointer's latest position, in viewport coordinates rather than board ones.
 */
interface Touch {
  x: number;
  y: number;
}

export function PenDrawingBoard({ controller, photoUrl, pixelRatio }: PenDrawingBoardProps) {
  useListenable(controller);
  const viewport = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const ink = useRef<HTMLCanvasElement>(null);
  const touches = useRef(new Map<number, Touch>());
  // The pointer that owns the stroke in progress. It stays null after a pinch until every finger
  // has lifted, so the finger left over from a pinch draws nothing.
  const drawingPointer = useRef<number | null>(null);

  // Fit the whole board into the viewport once it has a size.
  useEffect(() => {
    const element = viewport.current;
    if (!element) return;
    // Lives inside the effect, so another controller gets a fit of its own, while a later resize
    // leaves the user's zoom and pan alone.
    let fitted = false;
    const fit = () => {
      const { width, height } = element.getBoundingClientRect();
      if (fitted || width === 0 || height === 0) return;
      fitted = true;
      // A 300 × 600 viewport gives scale 0.75 and offsets 0 and 150.
      controller.fitTo({ width, height });
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller]);

  // The getter builds a new array on each read, and the paint effect below depends on that:
  // `extendStroke` adds points to the same stroke object, so a cached array would leave a growing
  // line unpainted.
  const strokes = controller.strokes;
  useEffect(() => {
    const ctx = ink.current?.getContext('2d');
    if (ctx) paintInk(ctx, strokes, pixelRatio);
  }, [strokes, pixelRatio]);

  // Takes the box's on-screen rectangle, which already includes zoom and pan, so dividing by its
  // size undoes both. With the left edge at 100 and a width of 800, a pointer at 300 gives 200 /
  // 800 × 400 = 100. Quarter turns keep the square upright, and `toBoardPoint` then takes the turn
  // back.
  const boardPoint = (clientX: number, clientY: number): Point => {
    const rect = box.current!.getBoundingClientRect();
    return controller.toBoardPoint({ x: ((clientX - rect.left) / rect.width) * BOARD_SIZE, y: ((clientY - rect.top) / rect.height) * BOARD_SIZE });
  };
  const viewportPoint = (clientX: number, clientY: number): Point => {
    const rect = viewport.current!.getBoundingClientRect();
    return { x: clientX - rect.left, y: clientY - rect.top };
  };
  // Reads the first two touches in the order they went down. Updating a map entry keeps its place,
  // so calls before and after a move compare the same pair.
  const pinch = () => {
    const [a, b] = [...touches.current.values()];
    if (!a || !b) return null;
    return { distance: Math.hypot(a.x - b.x, a.y - b.y), mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    try {
      // Capture keeps move and release events coming here when the pointer leaves the viewport, so
      // a stroke can still be ended.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // Not a pointer the browser tracks (already released): drawing works without capture.
    }
    touches.current.set(e.pointerId, viewportPoint(e.clientX, e.clientY));
    if (touches.current.size === 1) {
      drawingPointer.current = e.pointerId;
      controller.startStroke(boardPoint(e.clientX, e.clientY));
    } else {
      // A second finger turns the gesture into zoom and pan.
      drawingPointer.current = null;
      // The points drawn before the second finger landed are dropped without leaving an undo step.
      controller.cancelStroke();
    }
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Skips moves of pointers that were not pressed here, such as a hovering mouse.
    if (!touches.current.has(e.pointerId)) return;
    // Must be read before the moved finger's entry is overwritten, or there would be no change to
    // measure.
    const before = pinch();
    touches.current.set(e.pointerId, viewportPoint(e.clientX, e.clientY));
    if (drawingPointer.current === e.pointerId) {
      controller.extendStroke(boardPoint(e.clientX, e.clientY));
      return;
    }
    const after = pinch();
    // Two fingers on the same spot have distance 0, which cannot serve as a divisor.
    if (before && after && before.distance > 0) {
      // Pan first, then zoom about the new midpoint, so the board point between the fingers
      // follows them. Fingers at x 100 and 200, the second moving to 250: the midpoint goes from
      // 150 to 175, so the view pans by 25 and scales by 1.5 about 175.
      controller.panBy(after.mid.x - before.mid.x, after.mid.y - before.mid.y);
      controller.zoomBy(after.distance / before.distance, after.mid);
    }
  };
  // Handles cancelled pointers too, so a cancelled drawing pointer commits its stroke like a
  // lifted one.
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!touches.current.delete(e.pointerId)) return;
    if (drawingPointer.current === e.pointerId) {
      drawingPointer.current = null;
      controller.endStroke();
    }
  };
  const onWheel = (e: ReactWheelEvent<HTMLDivElement>) => {
    // The exponential makes equal scrolls up and down cancel out within the scale bounds: a delta
    // of 100 scales by about 0.72, and -100 by about 1.40.
    controller.zoomBy(Math.exp(-e.deltaY / 300), viewportPoint(e.clientX, e.clientY));
  };

  const { scale, offsetX, offsetY } = controller.view;
  // The box's transform applies from right to left: the turn about the centre, in unscaled units,
  // then the scale, then the offset. It counts on the top-left corner as transform origin, as the
  // view's offsets do.
  const half = BOARD_SIZE / 2;
  const boxStyle: CSSProperties = {
    width: BOARD_SIZE,
    height: BOARD_SIZE,
    transform: `translate(${offsetX}px, ${offsetY}px) scale(${scale}) translate(${half}px, ${half}px) rotate(${controller.quarterTurns * 90}deg) translate(${-half}px, ${-half}px)`,
    background: BOARD_BACKGROUND,
  };
  // Rounded the same way as in `renderBoardPng`, so the screen's ink and the saved ink have equal
  // pixel sizes.
  const side = Math.round(BOARD_SIZE * pixelRatio);

  return (
    <div className="kv-drawing">
      <div
        ref={viewport}
        data-testid="drawing-board"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onWheel={onWheel}
        className="kv-drawing-viewport"
      >
        {photoUrl !== null && (
          <div ref={box} data-testid="drawing-board-box" className="kv-drawing-box" style={boxStyle}>
            <img src={photoUrl} alt="" draggable={false} className="kv-drawing-layer kv-drawing-photo" />
            <canvas ref={ink} width={side} height={side} className="kv-drawing-layer" />
          </div>
        )}
      </div>
      <ActionBar controller={controller} />
      <div role="toolbar" aria-label="Tools" className="kv-drawing-tools">
        {DRAWING_TOOLS.map((tool) => (
          <IonButton key={tool} fill="clear" mode="md" aria-label={TOOL_ICONS[tool].label} aria-pressed={controller.tool === tool} onClick={() => controller.setTool(tool)}>
            <IonIcon slot="icon-only" aria-hidden="true" icon={TOOL_ICONS[tool].icon} style={{ color: controller.tool === tool ? appColors.secondaryColor.css : '#616161' }} />
          </IonButton>
        ))}
      </div>
    </div>
  );
}

/**
 * Clear depends on visible strokes, not on the undo stack: after a clear it is disabled while Undo
 * stays enabled.
 */
function ActionBar({ controller }: { controller: DrawingController }) {
  return (
    <div role="toolbar" aria-label="Actions" className="kv-drawing-actions">
      <BarRange label="Stroke width" min={MIN_STROKE_WIDTH} max={MAX_STROKE_WIDTH} step={1} value={controller.strokeWidth} onChange={(v) => controller.setStrokeWidth(v)} />
      <BarRange
        label="Colour"
        min={MIN_HUE}
        max={MAX_HUE}
        step={0.01}
        value={controller.hue}
        onChange={(v) => controller.setHue(v)}
        look={{ '--bar-height': '6px', '--bar-border-radius': '3px', '--bar-background': HUE_TRACK, '--bar-background-active': 'transparent', '--knob-background': controller.color }}
      />
      <BarButton label="Undo" icon={arrowUndo} enabled={controller.canUndo} onTap={() => controller.undo()} />
      <BarButton label="Redo" icon={arrowRedo} enabled={controller.canRedo} onTap={() => controller.redo()} />
      <BarButton label="Rotate" icon={refresh} enabled onTap={() => controller.rotate()} />
      <BarButton label="Clear" icon={trashOutline} enabled={controller.strokes.length > 0} onTap={() => controller.clear()} />
    </div>
  );
}

/**
 * `look` is spread last so it can override the defaults, as the colour slider does with its 6px
 * bar.
 */
function BarRange({ look, ...range }: Omit<LabelledRangeProps, 'style'> & { look?: Record<string, string> }) {
  return <LabelledRange {...range} style={{ flex: '1 1 80px', minWidth: 60, '--bar-height': '3px', ...look } as CSSProperties} />;
}

function BarButton({ label, icon, enabled, onTap }: { label: string; icon: string; enabled: boolean; onTap: () => void }) {
  return (
    <IonButton fill="clear" mode="md" size="small" aria-label={label} disabled={!enabled} onClick={onTap} style={{ margin: 0, '--padding-start': '4px', '--padding-end': '4px' } as CSSProperties}>
      <IonIcon slot="icon-only" aria-hidden="true" icon={icon} style={{ color: '#424242' }} />
    </IonButton>
  );
}
