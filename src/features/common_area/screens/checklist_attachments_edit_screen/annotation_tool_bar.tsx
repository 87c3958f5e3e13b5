// The layered canvas's tool bar (erase, draw, text, shape) and its settings panel, both redrawn on
// every change of the canvas. Taps on the panel keep the keyboard focus where it is, so the text
// being typed stays focused while its size or colour is changed.
import { IonButton, IonIcon } from '@ionic/react';
import { LabelledRange, type LabelledRangeProps } from '../../../../widgets/labelled_range';
import { IonToggle } from '../../../../widgets/ionic/ion_toggle';
import { arrowForward, backspaceOutline, brush, ellipseOutline, removeOutline, shapesOutline, squareOutline, swapHorizontal, text as textIcon } from 'ionicons/icons';
import './checklist_attachments_edit.css';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useListenable, useProvider } from '../../../../core/state/provider_scope';
import { ThemeViewModel } from '../../../../core/themes/theme_view_model';
import type { Point } from '../../../../widgets/drawing/drawing_model';
import { ANNOTATION_TEXTS, SHAPE_NAMES } from '../../constants';
import {
  addText,
  currentShapePaint,
  DEFAULT_TEXT_COLOR,
  DEFAULT_TEXT_SIZE,
  selectShape,
  setFreeStyleColor,
  setFreeStyleStrokeWidth,
  setShapeFactoryPaint,
  setTextColor,
  setTextFontSize,
  toggleFreeStyleDraw,
  toggleFreeStyleErase,
  withFill,
  withHue,
  withStrokeWidth,
} from './layered_canvas/annotation_tools';
import { argbToCss, argbToHue } from '../../../../core/themes/colors/hue';
import { SHAPE_KINDS, type LayeredCanvasController, type ShapeKind } from './layered_canvas/layered_canvas_controller';
import { appColors } from '../../../../core/themes/colors/app_colors';

/**
 * The tool bar and the settings panel both read the canvas controller at each render and change it
 * through the functions of `annotation_tools`; neither keeps a copy of the tool state. The
 * controller's notification then redraws them, which closes the circle from tap to new look. Only
 * whether the shape menu is open lives here, and whether a text has the focus is told by the
 * parent. The `Record` type makes the compiler ask for an icon for each `ShapeKind`.
 */
export const SHAPE_ICONS: Record<ShapeKind, string> = {
  line: removeOutline,
  arrow: arrowForward,
  doubleArrow: swapHorizontal,
  rectangle: squareOutline,
  oval: ellipseOutline,
};

function ToolButton({ label, icon, active, onTap, title }: { label: string; icon: string; active: boolean; onTap: () => void; title?: string }) {
  const theme = useProvider(ThemeViewModel);
  // An active tool is a light shade of the theme's swatch on the primary colour; an inactive one
  // is black on a transparent ground.
  const color = active ? theme.themeData.primarySwatch.shade(100).css : '#000000';
  return (
    <IonButton fill="clear" mode="md" aria-label={label} title={title} aria-pressed={active} onClick={onTap} style={{ margin: 0 } as CSSProperties}>
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" style={{ color, background: active ? appColors.primaryColor.css : 'transparent', borderRadius: 6, padding: 4 }} />
    </IonButton>
  );
}

export interface AnnotationToolBarProps {
  controller: LayeredCanvasController;
  /**
   * Highlights the text tool in the bar; a tap on that tool adds a new text whether or not this is
   * set.
   */
  textFocused: boolean;
  /** Where a new text object goes, in canvas units. */
  visibleCentre: () => Point;
}

/**
 * The last button has two roles. With no shape kind chosen it opens and closes the menu; with one
 * chosen it shows that kind as active, and a tap clears the choice by selecting null.
 */
export function AnnotationToolBar({ controller, textFocused, visibleCentre }: AnnotationToolBarProps) {
  // The controller is one lasting object whose fields change, so its identity gives React no
  // reason to render again; this subscription does.
  useListenable(controller);
  const [menuOpen, setMenuOpen] = useState(false);
  const kind = controller.shapeKind;
  return (
    <div role="toolbar" aria-label="Annotation tools" className="kv-annotation-tools">
      <ToolButton label={ANNOTATION_TEXTS.erase} icon={backspaceOutline} active={controller.freeStyleMode === 'erase'} onTap={() => toggleFreeStyleErase(controller)} />
      <ToolButton label={ANNOTATION_TEXTS.draw} icon={brush} active={controller.freeStyleMode === 'draw'} onTap={() => toggleFreeStyleDraw(controller)} />
      <ToolButton label={ANNOTATION_TEXTS.text} icon={textIcon} active={textFocused} onTap={() => addText(controller, visibleCentre())} />
      {kind === null ? (
        <ToolButton label={ANNOTATION_TEXTS.addShape} title={ANNOTATION_TEXTS.addShape} icon={shapesOutline} active={false} onTap={() => setMenuOpen((open) => !open)} />
      ) : (
        <ToolButton label={SHAPE_NAMES[kind]} icon={SHAPE_ICONS[kind]} active onTap={() => selectShape(controller, null)} />
      )}
      {menuOpen && kind === null && (
        <>
          <div className="kv-annotation-menu-scrim" onClick={() => setMenuOpen(false)} />
          <div role="menu" aria-label={ANNOTATION_TEXTS.addShape} className="kv-annotation-menu">
            {SHAPE_KINDS.map((k) => (
              <button
                key={k}
                type="button"
                role="menuitem"
                onClick={() => {
                  // The menu is drawn when it is open and no kind is chosen. Choosing a kind would
                  // hide it anyway, but if the flag stayed true the menu would reappear as soon as
                  // the shape was deselected.
                  setMenuOpen(false);
                  selectShape(controller, k);
                }}
                className="kv-annotation-menu-item"
              >
                <IonIcon icon={SHAPE_ICONS[k]} aria-hidden="true" className="kv-annotation-menu-icon" />
                <span>{` ${SHAPE_NAMES[k]}`}</span>
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="kv-annotation-setting">
      <div className="kv-annotation-setting-label">{label}</div>
      <div className="kv-annotation-setting-value">{children}</div>
    </div>
  );
}

/**
 * The default step of 0.01 suits the hue sliders, which run from 0 to 359.99: they stop short of
 * 360 because that is the same hue as 0. `color` tints both the bar and the knob through Ionic's
 * CSS variables, with the primary colour when none is given. `style` is left out of the props
 * because it is built here.
 */
function Slider({ color, step = 0.01, ...range }: Omit<LabelledRangeProps, 'style' | 'step'> & { color?: string; step?: number }) {
  return <LabelledRange {...range} step={step} style={{ '--bar-background-active': color ?? appColors.primaryColor.css, '--knob-background': color ?? appColors.primaryColor.css, padding: 0 } as CSSProperties} />;
}

/**
 * The one heading text both names the region for assistive technology and is shown as a level 3
 * heading.
 */
function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <section aria-label={heading}>
      <hr className="kv-annotation-section-rule" />
      <div role="heading" aria-level={3} className="kv-annotation-section-heading">
        {heading}
      </div>
      {children}
    </section>
  );
}

/**
 * Collects the sections that apply now, always in the order free style, text, shape, and several
 * can show together. Their fixed keys let React keep a section's sliders mounted when a neighbour
 * appears or goes.
 */
export function AnnotationSettingsPanel({ controller, textFocused }: { controller: LayeredCanvasController; textFocused: boolean }) {
  useListenable(controller);
  const mode = controller.freeStyleMode;
  const kind = controller.shapeKind;
  const textStyle = controller.textStyle;
  // A text style without a colour shows the default, so the slider has a hue to stand on; the font
  // size below is treated the same way.
  const textColor = textStyle.color ?? DEFAULT_TEXT_COLOR;
  // Read once per render and shared by the three shape controls: each hands it back with its one
  // change applied, so that stroke width, colour and fill are set through a single call.
  const paint = currentShapePaint(controller);
  const sections: ReactNode[] = [];
  // Stroke width serves both drawing and erasing, from 2 to 25; the colour row is added for
  // drawing only. The slider's position is not stored: it is worked out from the current colour at
  // each render.
  if (mode !== 'none') {
    sections.push(
      <Section key="free" heading={ANNOTATION_TEXTS.freeStyleSettings}>
        <Row label={ANNOTATION_TEXTS.strokeWidth}>
          <Slider label={`${ANNOTATION_TEXTS.freeStyleSettings} ${ANNOTATION_TEXTS.strokeWidth}`} min={2} max={25} value={controller.freeStyleStrokeWidth} onChange={(v) => setFreeStyleStrokeWidth(controller, v)} />
        </Row>
        {mode === 'draw' && (
          <Row label={ANNOTATION_TEXTS.color}>
            <Slider label={`${ANNOTATION_TEXTS.freeStyleSettings} ${ANNOTATION_TEXTS.color}`} min={0} max={359.99} value={argbToHue(controller.freeStyleColor)} color={argbToCss(controller.freeStyleColor)} onChange={(v) => setFreeStyleColor(controller, v)} />
          </Row>
        )}
      </Section>,
    );
  }
  // Font size moves in whole steps from 8 to 96, overriding the fine default step of `Slider`.
  if (textFocused) {
    sections.push(
      <Section key="text" heading={ANNOTATION_TEXTS.textSettings}>
        <Row label={ANNOTATION_TEXTS.fontSize}>
          <Slider label={ANNOTATION_TEXTS.fontSize} min={8} max={96} step={1} value={textStyle.fontSize ?? DEFAULT_TEXT_SIZE} onChange={(v) => setTextFontSize(controller, v)} />
        </Row>
        <Row label={ANNOTATION_TEXTS.color}>
          <Slider label={`${ANNOTATION_TEXTS.textSettings} ${ANNOTATION_TEXTS.color}`} min={0} max={359.99} value={argbToHue(textColor)} color={argbToCss(textColor)} onChange={(v) => setTextColor(controller, v)} />
        </Row>
      </Section>,
    );
  }
  // Shown while a shape kind is chosen, and gone once the tool bar sets the kind back to null. The
  // toggle reads as on when the paint's style is 'fill'.
  if (kind !== null) {
    sections.push(
      <Section key="shape" heading={ANNOTATION_TEXTS.shapeSettings}>
        <Row label={ANNOTATION_TEXTS.strokeWidth}>
          <Slider label={`${ANNOTATION_TEXTS.shapeSettings} ${ANNOTATION_TEXTS.strokeWidth}`} min={2} max={25} value={paint.strokeWidth} onChange={(v) => setShapeFactoryPaint(controller, withStrokeWidth(paint, v))} />
        </Row>
        <Row label={ANNOTATION_TEXTS.color}>
          <Slider label={`${ANNOTATION_TEXTS.shapeSettings} ${ANNOTATION_TEXTS.color}`} min={0} max={359.99} value={argbToHue(paint.color)} color={argbToCss(paint.color)} onChange={(v) => setShapeFactoryPaint(controller, withHue(paint, v))} />
        </Row>
        <Row label={ANNOTATION_TEXTS.fillShape}>
          <IonToggle aria-label={ANNOTATION_TEXTS.fillShape} checked={paint.style === 'fill'} onIonChange={(e) => setShapeFactoryPaint(controller, withFill(paint, e.detail.checked))} />
        </Row>
      </Section>,
    );
  }
  // The browser moves the focus as the default action of mousedown, so cancelling it leaves the
  // text field focused; otherwise a tap here could end `textFocused` and remove the text section
  // under the user's finger. Clicks still arrive. The container stays in the page without sections
  // and only its class changes.
  return (
    <div
      data-testid="annotation-settings"
      onMouseDown={(e) => e.preventDefault()}
      className={sections.length > 0 ? 'kv-annotation-settings kv-annotation-settings-open' : 'kv-annotation-settings'}
    >
      {sections}
    </div>
  );
}
