export { renderRoutes } from './harness';
