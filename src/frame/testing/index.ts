export { renderRoutes, RecordingPrompt, type PageHarness } from './harness';
