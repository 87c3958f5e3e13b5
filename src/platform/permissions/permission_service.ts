// The runtime permissions the app asks for at start: camera, storage (photos), microphone and
// location, in that order. Each platform asks in its own way; a refusal is an answer, not an error.

export interface PermissionService {
  /** true when all four are granted. */
  requestAll(): Promise<boolean>;
}
