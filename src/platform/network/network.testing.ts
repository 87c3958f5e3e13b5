/*
 * Holds a status and a set of watchers, to which a test pushes changes or errors.
 */
import type { ConnectionStatus, NetworkService } from './network_service';

/** A connection checker that tests drive by hand. */
export class FakeNetwork implements NetworkService {
  status: ConnectionStatus = 'connected';
  private listeners = new Set<{ onStatus: (s: ConnectionStatus) => void; onError: (e: unknown) => void }>();

  watch(onStatus: (s: ConnectionStatus) => void, onError: (e: unknown) => void): () => void {
    // A new object per call, so the same callbacks watched twice stay two entries.
    const l = { onStatus, onError };
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  async check(): Promise<ConnectionStatus> {
    return this.status;
  }

  emit(status: ConnectionStatus): void {
    // Set first, so a check() made inside a callback gives the new status.
    this.status = status;
    for (const l of this.listeners) l.onStatus(status);
  }

  fail(error: unknown): void {
    for (const l of this.listeners) l.onError(error);
  }
}
