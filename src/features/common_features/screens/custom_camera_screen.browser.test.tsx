/*
 * Drives the camera screen inside a rendered app, opened by route name or with some dependencies
 * replaced, and checks the photo, the stream and the value the opener gets back. The pushed
 * route's promise settles only when the screen closes, so each test holds it, acts, and awaits it
 * last or nearly so. Drawing and camera work are asynchronous, so steps poll with waitFor. Toasts
 * and stored photos outlive a test and are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageRoute } from '../../../core/navigation/route';
import { Routes } from '../../../app/routes';
import { CameraController, type MediaSource } from '../../../platform/camera/camera_controller';
import { opfsFileStore } from '../../../platform/files/file_store.opfs';
import { renderInApp } from '../../../testing/harness';
import { CAMERA_ERROR_TEXTS } from '../constants';
import type { CameraScreenDeps } from '../providers/custom_camera_screen_state';
import { CustomCameraScreen } from './custom_camera_screen';
import { waitFor } from '../../../testing/wait_for';

const q = <E extends Element = HTMLElement>(selector: string) => document.querySelector<E>(selector);
const captureButton = () => q<HTMLButtonElement>('[data-testid="camera-capture"]');
/**
 * Gives an empty list when there is no video element or no stream yet, so callers can poll its
 * length.
 */
const previewTracks = () => ((q<HTMLVideoElement>('[data-testid="camera-preview"]')?.srcObject as MediaStream | null)?.getTracks() ?? []);
const snackTexts = () => [...document.querySelectorAll('ion-toast')].map((t) => String((t as HTMLIonToastElement).message ?? ''));
/**
 * Keys of photos a test has stored; afterEach deletes them.
 */
const written: string[] = [];

afterEach(async () => {
  // A toast left over could satisfy the next test's search for a message. One that fails to
  // dismiss is ignored.
  for (const t of document.querySelectorAll('ion-toast')) await (t as HTMLIonToastElement).dismiss().catch(() => {});
  // splice(0) empties the list while handing over its keys, so none is removed twice.
  for (const key of written.splice(0)) await opfsFileStore.remove(key);
});

/** A page that opens the camera by route name and keeps what it returned. */
async function openCameraByName() {
  const harness = await renderInApp(<div data-testid="opener" />, { generate: Routes.generateRoutes });
  const result = harness.navigator.pushNamed('/custom_camera_screen') as Promise<string | undefined>;
  await waitFor(() => q('[data-testid="custom-camera-screen"]'));
  // The promise travels inside an object: returned bare from an async function, it would hold the
  // caller until the screen closed.
  return { ...harness, result };
}

/**
 * Members not given in deps come from the app's real dependencies.
 */
async function openCameraWith(deps: Partial<CameraScreenDeps>) {
  const harness = await renderInApp(<div data-testid="opener" />);
  const result = harness.navigator.push<string>(pageRoute(() => <CustomCameraScreen deps={deps} />));
  await waitFor(() => q('[data-testid="custom-camera-screen"]'));
  return { ...harness, result };
}

describe('CustomCameraScreen with the fake camera', () => {
  it('captures one photo, stores it in the temporary folder and returns its path to the opener', async () => {
    const { result } = await openCameraByName();
    await waitFor(() => captureButton() && !captureButton()!.disabled);
    // The tracks are kept from here on, because the video element is gone when their end is
    // checked.
    const tracks = await waitFor(() => previewTracks().length > 0 && previewTracks());
    expect(tracks.map((t) => t.kind)).toEqual(['video']); // no microphone is asked for
    q<HTMLElement>('ion-button[aria-label="Exposure"]')!.click();
    const row = await waitFor(() => q('[data-testid="camera-row-exposure"][data-open="true"]'));
    // data-open changes at the press, while the transition still runs, so the end of the
    // animations is awaited separately.
    await waitFor(() => row.getAnimations({ subtree: true }).length === 0); // fully open

    captureButton()!.click();
    captureButton()!.click(); // a second press while the first runs is ignored
    const path = await result;
    expect(path).toMatch(/^temporary\/\d+\.jpg$/);
    written.push(path!);
    const photo = await opfsFileStore.read(path!);
    expect(photo?.type).toBe('image/jpeg');
    // Decoding shows that the stored bytes are an image, which the type alone does not.
    const bitmap = await createImageBitmap(photo!);
    expect(bitmap.width).toBeGreaterThan(0);
    expect(bitmap.height).toBeGreaterThan(0);
    // The screen has gone and its stream with it.
    await waitFor(() => !q('[data-testid="custom-camera-screen"]'));
    expect(tracks.every((t) => t.readyState === 'ended')).toBe(true);
    expect(await opfsFileStore.list('temporary')).toContain(path);
  });

  it.each([
    ['the app bar arrow', (nav: { maybePop: () => Promise<boolean> }) => { void nav; q<HTMLElement>('[data-testid="app-bar-back"]')!.click(); }],
    ['the system back', (nav: { maybePop: () => Promise<boolean> }) => void nav.maybePop()],
  ])('returns nothing and stops the stream when closed by %s', async (_case, goBack) => {
    const { navigator, result } = await openCameraByName();
    const tracks = await waitFor(() => previewTracks().length > 0 && previewTracks());
    goBack(navigator);
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => tracks.every((t) => t.readyState === 'ended'));
  });

  it('stops the stream while the app is hidden and sets the same camera up again on return', async () => {
    let handlers: { onInactive: () => void; onResumed: () => void } | null = null;
    // The replaced lifecycle hands its handlers to the test, which plays the hiding and the
    // return. The stop function sets them to null, which the last wait looks for.
    const { navigator, result } = await openCameraWith({ lifecycle: { watch: (h) => ((handlers = h), () => (handlers = null)) } });
    const first = await waitFor(() => previewTracks().length > 0 && previewTracks());
    handlers!.onInactive();
    await waitFor(() => first.every((t) => t.readyState === 'ended'));
    expect(captureButton()!.disabled).toBe(true);
    handlers!.onResumed();
    // Comparing with the first track makes sure this is a new stream and not the ended one still
    // attached.
    const second = await waitFor(() => previewTracks().length > 0 && previewTracks()[0] !== first[0] && previewTracks());
    expect(second[0]!.readyState).toBe('live');
    await waitFor(() => !captureButton()!.disabled);
    void navigator.maybePop();
    await result;
    await waitFor(() => handlers === null); // stopped watching when the screen closed
  });
});

describe('CustomCameraScreen when the camera cannot be used', () => {
  // A media source whose request fails with the named error. The first two cases share the error
  // name and differ only in the permission, which decides the text expected.
  const refusing = (name: string, permission: PermissionState | null): MediaSource => ({
    getUserMedia: () => Promise.reject(new DOMException('refused', name)),
    cameraPermission: async () => permission,
  });

  it.each([
    ['refused at the prompt', refusing('NotAllowedError', 'prompt'), CAMERA_ERROR_TEXTS.CameraAccessDenied],
    ['refused before, without a prompt', refusing('NotAllowedError', 'denied'), CAMERA_ERROR_TEXTS.CameraAccessDeniedWithoutPrompt],
    ['blocked by policy', refusing('SecurityError', null), CAMERA_ERROR_TEXTS.CameraAccessRestricted],
    ['busy in another app', refusing('NotReadableError', 'granted'), 'Error: NotReadableError\nrefused'],
  ] as const)('says so when the camera is %s, keeps capture disabled and the mode buttons enabled', async (_case, media, text) => {
    // The real controller runs on the refusing source, so its translation of browser errors is
    // tested too.
    const { navigator, result } = await openCameraWith({ createController: ({ enableAudio }) => new CameraController({ preset: 'medium', enableAudio, media }) });
    await waitFor(() => snackTexts().includes(text));
    expect(captureButton()!.disabled).toBe(true);
    expect(q('[data-testid="camera-preview-empty"]')).not.toBeNull();
    // A failed setup keeps its controller, and the mode buttons depend on that alone.
    expect(q<HTMLIonButtonElement>('ion-button[aria-label="Flash"]')!.disabled).toBe(false);
    void navigator.maybePop();
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    ['no cameras are listed', { listCameras: async () => [] }],
    ['only a front camera is listed', { listCameras: async () => [{ deviceId: 'f', label: 'Front camera', facing: 'front' as const }] }],
  ])('disables every control when %s and goes back with nothing', async (_case, deps) => {
    let listed = false;
    // Wraps the list call to note when it has settled. The empty preview is drawn before that too,
    // so its presence alone would not show that a choice was made.
    const { navigator, result } = await openCameraWith({ ...deps, listCameras: () => deps.listCameras().finally(() => (listed = true)) });
    await waitFor(() => q('[data-testid="camera-preview-empty"]'));
    // The screen has read the list and chosen; what it drew from that has been drawn by the next frames.
    await waitFor(() => listed);
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(captureButton()!.disabled).toBe(true);
    // These are the labels of the starting state: audio on, orientation unlocked.
    for (const label of ['Flash', 'Exposure', 'Focus', 'Audio on', 'Lock capture orientation']) {
      expect(q<HTMLIonButtonElement>(`ion-button[aria-label="${label}"]`)!.disabled).toBe(true);
    }
    void navigator.maybePop();
    await expect(result).resolves.toBeUndefined();
  });
});
