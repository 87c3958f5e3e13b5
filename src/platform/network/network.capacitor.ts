/*
 * Turns the plug-in's `connected` flag into a status word, for the change listener and for a
 * one-off check alike.
 */
import { Network } from '@capacitor/network';
import type { ConnectionStatus, NetworkService } from './network_service';

// @capacitor/network reports the system's connection on Android and navigator.onLine events on the web.
export const capacitorNetwork = {
  watch(onStatus, onError) {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    Network.addListener('networkStatusChange', (s) => onStatus(s.connected ? 'connected' : 'disconnected'))
      .then((handle) => {
        // The handle arrives asynchronously, so an unsubscribe may come first; the flag then has
        // it removed on arrival.
        if (removed) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch(onError);
    return () => {
      removed = true;
      void remove?.();
    };
  },
  async check(): Promise<ConnectionStatus> {
    const s = await Network.getStatus();
    return s.connected ? 'connected' : 'disconnected';
  },
} satisfies NetworkService;
