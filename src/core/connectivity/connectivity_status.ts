// "Online" everywhere in the app: the latest status the connection checker reported, connected
// until its first report. A failing source leaves the last status and goes to the error hook.
import { ChangeNotifier } from '../state/change_notifier';
import type { ConnectionStatus, NetworkService } from '../../platform/network/network_service';

export class ConnectivityStatus extends ChangeNotifier {
  private _status: ConnectionStatus = 'connected';
  private readonly stop: () => void;

  constructor(network: NetworkService, onError: (error: unknown) => void = () => {}) {
    super();
    this.stop = network.watch(
      (status) => {
        if (status === this._status) return;
        this._status = status;
        this.notifyListeners();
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
}
