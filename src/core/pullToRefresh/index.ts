// Imported as core/pullToRefresh, not through core's index: the first chunk holds whatever
// that index names, and only pages opened later have a pull.
export { PullToRefreshController } from './controller';
export { Pull } from './rules';
export { RefreshIndicator } from './RefreshIndicator';
