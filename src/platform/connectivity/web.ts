import type { ConnectionType, ConnectivityPort } from './definitions';

type NetworkNavigator = Navigator & { connection?: { type?: string } };

/**
 * Browsers seldom say which network they are on: online counts as Wi-Fi unless the browser
 * says cellular, so that a connection coming back is seen as one.
 */
function connectionTypeOf(navigator: NetworkNavigator): ConnectionType {
  if (!navigator.onLine) return 'none';
  return navigator.connection?.type === 'cellular' ? 'mobile' : 'wifi';
}

export function createWebConnectivity(win: Window = window): ConnectivityPort {
  return {
    async current() {
      return connectionTypeOf(win.navigator);
    },
    onChange(listener) {
      const handler = () => listener(connectionTypeOf(win.navigator));
      win.addEventListener('online', handler);
      win.addEventListener('offline', handler);
      return () => {
        win.removeEventListener('online', handler);
        win.removeEventListener('offline', handler);
      };
    },
  };
}
