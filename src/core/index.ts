export { StateHolder, type Listener } from './stateHolder';
export { useHolder, useHolderSelect } from './useHolder';
export { Broadcast, type Subscription } from './broadcast';
export { ReplayBroadcast } from './replayBroadcast';
export {
  platformLog,
  developerLog,
  debugPrint,
  setDebugPrint,
  silentDebugPrint,
  type DebugPrint,
} from './logs';
export { systemClock, type Clock, type TimerHandle } from './clock';
export { systemRandom, randomIntInclusive, type Random } from './random';
export { once } from './once';
export {
  lazyView,
  preloadLazyViews,
  ViewLoadFailed,
  type LazyView,
  type LazyViewOptions,
} from './lazyView';
export { useLatch } from './useLatch';
export { commitWithEffects, runEffectsAfterCommit } from './effectTiming';
export { FailurePanel, LoadFailed } from './FailurePanel';
