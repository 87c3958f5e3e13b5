// The app's own camera: a live preview with tap-to-focus and pinch zoom, one capture button, and
// rows of controls that are enabled only where the device reports the feature. It closes once,
// with the path of the photo in the temporary folder, or with nothing.
import { IonButton, IonIcon } from '@ionic/react';
import { IonRange } from '../../../widgets/ionic/ion_range';
import { aperture, camera, flash, flashOff, flashlight, lockClosed, phonePortraitOutline, scan, sunny, volumeHigh, volumeMute } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useRoute } from '../../../core/navigation/navigator_outlet';
import { useListenable } from '../../../core/state/provider_scope';
import type { FlashMode } from '../../../platform/camera/camera_support';
import { CommonAppBar } from '../../../widgets/common';
import { CAMERA_TEXTS } from '../constants';
import { CustomCameraScreenState, ROW_ANIMATION_MS, type CameraScreenDeps, type ControlRow } from '../providers/custom_camera_screen_state';
import { cameraScreenDeps } from './custom_camera_deps';
import { appColors } from '../../../core/themes/colors/app_colors';
import './custom_camera.css';

const CAPTURE_COLOR = appColors.secondaryColor.css;
const MODE_COLOR = appColors.primaryColor.css;
const SELECTED = '#FF9800';
const UNSELECTED = '#2196F3';
const ROW_BACKGROUND = '#F5F5F5';
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

/**
 * The order of the keys is the order of the buttons in the flash row, and the Record type demands
 * an entry for each mode.
 */
const FLASH_ICONS: Record<FlashMode, { icon: string; label: string }> = {
  off: { icon: flashOff, label: 'Flash off' },
  auto: { icon: aperture, label: 'Flash auto' },
  always: { icon: flash, label: 'Flash on' },
  torch: { icon: flashlight, label: 'Torch' },
};

/**
 * Draws what CustomCameraScreenState holds and passes presses on to it; useListenable draws again
 * at each notification. The state lives as long as the component does.
 */
export function CustomCameraScreen({ deps }: { deps?: Partial<CameraScreenDeps> }) {
  const { close } = useRoute();
  // The state is built once and keeps its callback, so it closes through this ref to reach the
  // close of the latest render.
  const closeRef = useRef(close);
  // Without a dependency list this runs after each render, which keeps the ref current.
  useEffect(() => {
    closeRef.current = close;
  });
  // The screen's dependencies are fixed for its life.
  const [state] = useState(() => new CustomCameraScreenState({ ...cameraScreenDeps, ...deps }, (path) => closeRef.current(path)));
  useListenable(state);

  useEffect(() => {
    void state.open();
    // Releases the camera however the screen goes away, not only through the back arrow.
    return () => state.dispose();
  }, [state]);

  const controller = state.cameraController;
  const value = state.value;
  // True from the start of a setup, and still true after most failed ones, whereas ready needs an
  // initialized camera. So the mode buttons can be enabled while capture is not.
  const hasController = controller !== null;
  const ready = state.isReady;
  // Undefined without a controller; the optional chaining in the rows below then leaves the
  // buttons for single modes disabled.
  const features = value?.features;

  return (
    <div data-testid="custom-camera-screen" className="kv-screen">
      <CommonAppBar
        title=""
        onBack={() => {
          // The camera stops before the route starts to leave, not only at unmount. Closing
          // without a path gives the opener nothing.
          state.releaseForBack();
          close();
        }}
      />
      <Preview state={state} />
      <div className="kv-camera-capture-row">
        <button
          type="button"
          data-testid="camera-capture"
          aria-label="Take picture"
          disabled={!ready}
          onClick={() => state.onTakePictureButtonPressed()}
          style={{ width: 60, height: 60, borderRadius: 30, border: 0, background: CAPTURE_COLOR, opacity: ready ? 1 : 0.38, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <IonIcon icon={camera} style={{ fontSize: 30, color: '#FFFFFF' }} />
        </button>
      </div>
      <div className="kv-camera-options">
        <ModeButton label="Flash" icon={flash} enabled={hasController} onTap={() => state.onFlashModeButtonPressed()} />
        <ModeButton label="Exposure" icon={sunny} enabled={hasController} onTap={() => state.onExposureModeButtonPressed()} />
        <ModeButton label="Focus" icon={scan} enabled={hasController} onTap={() => state.onFocusModeButtonPressed()} />
        <ModeButton label={state.audioEnabled ? 'Audio on' : 'Audio off'} icon={state.audioEnabled ? volumeHigh : volumeMute} enabled={hasController} onTap={() => state.onAudioModeButtonPressed()} />
        <ModeButton
          label={value?.lockedCaptureOrientation ? 'Unlock capture orientation' : 'Lock capture orientation'}
          icon={value?.lockedCaptureOrientation ? lockClosed : phonePortraitOutline}
          enabled={hasController}
          onTap={() => void state.onCaptureOrientationLockButtonPressed()}
        />
      </div>
      <Row open={state.openRow === 'flash'} name="flash">
        <div className="kv-camera-options">
          {(Object.keys(FLASH_ICONS) as FlashMode[]).map((mode) => (
            <IonButton
              key={mode}
              fill="clear"
              mode="md"
              aria-label={FLASH_ICONS[mode].label}
              aria-pressed={value?.flashMode === mode}
              disabled={!hasController || !features?.flashModes.includes(mode)}
              onClick={() => void state.onSetFlashModeButtonPressed(mode)}
            >
              <IonIcon slot="icon-only" icon={FLASH_ICONS[mode].icon} style={{ color: value?.flashMode === mode ? SELECTED : UNSELECTED }} />
            </IonButton>
          ))}
        </div>
      </Row>
      <Row open={state.openRow === 'exposure'} name="exposure" background={ROW_BACKGROUND}>
        <Heading>{CAMERA_TEXTS.exposureModeHeading}</Heading>
        <div className="kv-camera-options">
          <TextButton
            text={CAMERA_TEXTS.auto}
            selected={value?.exposureMode === 'auto'}
            enabled={hasController && features?.exposureModes.includes('auto') === true}
            onTap={() => void state.onSetExposureModeButtonPressed('auto')}
            onLongPress={() => state.onExposureAutoLongPress()}
          />
          <TextButton
            text={CAMERA_TEXTS.locked}
            selected={value?.exposureMode === 'locked'}
            enabled={hasController && features?.exposureModes.includes('locked') === true}
            onTap={() => void state.onSetExposureModeButtonPressed('locked')}
          />
          <TextButton
            text={CAMERA_TEXTS.resetOffset}
            selected={value?.exposureMode === 'locked'}
            enabled={hasController && features?.exposureOffset !== null && features?.exposureOffset !== undefined}
            onTap={() => void state.resetExposureOffset()}
          />
        </div>
        <Heading>{CAMERA_TEXTS.exposureOffsetHeading}</Heading>
        <div className="kv-camera-exposure">
          <span>{String(state.minExposureOffset)}</span>
          <IonRange
            aria-label={CAMERA_TEXTS.exposureOffsetHeading}
            data-testid="exposure-offset-slider"
            min={state.minExposureOffset}
            max={state.maxExposureOffset}
            step={0.1}
            value={state.exposureOffset}
            pin
            pinFormatter={(v: number) => String(v)}
            disabled={state.minExposureOffset === state.maxExposureOffset}
            onIonInput={(e) => void state.setExposureOffset(Number(e.detail.value))}
            className="kv-grow"
          />
          <span>{String(state.maxExposureOffset)}</span>
        </div>
      </Row>
      <Row open={state.openRow === 'focus'} name="focus" background={ROW_BACKGROUND}>
        <Heading>{CAMERA_TEXTS.focusModeHeading}</Heading>
        <div className="kv-camera-options">
          <TextButton
            text={CAMERA_TEXTS.auto}
            selected={value?.focusMode === 'auto'}
            enabled={hasController && features?.focusModes.includes('auto') === true}
            onTap={() => void state.onSetFocusModeButtonPressed('auto')}
            onLongPress={() => state.onFocusAutoLongPress()}
          />
          <TextButton
            text={CAMERA_TEXTS.locked}
            selected={value?.focusMode === 'locked'}
            enabled={hasController && features?.focusModes.includes('locked') === true}
            onTap={() => void state.onSetFocusModeButtonPressed('locked')}
          />
        </div>
      </Row>
    </div>
  );
}

/**
 * Shows the stream and turns pointer events into taps and pinches. Fingers are tracked here by id,
 * while the state keeps its own count, so each press and release has to be reported to it.
 */
function Preview({ state }: { state: CustomCameraScreenState }) {
  const video = useRef<HTMLVideoElement>(null);
  // Null while the camera is not ready, which swaps the video for the empty placeholder.
  const stream = state.isReady ? (state.cameraController?.stream ?? null) : null;
  // Kept in a ref, since finger movement needs no redraw. The start position stays beside the
  // current one for the tap test in onUp.
  const pointers = useRef(new Map<number, { x: number; y: number; startX: number; startY: number }>());
  // Distance between the fingers when the second one landed; null means no pinch is under way.
  const pinchStart = useRef<number | null>(null);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // A stream can only be set as a property of the element, so it is attached after rendering,
    // and again whenever the stream changes.
    element.srcObject = stream;
    // The browser may reject play, for instance when the element is removed first; without the
    // catch that would be an unhandled rejection.
    if (stream) void element.play().catch(() => {});
  }, [stream]);

  const distance = () => {
    // A map keeps insertion order, so these are the two fingers that have been down longest. With
    // fewer than two the distance is 0.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY, startX: e.clientX, startY: e.clientY });
    state.pointerDown();
    // The second finger fixes both bases of the pinch at the same moment, the distance here and
    // the zoom in the state; later scales are relative to the two together.
    if (pointers.current.size === 2) {
      pinchStart.current = distance();
      state.handleScaleStart();
    }
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = pointers.current.get(e.pointerId);
    // A mouse moving over the preview with no button pressed has no entry and is ignored.
    if (!p) return;
    p.x = e.clientX;
    p.y = e.clientY;
    // Fingers that start 100 pixels apart and are now 150 apart give a scale of 1.5. A start
    // distance of 0 is skipped, as it cannot be divided by.
    if (pinchStart.current && pinchStart.current > 0) void state.handleScaleUpdate(distance() / pinchStart.current);
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = pointers.current.get(e.pointerId);
    // Worked out before the pointer is deleted, since it needs the entry and a count of one. The
    // finger must have stayed within 10 pixels of its start: a shift of (3, 4) is 5 and still a
    // tap, one of (6, 8) is 10 and is not.
    const wasTap = p !== undefined && pointers.current.size === 1 && pinchStart.current === null && Math.hypot(p.x - p.startX, p.y - p.startY) < 10;
    pointers.current.delete(e.pointerId);
    state.pointerUp();
    // The next second finger sets a new base distance.
    if (pointers.current.size < 2) pinchStart.current = null;
    if (wasTap && video.current) {
      // Pointer positions are relative to the window. The rectangle is read at the tap, so the
      // point is relative to the video wherever it stands now.
      const rect = video.current.getBoundingClientRect();
      void state.onViewFinderTap(e.clientX - rect.left, e.clientY - rect.top, { width: rect.width, height: rect.height });
    }
  };

  return (
    <div data-testid="camera-preview-area" className="kv-camera-preview-area">
      {stream ? (
        <div
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
          className="kv-camera-preview-box"
        >
          <video ref={video} data-testid="camera-preview" muted playsInline autoPlay className="kv-camera-preview" />
        </div>
      ) : (
        <span data-testid="camera-preview-empty" />
      )}
    </div>
  );
}

function ModeButton({ label, icon, enabled, onTap }: { label: string; icon: string; enabled: boolean; onTap: () => void }) {
  return (
    <IonButton fill="clear" mode="md" aria-label={label} disabled={!enabled} onClick={onTap}>
      <IonIcon slot="icon-only" icon={icon} style={{ color: MODE_COLOR }} />
    </IonButton>
  );
}

/**
 * A collapsible strip whose children stay mounted while closed. Animating the grid track between
 * 0fr and 1fr opens it to the height of its content without measuring; the inner box needs its
 * hidden overflow and zero minimum height so that the track can shrink to nothing.
 */
function Row({ open, name, background, children }: { open: boolean; name: ControlRow; background?: string; children: ReactNode }) {
  const style: CSSProperties = {
    display: 'grid',
    gridTemplateRows: open ? '1fr' : '0fr',
    transition: `grid-template-rows ${ROW_ANIMATION_MS}ms ${EASE_IN_CUBIC}`,
    background,
  };
  // Hidden visibility keeps the controls of a closed row out of reach of focus and clicks. Its
  // transition has the row's duration, so the content stays visible until the closing has
  // finished.
  return (
    <div data-testid={`camera-row-${name}`} data-open={open} aria-hidden={!open} style={style}>
      <div style={{ overflow: 'hidden', minHeight: 0, visibility: open ? 'visible' : 'hidden', transition: `visibility ${ROW_ANIMATION_MS}ms` }}>{children}</div>
    </div>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <div className="kv-camera-mode-label">{children}</div>;
}

const LONG_PRESS_MS = 500;

/**
 * A button that tells a tap from a long press. A release at 300 ms stops the timer and the click
 * runs onTap; one at 700 ms comes after onLongPress ran at 500, and its click is swallowed.
 */
function TextButton({ text, selected, enabled, onTap, onLongPress }: { text: string; selected: boolean; enabled: boolean; onTap: () => void; onLongPress?: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Carries the outcome from the timer to the click, which the browser sends after the release in
  // either case.
  const longPressed = useRef(false);
  const start = () => {
    // Without a long-press action no timer starts, so holding the button for long still counts as
    // a tap.
    if (!onLongPress) return;
    // A long press that ended off the button may have brought no click to clear this; left set, it
    // would swallow the next tap.
    longPressed.current = false;
    timer.current = setTimeout(() => {
      longPressed.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  // Runs on release and when the pointer leaves the button, so sliding off before the time is up
  // cancels the long press.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <IonButton
      fill="clear"
      mode="md"
      disabled={!enabled}
      onPointerDown={start}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onClick={() => {
        if (!longPressed.current) onTap();
        // Reset after each click, so a click that comes without a pointer press, as from the
        // keyboard, is not swallowed by an earlier long press.
        longPressed.current = false;
      }}
      style={{ '--color': selected ? SELECTED : UNSELECTED } as CSSProperties}
    >
      {text}
    </IonButton>
  );
}
