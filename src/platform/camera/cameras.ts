// The device's cameras as the browser lists them before any permission is asked: on the web that
// is the number of video inputs, with ids and labels often empty until the camera is first used,
// and a facing only where the device reports one.

export type CameraFacing = 'back' | 'front' | 'external' | 'unknown';

export interface CameraDescription {
  /** May be "" before the camera permission is granted. */
  deviceId: string;
  label: string;
  facing: CameraFacing;
}

interface CapabilitiesSource {
  getCapabilities?: () => { facingMode?: string[] };
}

function facingOf(device: MediaDeviceInfo): CameraFacing {
  const caps = (device as MediaDeviceInfo & CapabilitiesSource).getCapabilities?.();
  const mode = caps?.facingMode?.[0];
  if (mode === 'environment') return 'back';
  if (mode === 'user') return 'front';
  const label = device.label.toLowerCase();
  if (/\bback\b|rear|environment/.test(label)) return 'back';
  if (/\bfront\b|user|face/.test(label)) return 'front';
  return 'unknown';
}

/** Lists the cameras; a device without cameras (or without media devices at all) gives []. */
export async function availableCameras(media: Pick<MediaDevices, 'enumerateDevices'> | null = globalThis.navigator?.mediaDevices ?? null): Promise<CameraDescription[]> {
  if (!media) return [];
  const devices = await media.enumerateDevices();
  return devices.filter((d) => d.kind === 'videoinput').map((d) => ({ deviceId: d.deviceId, label: d.label, facing: facingOf(d) }));
}
