import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionType, ConnectivityPort } from './definitions';

const TYPES: Record<ConnectionStatus['connectionType'], ConnectionType> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
};

export const nativeConnectivity: ConnectivityPort = {
  async current() {
    return TYPES[(await Network.getStatus()).connectionType];
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', ({ connectionType }) =>
      listener(TYPES[connectionType]),
    );
    return () => void handle.then((h) => h.remove());
  },
};
