import type { FirebasePort } from './definitions';

type FirebaseAppModule = typeof import('@capacitor-firebase/app');

const loadPlugin = (): Promise<FirebaseAppModule> => import('@capacitor-firebase/app');

/**
 * The native Firebase SDK starts its default app itself, from the project file
 * (android/app/google-services.json) the builder supplies; the web options are not used.
 * Asking for the app's name fails when there is none, which is the failure start-up logs.
 */
export const nativeFirebase = (
  load: () => Promise<FirebaseAppModule> = loadPlugin,
): FirebasePort => ({
  async initializeApp() {
    const { FirebaseApp } = await load();
    await FirebaseApp.getName();
  },
});
