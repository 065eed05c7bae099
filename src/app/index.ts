export { startApp } from './startup';
export { startOfflineUse } from './serviceWorker';
export { fontsLoadWith } from './splash';
