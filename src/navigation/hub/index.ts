export {
  NavigationHub,
  type NavigationListener,
  type ProceedAction,
  type HubTelemetry,
} from './navigationHub';
export { HubContext, useHub } from './context';
