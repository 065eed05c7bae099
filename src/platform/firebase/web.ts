import type { FirebasePort } from './definitions';

type FirebaseApp = Pick<typeof import('firebase/app'), 'initializeApp'>;

// Loaded when first used, never with the app's first script.
export const webFirebase = (
  load: () => Promise<FirebaseApp> = () => import('firebase/app'),
): FirebasePort => ({
  async initializeApp(options) {
    const { initializeApp } = await load();
    initializeApp({ ...options });
  },
});
