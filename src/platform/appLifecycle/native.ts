import { App } from '@capacitor/app';
import type { AppLifecyclePort } from './definitions';

export const nativeAppLifecycle: AppLifecyclePort = {
  onChange(listener) {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    return () => void handle.then((h) => h.remove());
  },
};
