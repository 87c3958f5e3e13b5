// "Online" everywhere in the app: the latest status the connection checker reported, connected
// until its first report. The checker's stream reports changes only, so a first check at start
// tells an app opened without a network that it is offline. A failing source leaves the last
// status and goes to the error hook.
import { ChangeNotifier } from '../state/change_notifier';
import type { ConnectionStatus, NetworkService } from '../../platform/network/network_service';

export class ConnectivityStatus extends ChangeNotifier {
  private _status: ConnectionStatus = 'connected';
  private readonly stop: () => void;

  constructor(network: NetworkService, onError: (error: unknown) => void = () => {}) {
    super();
    // A change reported while the first check is on its way is newer than the check's answer.
    let changed = false;
    this.stop = network.watch(
      (status) => {
        changed = true;
        this.set(status);
      },
      onError,
    );
    network.check().then(
      (status) => {
        if (!changed) this.set(status);
      },
      onError,
    );
  }

  get status(): ConnectionStatus {
    return this._status;
  }

  get isConnected(): boolean {
    return this._status === 'connected';
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private set(status: ConnectionStatus): void {
    if (status === this._status) return;
    this._status = status;
    this.notifyListeners();
  }
}
