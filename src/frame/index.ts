export { PageFrame } from './PageFrame';
export { DashboardFrame } from './DashboardFrame';
export { AppBarToolbar, TOOLBAR_HEIGHT } from './AppBarToolbar';
export { PageAppBar } from './PageAppBar';
export {
  APP_BAR_ELEVATION,
  appBarElevation,
  appBarLook,
  hasDrawer,
  leadingFor,
  pageActions,
  splitActions,
  type AppBarLook,
  type Leading,
  type SplitActions,
} from './appBarRules';
export { useFrame, type FrameValue } from './frameContext';
export { MaterialIcon, MATERIAL_ICONS } from './icons';
export * from './search';
export { preloadFrameParts } from './lazyParts';
