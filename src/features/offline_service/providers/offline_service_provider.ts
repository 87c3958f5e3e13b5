// App-wide transfer progress of the background jobs. The jobs report on a named channel that
// works between the page and every worker; every starter of a job registers it again first.
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { logError } from '../../../utils/custom_logger';
import { PROGRESS_PORT_NAME } from '../models/static_model/static_offline_service_isolate_update_data_model/static_offline_service_isolate_update_data_model';

export { PROGRESS_PORT_NAME };

export class OfflineServiceProvider extends ChangeNotifier {
  totalCount = 0;
  completedCount = 0;
  failedCount = 0;
  transferRows: unknown[] = [];
  private port: BroadcastChannel | null = null;
  private readonly messageListeners = new Set<(text: string) => void>();

  /** The root provider list's constructor: counters at 0, no rows, the port registered. */
  static init(): OfflineServiceProvider {
    const provider = new OfflineServiceProvider();
    provider.registerPort();
    return provider;
  }

  /** Registers (again) the receiving side of the progress port. */
  registerPort(): void {
    try {
      this.port?.close();
      const port = new BroadcastChannel(PROGRESS_PORT_NAME);
      port.onmessage = (event: MessageEvent<unknown>) => {
        const text = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
        for (const l of this.messageListeners) l(text);
      };
      this.port = port;
    } catch (error) {
      logError(`OfflineServiceProvider port registration failed: ${String(error)}`);
    }
  }

  /** The stream of progress messages, as texts. Returns an unsubscribe. */
  onMessage(listener: (text: string) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  override dispose(): void {
    this.port?.close();
    this.port = null;
    super.dispose();
  }
}
