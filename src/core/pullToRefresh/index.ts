export { PullToRefreshController } from './controller';
export { Pull } from './rules';
export { RefreshIndicator } from './RefreshIndicator';
