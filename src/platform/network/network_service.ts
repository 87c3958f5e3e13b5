// The connection checker: the current status and a stream of changes.
export type ConnectionStatus = 'connected' | 'disconnected';

export interface NetworkService {
  /** Calls `onStatus` on every change; `onError` when the source fails. Returns an unsubscribe. */
  watch(onStatus: (status: ConnectionStatus) => void, onError: (error: unknown) => void): () => void;
  /** A live check at this moment. */
  check(): Promise<ConnectionStatus>;
}
