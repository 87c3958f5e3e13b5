// What the camera screen asks of `getUserMedia` and what it reads back, as plain functions: the
// constraints (video only, the back camera preferred), which lens may be used, which controls the
// device supports, and how a failed request is named. The browser part is camera_controller.ts.
import type { CameraDescription } from './cameras';

export type FlashMode = 'off' | 'auto' | 'always' | 'torch';
export type ExposureMode = 'auto' | 'locked';
export type FocusMode = 'auto' | 'locked';
export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';

export const FLASH_MODES: readonly FlashMode[] = ['off', 'auto', 'always', 'torch'];

/** A camera failure with a code (such as "CameraAccessDenied") and a description. */
export class CameraException extends Error {
  readonly code: string;
  readonly description: string;

  constructor(code: string, description: string) {
    super(`${code}: ${description}`);
    this.name = 'CameraException';
    this.code = code;
    this.description = description;
  }
}

/** The device has no camera the screen may use (none at all, or only a front camera). */
export class NoUsableCameraError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'NoUsableCameraError';
  }
}

/** Image controls beyond the standard track capabilities, present where the device reports them. */
export interface ImageTrackCapabilities extends MediaTrackCapabilities {
  torch?: boolean | boolean[];
  zoom?: { min?: number; max?: number; step?: number };
  exposureCompensation?: { min?: number; max?: number; step?: number };
  exposureMode?: string[];
  focusMode?: string[];
  pointsOfInterest?: unknown;
}

export interface ImageConstraintSet extends MediaTrackConstraintSet {
  torch?: boolean;
  zoom?: number;
  exposureCompensation?: number;
  exposureMode?: string;
  focusMode?: string;
  pointsOfInterest?: { x: number; y: number }[];
}

export interface CameraFeatures {
  flashModes: readonly FlashMode[];
  exposureModes: readonly ExposureMode[];
  focusModes: readonly FocusMode[];
  exposureOffset: { min: number; max: number } | null;
  zoom: { min: number; max: number } | null;
  pointOfInterest: boolean;
}

export const NO_FEATURES: CameraFeatures = { flashModes: ['off'], exposureModes: [], focusModes: [], exposureOffset: null, zoom: null, pointOfInterest: false };

export type ResolutionPreset = 'medium';

const PRESET_SIZE: Record<ResolutionPreset, { width: number; height: number }> = { medium: { width: 1280, height: 720 } };

/**
 * The request for the camera: video only, since a photo needs no microphone and a refused
 * microphone must not block the camera. The back camera is preferred, never required: the
 * listed ids and facings are unreliable before permission, and desktops report no facing.
 */
export function streamConstraints(preset: ResolutionPreset): MediaStreamConstraints {
  const size = PRESET_SIZE[preset];
  return { audio: false, video: { facingMode: { ideal: 'environment' }, width: { ideal: size.width }, height: { ideal: size.height } } };
}

/**
 * The camera to set up from the list start-up made: the first back camera, else the first whose
 * facing is unknown (the web often knows none before permission). Front and external cameras are
 * never chosen; null when nothing is left.
 */
export function chooseCamera(cameras: readonly CameraDescription[]): CameraDescription | null {
  return cameras.find((c) => c.facing === 'back') ?? cameras.find((c) => c.facing === 'unknown') ?? null;
}

/** A stream whose camera says it faces the user is not one the screen may use. */
export function facesUser(settings: Pick<MediaTrackSettings, 'facingMode'>): boolean {
  return settings.facingMode === 'user';
}

function range(r: { min?: number; max?: number } | undefined): { min: number; max: number } | null {
  if (!r || typeof r.min !== 'number' || typeof r.max !== 'number' || !Number.isFinite(r.min) || !Number.isFinite(r.max)) return null;
  return { min: r.min, max: r.max };
}

/** The controls the device reports; anything missing is unsupported. */
export function cameraFeatures(caps: ImageTrackCapabilities, fillLightModes: readonly string[] = []): CameraFeatures {
  const torch = Array.isArray(caps.torch) ? caps.torch.includes(true) : caps.torch === true;
  const flashModes: FlashMode[] = ['off'];
  if (fillLightModes.includes('auto')) flashModes.push('auto');
  if (fillLightModes.includes('flash')) flashModes.push('always');
  if (torch) flashModes.push('torch');
  const exposureModes: ExposureMode[] = [];
  if (caps.exposureMode?.includes('continuous')) exposureModes.push('auto');
  if (caps.exposureMode?.includes('manual')) exposureModes.push('locked');
  const focusModes: FocusMode[] = [];
  if (caps.focusMode?.includes('continuous')) focusModes.push('auto');
  if (caps.focusMode?.includes('manual') || caps.focusMode?.includes('single-shot')) focusModes.push('locked');
  return {
    flashModes,
    exposureModes,
    focusModes,
    exposureOffset: range(caps.exposureCompensation),
    zoom: range(caps.zoom),
    pointOfInterest: caps.pointsOfInterest !== undefined,
  };
}

export const exposureModeConstraint = (mode: ExposureMode): string => (mode === 'auto' ? 'continuous' : 'manual');

export function focusModeConstraint(mode: FocusMode, caps: ImageTrackCapabilities): string {
  if (mode === 'auto') return 'continuous';
  return caps.focusMode?.includes('manual') ? 'manual' : 'single-shot';
}

/**
 * Names a failed camera request. A refusal while the permission was already denied cannot have
 * shown a prompt; one the browser's policy blocks is "restricted". No camera at all, or none
 * that fits, is not an error to show but a device without a usable camera.
 */
export function cameraErrorFrom(error: unknown, permissionBefore: PermissionState | null): CameraException | NoUsableCameraError {
  const name = error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException) ? (error as Error).name : '';
  const message = error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException) ? (error as Error).message : String(error);
  switch (name) {
    case 'NotAllowedError':
      return permissionBefore === 'denied'
        ? new CameraException('CameraAccessDeniedWithoutPrompt', message)
        : new CameraException('CameraAccessDenied', message);
    case 'SecurityError':
      return new CameraException('CameraAccessRestricted', message);
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new NoUsableCameraError(message || name);
    default:
      return new CameraException(name || 'CameraException', message);
  }
}

/** Zoom for a pinch: the zoom when it began times the pinch's scale, within the camera's bounds. */
export function pinchZoom(zoomAtScaleStart: number, scale: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, zoomAtScaleStart * scale));
}

/** The device orientation a capture is locked to, from the screen's orientation type. */
export function deviceOrientationOf(type: string | undefined): DeviceOrientation {
  switch (type) {
    case 'landscape-primary':
      return 'landscapeLeft';
    case 'portrait-secondary':
      return 'portraitDown';
    case 'landscape-secondary':
      return 'landscapeRight';
    default:
      return 'portraitUp';
  }
}
