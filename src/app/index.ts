export { AppShell } from './AppShell';
export type { AppServices } from './services';
export { usePlaybackStatus, useStartupGate } from './shellContexts';
export { SPLASH_ROUTE } from './routes';
export { startApp, type StartupDeps } from './startup';
export { startOfflineUse } from './serviceWorker';
export { fontsLoadWith } from './splash';
