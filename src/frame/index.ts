export { PageFrame } from './PageFrame';
export { DashboardFrame } from './DashboardFrame';
export { AppBarToolbar, TOOLBAR_HEIGHT, useToolbarHeight } from './AppBarToolbar';
export { appBarElevation, appBarLook } from './appBarRules';
export { useFrame } from './frameContext';
export { MaterialIcon } from './icons';
export * from './search';
export { preloadFrameParts } from './lazyParts';
export { pageMuiTheme } from './pageTheme';
