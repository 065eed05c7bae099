export { NavigatorController } from './navigatorController';
export { Navigator, type RouteScope } from './Navigator';
export { BackGuard } from './BackGuard';
export { useNavigator, useRoute, useCanGoBack, useRouteShown } from './contexts';
export { useTapGate } from './tapGate';
export { isFullScreen } from './types';
export type { Place, RouteInfo, NavigatorObserver } from './types';
