// The connection reports of this platform. Features take them from here, never from an
// implementation file.
import { capacitorNetwork } from './network.capacitor';
import type { NetworkService } from './network_service';

export type { ConnectionStatus, NetworkService } from './network_service';
export const networkService: NetworkService = capacitorNetwork;
