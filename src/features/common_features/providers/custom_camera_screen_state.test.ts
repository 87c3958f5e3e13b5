/*
 * Drives CustomCameraScreenState through a fake camera, a hand-moved clock and plain arrays, so no
 * device, timer or screen is needed. Each test calls setUp for a fresh state, awaits open() so
 * that a camera can be created, presses or pinches, then reads what was recorded. The tests cover
 * capture, the control rows and pinch zoom, and the release and return of the camera with the
 * app's lifecycle.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { CameraValue } from '../../../platform/camera/camera_controller';
import { CameraException, NO_FEATURES, type CameraFeatures } from '../../../platform/camera/camera_support';
import { CAMERA_TEXTS } from '../constants';
import { CustomCameraScreenState, ROW_ANIMATION_MS, type CameraControllerLike, type CameraScreenDeps } from './custom_camera_screen_state';

/**
 * The zoom bounds 1 to 4 are what the fake reports, and the pinch cases below depend on them.
 */
const FEATURES: CameraFeatures = { ...NO_FEATURES, zoom: { min: 1, max: 4 }, exposureOffset: { min: -2, max: 2 } };

/** A camera that is ready at once and records what it was asked. */
class FakeController extends ChangeNotifier implements CameraControllerLike {
  value: CameraValue = { isInitialized: false, isTakingPicture: false, flashMode: 'auto', exposureMode: 'auto', focusMode: 'auto', lockedCaptureOrientation: null, features: FEATURES };
  readonly stream = null;
  readonly zooms: number[] = [];
  disposed = false;
  pictures = 0;
  /**
   * A test may replace this to hold a capture open or make it fail. The count in takePicture goes
   * up before this runs, so a pending or failed capture is counted too.
   */
  picture: () => Promise<Blob> = async () => new Blob(['jpeg'], { type: 'image/jpeg' });
  /**
   * While set, setFlashMode throws it before touching value, so the flash mode stays as it was.
   */
  failFlash: CameraException | null = null;

  async initialize() {
    this.value = { ...this.value, isInitialized: true };
    this.notifyListeners();
  }
  getMinExposureOffset = async () => FEATURES.exposureOffset!.min;
  getMaxExposureOffset = async () => FEATURES.exposureOffset!.max;
  getMinZoomLevel = async () => FEATURES.zoom!.min;
  getMaxZoomLevel = async () => FEATURES.zoom!.max;
  async setFlashMode(mode: CameraValue['flashMode']) {
    if (this.failFlash) throw this.failFlash;
    this.value = { ...this.value, flashMode: mode };
  }
  setExposureMode = async () => {};
  setFocusMode = async () => {};
  setExposureOffset = async (v: number) => v;
  setExposurePoint = async () => {};
  setFocusPoint = async () => {};
  /**
   * Records the level exactly as asked, without clamping, so any limit seen in a test was applied
   * by the state.
   */
  async setZoomLevel(z: number) {
    this.zooms.push(z);
  }
  lockCaptureOrientation = async () => {};
  unlockCaptureOrientation = async () => {};
  async takePicture() {
    this.pictures += 1;
    return this.picture();
  }
  /**
   * The fake stays in the controllers array after disposal, so a test can still read its flag.
   */
  override dispose() {
    this.disposed = true;
    this.value = { ...this.value, isInitialized: false };
  }
}

/**
 * Overrides are spread last and so replace the defaults. The closed array gets one entry per
 * close, undefined when no path was given, so its length also shows how often the screen closed.
 */
function setUp(overrides: Partial<CameraScreenDeps> = {}) {
  const controllers: FakeController[] = [];
  const snacks: string[] = [];
  const closed: (string | undefined)[] = [];
  // Time stands at 0 until a test calls advance, which makes the row animation's timing exact.
  let clock = 0;
  // Holds the handlers while they are watched; the stop function returned by watch sets it back to
  // null, which is how a test sees that watching ended.
  let lifecycle: { onInactive: () => void; onResumed: () => void } | null = null;
  const deps: CameraScreenDeps = {
    listCameras: async () => [{ deviceId: '', label: '', facing: 'unknown' }],
    createController: vi.fn(() => {
      const c = new FakeController();
      controllers.push(c);
      return c;
    }),
    savePicture: async () => 'temporary/1.jpg',
    lifecycle: { watch: (h) => ((lifecycle = h), () => (lifecycle = null)) },
    showInSnackBar: (t) => snacks.push(t),
    logError: () => {},
    deviceOrientation: () => 'portraitUp',
    now: () => clock,
    ...overrides,
  };
  const state = new CustomCameraScreenState(deps, (path) => closed.push(path));
  // lifecycle is a function because the variable changes after this object is built; a copied
  // value would go stale.
  return { state, deps, controllers, snacks, closed, advance: (ms: number) => (clock += ms), lifecycle: () => lifecycle };
}

describe('CustomCameraScreenState capture', () => {
  it('takes one picture for two quick presses and closes once with its path', async () => {
    let release: (b: Blob) => void = () => {};
    const { state, controllers, closed } = setUp();
    await state.open();
    // The promise stays open until release is called. release is only assigned once the camera's
    // takePicture runs, so the state must reach the camera before its first wait; otherwise the
    // call below would do nothing and the test would hang.
    controllers[0]!.picture = () => new Promise((r) => (release = r));
    const first = state.takePicture();
    const second = state.takePicture();
    release(new Blob(['jpeg']));
    await Promise.all([first, second]);
    expect(controllers[0]!.pictures).toBe(1);
    expect(closed).toEqual(['temporary/1.jpg']);
  });

  it('shows a failed capture and closes with nothing', async () => {
    const { state, controllers, closed, snacks } = setUp();
    await state.open();
    // The snack bar text joins code and description with a line break, and the screen still
    // closes, without a path.
    controllers[0]!.picture = () => Promise.reject(new CameraException('captureFailed', 'sensor gone'));
    await state.takePicture();
    expect(snacks).toEqual(['Error: captureFailed\nsensor gone']);
    expect(closed).toEqual([undefined]);
  });

  it('says "Error: select a camera first." without a ready camera', async () => {
    // With no cameras listed, open() finishes without a controller, and a press still closes the
    // screen after its message.
    const { state, closed, snacks } = setUp({ listCameras: async () => [] });
    await state.open();
    expect(state.cameraController).toBeNull();
    await state.takePicture();
    expect(snacks).toEqual([CAMERA_TEXTS.selectCameraFirst]);
    expect(closed).toEqual([undefined]);
  });
});

describe('CustomCameraScreenState controls', () => {
  it('opens at most one row, and closes an open row only once it has fully opened', async () => {
    const { state, advance } = setUp();
    await state.open();
    state.onFlashModeButtonPressed();
    expect(state.openRow).toBe('flash');
    state.onExposureModeButtonPressed();
    expect(state.openRow).toBe('exposure');
    state.onExposureModeButtonPressed(); // still opening: stays open
    expect(state.openRow).toBe('exposure');
    // Exactly the animation's length is enough for the row to count as fully open.
    advance(ROW_ANIMATION_MS);
    state.onExposureModeButtonPressed();
    expect(state.openRow).toBeNull();
  });

  it('confirms a flash mode only when the camera took it', async () => {
    const { state, controllers, snacks } = setUp();
    await state.open();
    await state.onSetFlashModeButtonPressed('torch');
    // The second press must give only the error, with no confirmation beside it.
    controllers[0]!.failFlash = new CameraException('setFlashModeFailed', 'no torch');
    await state.onSetFlashModeButtonPressed('off');
    expect(snacks).toEqual(['Flash mode set to torch', 'Error: setFlashModeFailed\nno torch']);
  });

  // Each scale multiplies the starting zoom of 2: 2 × 1.5 gives 3, 2 × 10 = 20 is held to 4, and 2
  // × 0.1 = 0.2 is raised to 1. Three fingers send nothing to the camera.
  it.each([
    ['two fingers within the bounds', 2, 1.5, [3]],
    ['two fingers beyond the upper bound', 2, 10, [4]],
    ['two fingers below the lower bound', 2, 0.1, [1]],
    ['three fingers', 3, 1.5, []],
  ])('zooms with a pinch of %s', async (_case, fingers, scale, zooms) => {
    const { state, controllers } = setUp();
    await state.open();
    state.zoomLevel = 2;
    // The finger count comes from pointerDown calls, not from the scale events, so they must come
    // first.
    for (let i = 0; i < fingers; i += 1) state.pointerDown();
    state.handleScaleStart();
    await state.handleScaleUpdate(scale);
    expect(controllers[0]!.zooms).toEqual(zooms);
  });

  it('sets the camera up again when audio is switched', async () => {
    const { state, controllers } = setUp();
    await state.open();
    state.onAudioModeButtonPressed();
    expect(state.audioEnabled).toBe(false);
    // The press returns before the new camera exists, so the test polls for the second controller.
    await vi.waitFor(() => expect(controllers).toHaveLength(2));
    expect(controllers[0]!.disposed).toBe(true);
  });
});

describe('CustomCameraScreenState lifecycle', () => {
  it('releases the camera while the app is away and sets it up again on return; closing stops watching', async () => {
    const { state, controllers, lifecycle } = setUp();
    await state.open();
    lifecycle()!.onInactive();
    expect(controllers[0]!.disposed).toBe(true);
    lifecycle()!.onResumed();
    // The second controller may not exist on the first polls, hence the optional access. Waiting
    // until it is ready lets the repeated report below meet a running camera.
    await vi.waitFor(() => expect(controllers[1]?.value.isInitialized).toBe(true));
    lifecycle()!.onResumed(); // a repeated report sets nothing up twice
    expect(controllers).toHaveLength(2);
    state.dispose();
    expect(controllers[1]!.disposed).toBe(true);
    expect(lifecycle()).toBeNull();
  });

  it('does not set a camera up on return when none was running', async () => {
    // A lone front camera is not started by open(), so going away and returning has nothing to
    // bring back.
    const { state, controllers, lifecycle } = setUp({ listCameras: async () => [{ deviceId: 'f', label: '', facing: 'front' }] });
    await state.open();
    lifecycle()!.onInactive();
    lifecycle()!.onResumed();
    expect(controllers).toHaveLength(0);
  });
});
