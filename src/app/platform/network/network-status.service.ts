import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkListenerHandle {
  remove(): Promise<void>;
}

export interface NetworkState {
  connected: boolean;
  connectionType: ConnectionType;
}

/**
 * A browser mostly cannot tell its connection type; an online browser counts as wifi so that
 * the wifi-only queues can be sent from it.
 */
function normalise(s: { connected: boolean; connectionType: string }): NetworkState {
  const type = (['wifi', 'cellular', 'none', 'unknown'].includes(s.connectionType) ? s.connectionType : 'unknown') as ConnectionType;
  if (s.connected && type === 'unknown') return { connected: true, connectionType: 'wifi' };
  if (!s.connected) return { connected: false, connectionType: 'none' };
  return { connected: s.connected, connectionType: type };
}

@Injectable({ providedIn: 'root' })
export class NetworkStatusService {
  async getStatus(): Promise<NetworkState> {
    return normalise(await Network.getStatus());
  }

  /** Listens to status changes until the handle is removed (the data service listens for the whole run). */
  async onChange(listener: (state: NetworkState) => void): Promise<NetworkListenerHandle> {
    const handle = await Network.addListener('networkStatusChange', (s) => listener(normalise(s)));
    return { remove: () => handle.remove() };
  }
}

export { normalise as normaliseNetworkState };
