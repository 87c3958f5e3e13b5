/*
 * Checks the camera rules that need no real device: which stream to ask for, which camera to
 * choose, which controls to offer, how browser errors are named and how a pinch changes the zoom.
 * Plain objects stand for the browser's camera list, settings and capabilities, and the cases
 * share no state. Together they fix the policy that a front camera is never used, while one of
 * unknown facing is accepted.
 */
import { describe, expect, it } from 'vitest';
import type { CameraDescription } from './cameras';
import { CameraException, cameraErrorFrom, cameraFeatures, chooseCamera, facesUser, NoUsableCameraError, pinchZoom, streamConstraints } from './camera_support';

const cam = (facing: CameraDescription['facing'], deviceId = ''): CameraDescription => ({ deviceId, label: '', facing });

describe('streamConstraints', () => {
  it('asks for video only, preferring but not requiring the back camera', () => {
    const c = streamConstraints('medium');
    expect(c.audio).toBe(false);
    expect(c.video).toMatchObject({ facingMode: { ideal: 'environment' } });
    // An exact facing would make the browser refuse a device without a back camera. The whole
    // object is searched as text, so the word may not appear in the other constraints either.
    expect(JSON.stringify(c)).not.toContain('exact');
  });
});

describe('chooseCamera', () => {
  it.each([
    ['a back camera over an earlier unknown one', [cam('unknown', 'u'), cam('front', 'f'), cam('back', 'b')], 'b'],
    ['a camera of unknown facing (desktops, test cameras)', [cam('front', 'f'), cam('unknown', 'u')], 'u'],
    ['nothing when only a front camera exists', [cam('front', 'f')], null],
    ['nothing when only an external camera exists', [cam('external', 'e')], null],
    ['nothing from an empty list', [], null],
  ])('chooses %s', (_case, cameras, id) => {
    // No choice is turned into null, so the table can state it as an expected id.
    expect(chooseCamera(cameras)?.deviceId ?? null).toBe(id);
  });

  it('refuses a stream whose camera faces the user', () => {
    expect(facesUser({ facingMode: 'user' })).toBe(true);
    expect(facesUser({ facingMode: 'environment' })).toBe(false);
    // A camera that reports no facing passes, in line with the unknown cameras chosen above.
    expect(facesUser({})).toBe(false);
  });
});

describe('cameraFeatures', () => {
  it('offers only "off" and nothing else for a camera that reports no controls', () => {
    expect(cameraFeatures({})).toEqual({ flashModes: ['off'], exposureModes: [], focusModes: [], exposureOffset: null, zoom: null, pointOfInterest: false });
  });

  it('maps what a phone camera reports to the screen\'s controls', () => {
    const features = cameraFeatures(
      {
        torch: true,
        zoom: { min: 1, max: 8, step: 0.1 },
        exposureCompensation: { min: -2, max: 2, step: 0.5 },
        exposureMode: ['continuous', 'manual'],
        focusMode: ['continuous', 'single-shot'],
        pointsOfInterest: {},
      },
      ['auto', 'off', 'flash'],
    );
    // The lists come from two sources: 'flash' among the photo modes becomes 'always', while
    // 'torch' comes from the track. Ranges lose their step, and 'single-shot' focus is enough to
    // offer 'locked'.
    expect(features).toEqual({
      flashModes: ['off', 'auto', 'always', 'torch'],
      exposureModes: ['auto', 'locked'],
      focusModes: ['auto', 'locked'],
      exposureOffset: { min: -2, max: 2 },
      zoom: { min: 1, max: 8 },
      pointOfInterest: true,
    });
  });

  it('treats a torch listed as [false] and a half-given range as unsupported', () => {
    // The list [false] is itself truthy, so a bare truth test would wrongly offer the torch; a
    // zoom without a maximum gives no range to clamp to.
    const features = cameraFeatures({ torch: [false], zoom: { min: 1 } });
    expect(features.flashModes).toEqual(['off']);
    expect(features.zoom).toBeNull();
  });
});

describe('cameraErrorFrom', () => {
  const dom = (name: string) => new DOMException('why', name);
  // The middle column is the permission before asking: only 'denied' changes the code for
  // NotAllowedError. A name without a mapping, such as NotReadableError, becomes the code itself.
  it.each([
    ['NotAllowedError', 'prompt', 'CameraAccessDenied'],
    ['NotAllowedError', null, 'CameraAccessDenied'],
    ['NotAllowedError', 'denied', 'CameraAccessDeniedWithoutPrompt'],
    ['SecurityError', 'prompt', 'CameraAccessRestricted'],
    ['NotReadableError', 'granted', 'NotReadableError'],
  ] as const)('names %s (permission %s before) %s', (name, before, code) => {
    const e = cameraErrorFrom(dom(name), before);
    expect(e).toBeInstanceOf(CameraException);
    expect((e as CameraException).code).toBe(code);
    expect((e as CameraException).description).toBe('why');
  });

  it.each(['NotFoundError', 'OverconstrainedError'])('treats %s as a device without a usable camera', (name) => {
    expect(cameraErrorFrom(dom(name), 'granted')).toBeInstanceOf(NoUsableCameraError);
  });
});

describe('pinchZoom', () => {
  // The start zoom times the pinch, kept within the bounds: 2 × 1.5 gives 3, 2 × 10 = 20 is cut to
  // 8, and 2 × 0.1 = 0.2 is raised to 1.
  it.each([
    [2, 1.5, 1, 8, 3],
    [2, 10, 1, 8, 8],
    [2, 0.1, 1, 8, 1],
    // Before the camera reported its bounds both are 1: no zoom is possible.
    [1, 3, 1, 1, 1],
  ])('from %d by a pinch of %d within [%d, %d] gives %d', (start, scale, min, max, zoom) => {
    expect(pinchZoom(start, scale, min, max)).toBe(zoom);
  });
});
