export {
  EventService,
  PING_INTERVAL_MS,
  type EventServiceDeps,
  type InterstitialInterval,
} from './eventService';
