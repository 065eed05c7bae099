export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecyclePort {
  /** Tells the listener each time the app goes to the background or comes back. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
