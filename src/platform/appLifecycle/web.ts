import type { AppLifecyclePort, AppLifecycleState } from './definitions';

export const webAppLifecycle: AppLifecyclePort = {
  onChange(listener) {
    const handler = () => {
      const state: AppLifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
      listener(state);
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
};
