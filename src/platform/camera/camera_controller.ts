// One camera stream for the camera screen, over getUserMedia. The controller owns its tracks:
// `dispose` stops every one of them (the camera light goes off) and may be called any number of
// times; a controller disposed while it was still starting stops the stream as soon as it arrives.
import {
  CameraException,
  cameraErrorFrom,
  cameraFeatures,
  exposureModeConstraint,
  facesUser,
  focusModeConstraint,
  NO_FEATURES,
  NoUsableCameraError,
  streamConstraints,
  type CameraFeatures,
  type DeviceOrientation,
  type ExposureMode,
  type FlashMode,
  type FocusMode,
  type ImageConstraintSet,
  type ImageTrackCapabilities,
  type ResolutionPreset,
} from './camera_support';
import { errorMessage } from '../../utils/error_text';

/**
 * A snapshot: `update` replaces the whole object instead of changing it, so a reader that keeps an
 * old one does not see later changes.
 */
export interface CameraValue {
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly flashMode: FlashMode;
  readonly exposureMode: ExposureMode;
  readonly focusMode: FocusMode;
  readonly lockedCaptureOrientation: DeviceOrientation | null;
  readonly features: CameraFeatures;
}

export interface MediaSource {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  /** The camera permission's state before asking, where the browser tells it. */
  cameraPermission(): Promise<PermissionState | null>;
}

export const browserMedia: MediaSource = {
  getUserMedia(constraints) {
    const media = globalThis.navigator?.mediaDevices;
    // Where the browser exposes no mediaDevices, the rejection carries the name NotFoundError, so
    // `cameraErrorFrom` turns it into NoUsableCameraError, just as for a device without a camera.
    if (!media?.getUserMedia) return Promise.reject(new DOMException('This device offers no camera.', 'NotFoundError'));
    return media.getUserMedia(constraints);
  },
  async cameraPermission() {
    try {
      // A browser that does not know the name 'camera' rejects the query; that, like a missing
      // permissions API, ends as null, meaning "not known".
      const status = await globalThis.navigator?.permissions?.query({ name: 'camera' as PermissionName });
      return status?.state ?? null;
    } catch {
      return null;
    }
  },
};

/**
 * The flash mode starts as 'auto' whether or not the camera has a flash, which is why
 * `takePicture` checks the supported modes before it relies on it.
 */
const INITIAL: CameraValue = {
  isInitialized: false,
  isTakingPicture: false,
  flashMode: 'auto',
  exposureMode: 'auto',
  focusMode: 'auto',
  lockedCaptureOrientation: null,
  features: NO_FEATURES,
};

/**
 * On the canvas encoder's scale from 0 to 1. A photo the camera already delivers as JPEG is
 * returned as it is, without this setting.
 */
const JPEG_QUALITY = 0.92;

/**
 * `initialize` has to finish before the setters and `takePicture` work; until then they throw,
 * except the two point setters, which do nothing. State changes go through `update`, which tells
 * the listeners; only `dispose` writes the value directly, and it is final.
 */
export class CameraController {
  // Told after every change of `value`; the screen's state listens (it is not a provider).
  private readonly listeners = new Set<() => void>();
  readonly preset: ResolutionPreset;
  readonly enableAudio: boolean;
  private readonly media: MediaSource;
  private _value: CameraValue = INITIAL;
  private _stream: MediaStream | null = null;
  private track: MediaStreamTrack | null = null;
  /**
   * The track's raw capabilities, kept beside the derived features because `focusModeConstraint`
   * needs them to pick the browser's mode.
   */
  private caps: ImageTrackCapabilities = {};
  private imageCapture: ImageCapture | null = null;
  /**
   * Made by `grabFrame` the first time it has to fall back, then reused until `dispose`.
   */
  private frameSource: HTMLVideoElement | null = null;
  private disposed = false;

  /** `enableAudio` is kept as the screen's setting; the stream never asks for the microphone. */
  constructor(options: { preset: ResolutionPreset; enableAudio: boolean; media?: MediaSource }) {
    this.preset = options.preset;
    this.enableAudio = options.enableAudio;
    this.media = options.media ?? browserMedia;
  }

  get value(): CameraValue {
    return this._value;
  }

  get stream(): MediaStream | null {
    return this._stream;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Opens the stream. Throws `CameraException` for a refused or failing camera and
   * `NoUsableCameraError` when there is none, or only one facing the user.
   */
  async initialize(): Promise<void> {
    // Read before asking, because the answer to the prompt can change it. A NotAllowedError after
    // 'denied' becomes CameraAccessDeniedWithoutPrompt, after 'prompt' or null CameraAccessDenied.
    const permission = await this.media.cameraPermission();
    let stream: MediaStream;
    try {
      stream = await this.media.getUserMedia(streamConstraints(this.preset));
    } catch (error) {
      throw cameraErrorFrom(error, permission);
    }
    // A `dispose` during the wait found no stream to stop, so the stream must be stopped here. The
    // method then ends without an error, and `value.isInitialized` stays false.
    if (this.disposed) {
      stopAll(stream);
      return;
    }
    const track = stream.getVideoTracks()[0];
    if (!track) {
      stopAll(stream);
      throw new NoUsableCameraError('The stream has no video track.');
    }
    // The constraints only prefer the back camera, so the browser may still open a front one. It
    // is stopped before the throw, since `dispose` does not know this stream yet.
    if (facesUser(track.getSettings())) {
      stopAll(stream);
      throw new NoUsableCameraError('Only a front camera is available.');
    }
    // The fields are set before the next await, so a `dispose` during it finds the stream and
    // stops it; the check after that await can therefore simply return.
    this._stream = stream;
    this.track = track;
    this.caps = (track.getCapabilities?.() ?? {}) as ImageTrackCapabilities;
    this.imageCapture = typeof ImageCapture === 'function' ? new ImageCapture(track) : null;
    let fillLightModes: readonly string[] = [];
    try {
      fillLightModes = (await this.imageCapture?.getPhotoCapabilities())?.fillLightMode ?? [];
    } catch {
      // No photo capabilities: flash modes other than the torch stay unsupported.
    }
    if (this.disposed) return;
    // No await lies between the disposed check and this line, so the listener is never added after
    // `dispose` has tried to remove it.
    track.addEventListener('ended', this.onEnded);
    this.update({ isInitialized: true, features: cameraFeatures(this.caps, fillLightModes) });
  }

  /**
   * Without a reported range, the exposure bounds are both 0 and the zoom bounds both 1, which
   * leaves nothing to adjust.
   */
  getMinExposureOffset = async (): Promise<number> => this._value.features.exposureOffset?.min ?? 0;
  getMaxExposureOffset = async (): Promise<number> => this._value.features.exposureOffset?.max ?? 0;
  getMinZoomLevel = async (): Promise<number> => this._value.features.zoom?.min ?? 1;
  getMaxZoomLevel = async (): Promise<number> => this._value.features.zoom?.max ?? 1;

  async setFlashMode(mode: FlashMode): Promise<void> {
    this.require(this._value.features.flashModes.includes(mode), 'setFlashModeFailed', `The camera does not support the flash mode ${mode}.`);
    // Only the torch is a state of the track, so it is sent when entering or leaving that mode:
    // 'torch' to 'auto' sends torch false, while 'auto' to 'always' sends nothing and is merely
    // stored for `takePicture`.
    if (this._value.features.flashModes.includes('torch') && (mode === 'torch' || this._value.flashMode === 'torch')) {
      await this.apply({ torch: mode === 'torch' }, 'setFlashModeFailed');
    }
    this.update({ flashMode: mode });
  }

  async setExposureMode(mode: ExposureMode): Promise<void> {
    this.require(this._value.features.exposureModes.includes(mode), 'setExposureModeFailed', `The camera does not support the exposure mode ${mode}.`);
    await this.apply({ exposureMode: exposureModeConstraint(mode) }, 'setExposureModeFailed');
    // Stored only after the track accepted the constraint; if `apply` throws, the value keeps the
    // former mode.
    this.update({ exposureMode: mode });
  }

  async setFocusMode(mode: FocusMode): Promise<void> {
    this.require(this._value.features.focusModes.includes(mode), 'setFocusModeFailed', `The camera does not support the focus mode ${mode}.`);
    await this.apply({ focusMode: focusModeConstraint(mode, this.caps) }, 'setFocusModeFailed');
    this.update({ focusMode: mode });
  }

  /** Sends the offset, kept within the camera's range; gives the offset applied. */
  async setExposureOffset(offset: number): Promise<number> {
    const bounds = this._value.features.exposureOffset;
    // This check must come first: the `bounds!` below relies on it.
    this.require(bounds !== null, 'setExposureOffsetFailed', 'The camera does not support an exposure offset.');
    // With a range of -2 to 2, an offset of 3 is applied as 2 and -5 as -2.
    const applied = Math.min(bounds!.max, Math.max(bounds!.min, offset));
    await this.apply({ exposureCompensation: applied }, 'setExposureOffsetFailed');
    return applied;
  }

  /** A point of the preview from (0, 0) to (1, 1), or null for the centre; ignored where unsupported. */
  async setExposurePoint(point: { x: number; y: number } | null): Promise<void> {
    await this.setPointOfInterest(point);
  }

  /**
   * Exposure and focus share the track's one pointsOfInterest setting, so the later of the two
   * calls decides the point for both.
   */
  async setFocusPoint(point: { x: number; y: number } | null): Promise<void> {
    await this.setPointOfInterest(point);
  }

  async setZoomLevel(zoom: number): Promise<void> {
    const bounds = this._value.features.zoom;
    this.require(bounds !== null, 'setZoomLevelFailed', 'The camera does not support zoom.');
    await this.apply({ zoom: Math.min(bounds!.max, Math.max(bounds!.min, zoom)) }, 'setZoomLevelFailed');
  }

  /** The browser cannot turn a captured frame by the device's orientation; the lock is kept as the screen's state. */
  async lockCaptureOrientation(orientation: DeviceOrientation): Promise<void> {
    this.requireInitialized();
    this.update({ lockedCaptureOrientation: orientation });
  }

  async unlockCaptureOrientation(): Promise<void> {
    this.requireInitialized();
    this.update({ lockedCaptureOrientation: null });
  }

  /** A JPEG of the current frame, or the camera's own photo where a flash mode asks for one. */
  async takePicture(): Promise<Blob> {
    this.requireInitialized();
    // Thrown before the try block, so a refused second call does not reach the finally and clear
    // the flag of the picture still in progress.
    if (this._value.isTakingPicture) throw new CameraException('captureAlreadyActive', 'A picture is already being taken.');
    this.update({ isTakingPicture: true });
    try {
      // 'off' and 'torch' give null and take the plain frame below; a torch is already lit through
      // the track.
      const fillLightMode = this._value.flashMode === 'always' ? 'flash' : this._value.flashMode === 'auto' ? 'auto' : null;
      if (fillLightMode && this.imageCapture && this._value.features.flashModes.includes(this._value.flashMode)) {
        const photo = await this.imageCapture.takePhoto({ fillLightMode });
        if (photo.type === 'image/jpeg') return photo;
        // Awaited inside the try, so that a failed conversion is caught below and the flag stays
        // set until the JPEG is ready.
        return await toJpeg(await createImageBitmap(photo));
      }
      return await toJpeg(await this.grabFrame());
    } catch (error) {
      // Errors from `toJpeg` already carry a code and pass unchanged; others become
      // 'captureFailed'.
      if (error instanceof CameraException) throw error;
      throw new CameraException('captureFailed', errorMessage(error));
    } finally {
      if (!this.disposed) this.update({ isTakingPicture: false });
    }
  }

  /** Stops the stream's tracks. Harmless when called again. */
  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /**
   * Sets the flag first, so that work still waiting sees it on return. The value is replaced
   * without `update`, so listeners are not told of the end; they are dropped.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.track?.removeEventListener('ended', this.onEnded);
    if (this._stream) stopAll(this._stream);
    if (this.frameSource) {
      this.frameSource.srcObject = null;
      this.frameSource = null;
    }
    this._stream = null;
    this.track = null;
    this.imageCapture = null;
    this._value = { ...this._value, isInitialized: false };
    this.listeners.clear();
  }

  /**
   * An arrow property keeps `this` and is one fixed function, which `dispose` needs to remove the
   * listener.
   */
  private readonly onEnded = () => {
    // The system took the camera away (another app, a revoked permission).
    this.update({ isInitialized: false });
  };

  private async grabFrame(): Promise<ImageBitmap | HTMLVideoElement> {
    if (this.imageCapture) {
      try {
        return await this.imageCapture.grabFrame();
      } catch {
        // Fall back to drawing the stream through a video element of our own.
      }
    }
    if (!this.frameSource) {
      const video = document.createElement('video');
      // Muted and inline, the element may play without a user's tap; it is never added to the
      // page.
      video.muted = true;
      video.playsInline = true;
      video.srcObject = this._stream;
      this.frameSource = video;
    }
    const video = this.frameSource;
    // On first use the element has no picture yet and its size would read 0, so this waits until a
    // frame has been presented.
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
      await video.play();
      await new Promise<void>((resolve) => video.requestVideoFrameCallback(() => resolve()));
    }
    return video;
  }

  private async setPointOfInterest(point: { x: number; y: number } | null): Promise<void> {
    // Unlike the other setters, this returns quietly when the camera is not ready or lacks the
    // feature, so a tap on the preview need not be checked first.
    if (!this._value.isInitialized || !this._value.features.pointOfInterest) return;
    await this.apply({ pointsOfInterest: [point ?? { x: 0.5, y: 0.5 }] }, 'setPointOfInterestFailed');
  }

  private requireInitialized(): void {
    if (!this._value.isInitialized || !this.track) throw new CameraException('Uninitialized CameraController', 'The camera is not ready.');
  }

  private require(condition: boolean, code: string, description: string): void {
    // Readiness is tested first, so an unready camera is reported as such and not as lacking a
    // feature.
    this.requireInitialized();
    if (!condition) throw new CameraException(code, description);
  }

  private async apply(constraint: ImageConstraintSet, code: string): Promise<void> {
    try {
      // `track!` holds because callers have checked that the camera is initialized.
      await this.track!.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] });
    } catch (error) {
      throw new CameraException(code, errorMessage(error));
    }
  }

  private update(changes: Partial<CameraValue>): void {
    if (this.disposed) return;
    this._value = { ...this._value, ...changes };
    // Walks a copy, so listeners may add or remove others meanwhile: one removed during the round
    // is skipped, one added waits for the next change.
    for (const listener of [...this.listeners]) if (this.listeners.has(listener)) listener();
  }
}

function stopAll(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

async function toJpeg(source: ImageBitmap | HTMLVideoElement): Promise<Blob> {
  // A video's `width` is its layout attribute; `videoWidth` is the frame's real size in pixels.
  const width = source instanceof HTMLVideoElement ? source.videoWidth : source.width;
  const height = source instanceof HTMLVideoElement ? source.videoHeight : source.height;
  if (width === 0 || height === 0) throw new CameraException('captureFailed', 'The camera gave an empty frame.');
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new CameraException('captureFailed', 'No canvas to draw the frame on.');
  ctx.drawImage(source, 0, 0, width, height);
  // Frees the bitmap's memory once drawn; a video element is left alone because `grabFrame` reuses
  // it.
  if (source instanceof ImageBitmap) source.close();
  return await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
}
