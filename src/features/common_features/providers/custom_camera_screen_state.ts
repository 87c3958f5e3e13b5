// State of the camera screen: the controller of the chosen camera, the bounds the camera reported,
// the open control row, and one capture that closes the screen once. The stream is released when
// the app is hidden or paused, set up again on its return, and released when the screen closes.
import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { CameraValue } from '../../../platform/camera/camera_controller';
import type { CameraDescription } from '../../../platform/camera/cameras';
import type { AppLifecycle } from '../../../platform/camera/app_lifecycle';
import {
  CameraException,
  chooseCamera,
  NoUsableCameraError,
  pinchZoom,
  type DeviceOrientation,
  type ExposureMode,
  type FlashMode,
  type FocusMode,
} from '../../../platform/camera/camera_support';
import { CAMERA_ERROR_TEXTS, CAMERA_TEXTS, cameraErrorText } from '../constants';
import { errorMessage } from '../../../utils/error_text';

/** What the screen uses of a camera controller. */
export interface CameraControllerLike {
  readonly value: CameraValue;
  readonly stream: MediaStream | null;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  initialize(): Promise<void>;
  getMinExposureOffset(): Promise<number>;
  getMaxExposureOffset(): Promise<number>;
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setFlashMode(mode: FlashMode): Promise<void>;
  setExposureMode(mode: ExposureMode): Promise<void>;
  setFocusMode(mode: FocusMode): Promise<void>;
  setExposureOffset(offset: number): Promise<number>;
  setExposurePoint(point: { x: number; y: number } | null): Promise<void>;
  setFocusPoint(point: { x: number; y: number } | null): Promise<void>;
  setZoomLevel(zoom: number): Promise<void>;
  lockCaptureOrientation(orientation: DeviceOrientation): Promise<void>;
  unlockCaptureOrientation(): Promise<void>;
  takePicture(): Promise<Blob>;
  /**
   * The same controller can be disposed twice: first by releaseForBack or onInactive, which leave
   * it in the field, then again by dispose or the next setup. An implementation has to bear the
   * repeat.
   */
  dispose(): void;
}

/**
 * Everything the state reaches outside itself comes through here, so a test can replace one member
 * and leave the rest real.
 */
export interface CameraScreenDeps {
  /** The device's cameras as the browser lists them now (ids and facings may be unknown). */
  listCameras(): Promise<CameraDescription[]>;
  createController(options: { enableAudio: boolean }): CameraControllerLike;
  /** Stores the photo in the temporary folder; gives its path. */
  savePicture(jpeg: Blob): Promise<string>;
  lifecycle: AppLifecycle;
  showInSnackBar(text: string): void;
  logError(message: string): void;
  /** The device's orientation now, for the capture lock. */
  deviceOrientation(): DeviceOrientation;
  /**
   * Used for the row timing only, where two readings are subtracted, so any steady millisecond
   * clock will do.
   */
  now(): number;
}

export type ControlRow = 'flash' | 'exposure' | 'focus';

/**
 * Shared with the screen's CSS transition, so the press rule in toggleRow and the visible
 * animation last equally long.
 */
export const ROW_ANIMATION_MS = 300;

/**
 * Call open once to start and dispose to end; redraws and closing do nothing outside that span.
 * The controller in the field also marks the current setup: asynchronous work compares against it
 * to learn whether it has been replaced.
 */
export class CustomCameraScreenState extends ChangeNotifier {
  /**
   * Set as soon as a setup starts, before the camera is ready, and kept after most setup failures.
   * The screen enables its mode buttons by this being non-null, and capture by isReady.
   */
  cameraController: CameraControllerLike | null = null;
  audioEnabled = true;
  minExposureOffset = 0;
  maxExposureOffset = 0;
  exposureOffset = 0;
  minZoomLevel = 1;
  maxZoomLevel = 1;
  zoomLevel = 1;
  zoomAtScaleStart = 1;
  pointerCount = 0;
  /** The camera chosen when the screen opened; null: the device has none the screen may use. */
  camera: CameraDescription | null = null;
  /** False until the camera list has been read. */
  cameraChosen = false;
  /**
   * A single value, so opening one row closes the other.
   */
  openRow: ControlRow | null = null;

  private readonly deps: CameraScreenDeps;
  private readonly onClose: (path: string | undefined) => void;
  private mounted = false;
  private closed = false;
  private capturing = false;
  /**
   * Set only when an initialized camera was released by hiding; a return without it sets nothing
   * up.
   */
  private pausedWhileReady = false;
  private rowOpenedAt = 0;
  private stopLifecycle: () => void = () => {};
  /**
   * An arrow property, so addListener and removeListener get the same function. The mounted check
   * drops notifications that arrive before opening or after closing.
   */
  private readonly redraw = () => {
    if (this.mounted) this.notifyListeners();
  };

  constructor(deps: CameraScreenDeps, onClose: (path: string | undefined) => void) {
    super();
    this.deps = deps;
    this.onClose = onClose;
  }

  get value(): CameraValue | null {
    return this.cameraController?.value ?? null;
  }

  get isReady(): boolean {
    // The comparison with true turns the undefined of a missing controller into false.
    return this.cameraController?.value.isInitialized === true;
  }

  /** Opening: watch the app's lifecycle, choose the camera and set it up. */
  async open(): Promise<void> {
    // Comes first because redraw and finish do nothing while this is false.
    this.mounted = true;
    this.stopLifecycle = this.deps.lifecycle.watch({ onInactive: () => this.onInactive(), onResumed: () => void this.onResumed() });
    let cameras: CameraDescription[] = [];
    try {
      cameras = await this.deps.listCameras();
    } catch (error) {
      this.deps.logError(`availableCameras Error: ${String(error)}`);
    }
    // The screen may have closed while the list was being read; going on would create a controller
    // that no later dispose releases.
    if (!this.mounted) return;
    this.camera = chooseCamera(cameras);
    this.cameraChosen = true;
    this.redraw();
    if (this.camera) await this.onNewCameraSelected();
  }

  /** Closing: stop watching and release the camera. */
  override dispose(): void {
    // Cleared before the controller goes, so a notification sent during its dispose cannot redraw
    // a closing screen.
    this.mounted = false;
    this.stopLifecycle();
    this.cameraController?.dispose();
    super.dispose();
  }

  /** System back: release the camera before the screen goes. */
  releaseForBack(): void {
    // An error here is only logged, so the caller still goes on to close the screen.
    try {
      this.cameraController?.dispose();
    } catch (error) {
      this.deps.logError(`Camera dispose Error: ${String(error)}`);
    }
  }

  /**
   * Replaces whatever controller there is with a new one and reads its bounds. Used for the first
   * setup, after an audio change and on return to the app.
   */
  async onNewCameraSelected(): Promise<void> {
    const old = this.cameraController;
    if (old) {
      this.cameraController = null;
      // Unhooked before dispose, so the old controller's last changes do not redraw the screen.
      old.removeListener(this.redraw);
      old.dispose();
    }
    const controller = this.deps.createController({ enableAudio: this.audioEnabled });
    // Stored before initialize, so closing or another setup during the wait can find this
    // controller and dispose it.
    this.cameraController = controller;
    controller.addListener(this.redraw);
    this.redraw();
    try {
      await controller.initialize();
      // Maximum zoom comes before minimum in both lists; keep the two orders equal. If one read
      // fails, none of the four bounds is changed.
      const [minE, maxE, maxZ, minZ] = await Promise.all([
        controller.getMinExposureOffset(),
        controller.getMaxExposureOffset(),
        controller.getMaxZoomLevel(),
        controller.getMinZoomLevel(),
      ]);
      // Another setup took over during the waits. With two quick audio presses, the first
      // controller's late bounds are dropped here and the second's are kept.
      if (this.cameraController !== controller) return;
      this.minExposureOffset = minE;
      this.maxExposureOffset = maxE;
      this.maxZoomLevel = maxZ;
      this.minZoomLevel = minZ;
    } catch (error) {
      // A replaced controller may fail because it was disposed halfway; that is not worth a
      // message.
      if (this.cameraController !== controller) return;
      if (error instanceof NoUsableCameraError) {
        // No camera after all (none attached, or only one facing the user).
        controller.removeListener(this.redraw);
        controller.dispose();
        // With the controller gone the screen disables its mode buttons as well. The other
        // failures below keep it, so those buttons stay enabled while capture is off.
        this.cameraController = null;
        this.camera = null;
      } else if (error instanceof CameraException) {
        this.showSetupError(error);
      } else {
        this.deps.logError(`Camera setup Error: ${String(error)}`);
        this.deps.showInSnackBar(cameraErrorText('CameraException', String(error)));
      }
    } finally {
      this.redraw();
    }
  }

  onTakePictureButtonPressed(): void {
    void this.takePicture();
  }

  /** One capture; later presses while it runs are ignored. Closes the screen once, with the path or nothing. */
  async takePicture(): Promise<void> {
    const controller = this.cameraController;
    if (!controller || !controller.value.isInitialized) {
      this.deps.showInSnackBar(CAMERA_TEXTS.selectCameraFirst);
      this.finish(undefined);
      return;
    }
    // The own flag is set before the first await, so a second press in the same moment already
    // sees it. It is not cleared, because the run ends by closing the screen.
    if (this.capturing || controller.value.isTakingPicture) return;
    this.capturing = true;
    let path: string | undefined;
    try {
      const jpeg = await controller.takePicture();
      path = await this.deps.savePicture(jpeg);
    } catch (error) {
      // Covers a failed capture and a failed save alike; path stays undefined and the screen
      // closes with nothing.
      this.showCameraException(error);
    }
    this.finish(path);
  }

  onFlashModeButtonPressed(): void {
    this.toggleRow('flash');
  }
  onExposureModeButtonPressed(): void {
    this.toggleRow('exposure');
  }
  onFocusModeButtonPressed(): void {
    this.toggleRow('focus');
  }

  async onSetFlashModeButtonPressed(mode: FlashMode): Promise<void> {
    // No confirmation after a failure, since attempt has already shown the error.
    if (await this.attempt((c) => c.setFlashMode(mode))) this.confirm(CAMERA_TEXTS.flashModeSetTo + mode);
  }

  async onSetExposureModeButtonPressed(mode: ExposureMode): Promise<void> {
    if (await this.attempt((c) => c.setExposureMode(mode))) this.confirm(CAMERA_TEXTS.exposureModeSetTo + mode);
  }

  async onSetFocusModeButtonPressed(mode: FocusMode): Promise<void> {
    if (await this.attempt((c) => c.setFocusMode(mode))) this.confirm(CAMERA_TEXTS.focusModeSetTo + mode);
  }

  async setExposureOffset(offset: number): Promise<void> {
    if (!this.cameraController) return;
    // Set and drawn before the camera answers, so the slider keeps up with the finger.
    this.exposureOffset = offset;
    this.redraw();
    await this.attempt((c) => c.setExposureOffset(offset));
  }

  /** "RESET OFFSET": sends 0.0 and moves the slider back with it. */
  async resetExposureOffset(): Promise<void> {
    await this.setExposureOffset(0);
  }

  onExposureAutoLongPress(): void {
    const c = this.cameraController;
    if (!c) return;
    void c.setExposurePoint(null).catch((e: unknown) => this.showCameraException(e));
    this.deps.showInSnackBar(CAMERA_TEXTS.resettingExposurePoint);
  }

  onFocusAutoLongPress(): void {
    void this.cameraController?.setFocusPoint(null).catch((e: unknown) => this.showCameraException(e));
    this.deps.showInSnackBar(CAMERA_TEXTS.resettingFocusPoint);
  }

  async onCaptureOrientationLockButtonPressed(): Promise<void> {
    const c = this.cameraController;
    if (!c) return;
    try {
      if (c.value.lockedCaptureOrientation === null) {
        // Read once, so the lock and the message name the same orientation.
        const orientation = this.deps.deviceOrientation();
        await c.lockCaptureOrientation(orientation);
        this.deps.showInSnackBar(CAMERA_TEXTS.captureOrientationLockedTo + orientation);
      } else {
        await c.unlockCaptureOrientation();
        this.deps.showInSnackBar(CAMERA_TEXTS.captureOrientationUnlocked);
      }
    } catch (error) {
      this.showCameraException(error);
    }
  }

  onAudioModeButtonPressed(): void {
    this.audioEnabled = !this.audioEnabled;
    this.redraw();
    // Audio is fixed when a controller is created, so a change needs a new one. Without a
    // controller the choice just waits for the next setup.
    if (this.cameraController) void this.onNewCameraSelected();
  }

  /** A tap at (x, y) on a preview of `size`: exposure, then focus, at that point. */
  async onViewFinderTap(x: number, y: number, size: { width: number; height: number }): Promise<void> {
    const c = this.cameraController;
    // A preview without area would divide by zero below. Otherwise the point becomes a fraction of
    // the size: a tap at (90, 160) on 360 by 640 gives (0.25, 0.25).
    if (!c || size.width <= 0 || size.height <= 0) return;
    const point = { x: x / size.width, y: y / size.height };
    try {
      await c.setExposurePoint(point);
      await c.setFocusPoint(point);
    } catch (error) {
      this.deps.logError(`Camera point Error: ${String(error)}`);
    }
  }

  pointerDown(): void {
    this.pointerCount += 1;
  }

  pointerUp(): void {
    // Held at zero, so a stray release cannot make later counts too low for a pinch.
    this.pointerCount = Math.max(0, this.pointerCount - 1);
  }

  handleScaleStart(): void {
    // The scale of a pinch is measured from its start, so the zoom of that moment is frozen here.
    // Using the running zoom would count earlier moves again on each update.
    this.zoomAtScaleStart = this.zoomLevel;
  }

  async handleScaleUpdate(scale: number): Promise<void> {
    const c = this.cameraController;
    if (!c || this.pointerCount !== 2) return;
    this.zoomLevel = pinchZoom(this.zoomAtScaleStart, scale, this.minZoomLevel, this.maxZoomLevel);
    try {
      await c.setZoomLevel(this.zoomLevel);
    } catch (error) {
      this.deps.logError(`Camera zoom Error: ${String(error)}`);
    }
  }

  private onInactive(): void {
    const c = this.cameraController;
    if (!c || !c.value.isInitialized) return;
    this.pausedWhileReady = true;
    c.dispose();
    this.redraw();
  }

  private async onResumed(): Promise<void> {
    if (!this.pausedWhileReady || !this.mounted) return;
    // Cleared before the wait, so a second resume event does not start another setup.
    this.pausedWhileReady = false;
    await this.onNewCameraSelected();
  }

  private toggleRow(row: ControlRow): void {
    // A row closes only once its opening has had time to finish. Opened at 1000, a press at 1200
    // changes nothing, since 200 is under 300; a press at 1300 closes it. Pressing another row
    // switches at once and restarts the clock.
    const fullyOpen = this.openRow === row && this.deps.now() - this.rowOpenedAt >= ROW_ANIMATION_MS;
    if (fullyOpen) this.openRow = null;
    else if (this.openRow !== row) {
      this.openRow = row;
      this.rowOpenedAt = this.deps.now();
    }
    this.redraw();
  }

  /** Runs a camera call; false (with the error shown) when it failed or there is no camera. */
  private async attempt(call: (c: CameraControllerLike) => Promise<unknown>): Promise<boolean> {
    const c = this.cameraController;
    // Without a camera nothing is shown; the caller just gets false.
    if (!c) return false;
    try {
      await call(c);
      return true;
    } catch (error) {
      this.showCameraException(error);
      return false;
    }
  }

  private confirm(text: string): void {
    this.redraw();
    // The screen may have closed while the camera was answering; the message is then dropped.
    if (this.mounted) this.deps.showInSnackBar(text);
  }

  private showSetupError(error: CameraException): void {
    // Codes are open-ended strings, so the lookup may find nothing. A known code shows its own
    // text; another goes through the general path, which also logs it.
    const text = (CAMERA_ERROR_TEXTS as Readonly<Record<string, string | undefined>>)[error.code];
    if (text !== undefined) this.deps.showInSnackBar(text);
    else this.showCameraException(error);
  }

  private showCameraException(error: unknown): void {
    const e = error instanceof CameraException ? error : new CameraException('CameraException', errorMessage(error));
    this.deps.logError(`Error: ${e.code}\n${e.description}`);
    this.deps.showInSnackBar(cameraErrorText(e.code, e.description));
  }

  private finish(path: string | undefined): void {
    // Closing happens at most once, and not after the screen has gone: a capture that ends after
    // back was pressed must not close anything further.
    if (this.closed || !this.mounted) return;
    this.closed = true;
    this.onClose(path);
  }
}
