// The camera screen's messages, exactly as the user reads them.
export const CAMERA_TEXTS = {
  selectCameraFirst: 'Error: select a camera first.',
  flashModeSetTo: 'Flash mode set to ',
  exposureModeSetTo: 'Exposure mode set to ',
  focusModeSetTo: 'Focus mode set to ',
  resettingExposurePoint: 'Resetting exposure point',
  resettingFocusPoint: 'Resetting focus point',
  captureOrientationLockedTo: 'Capture orientation locked to ',
  captureOrientationUnlocked: 'Capture orientation unlocked',
  exposureModeHeading: 'Exposure Mode',
  exposureOffsetHeading: 'Exposure Offset',
  focusModeHeading: 'Focus Mode',
  auto: 'AUTO',
  locked: 'LOCKED',
  resetOffset: 'RESET OFFSET',
} as const;

/** Snack bar texts of the camera errors that name a permission problem. */
export const CAMERA_ERROR_TEXTS = {
  CameraAccessDenied: 'You have denied camera access.',
  CameraAccessDeniedWithoutPrompt: 'Please go to Settings app to enable camera access.',
  CameraAccessRestricted: 'Camera access is restricted.',
  AudioAccessDenied: 'You have denied audio access.',
  AudioAccessDeniedWithoutPrompt: 'Please go to Settings app to enable audio access.',
  AudioAccessRestricted: 'Audio access is restricted.',
} as const;

/** "Error: " + code + line break + description. */
export const cameraErrorText = (code: string, description: string): string => `Error: ${code}\n${description}`;
