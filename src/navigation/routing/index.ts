export { routeTable, type PageRegistry } from './routeTable';
export { ActivityNavigationObserver } from './activityNavigationObserver';
export { openExternal } from './openExternal';
export { useOpenActivity, useOpenExternal } from './hooks';
export { addressOf, placeAt, filePlace } from './addresses';
export { openPlace, placeOfTop } from './places';
