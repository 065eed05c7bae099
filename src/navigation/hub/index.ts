export { NavigationHub, type NavigationListener, type ProceedAction } from './navigationHub';
export { HubContext, useHub } from './context';
