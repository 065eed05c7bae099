export {
  USAGE_EVENTS,
  usageLogger,
  type UsageEventName,
  type UsageEventParams,
  type LogUsageEvent,
} from './usageEvents';
export {
  RateAppPrompt,
  RateAppPromptContext,
  RateAppDialogHost,
  useRateAppPrompt,
} from './rateApp';
export { Telemetry, type AppRunner } from './telemetry';
export { tagActivityHint } from './beforeSend';
export { crashRelease, crashScopeTags, CRASH_SAMPLE_RATE } from './crashOptions';
export { FirebaseAnalyticsListener, FIREBASE_ANALYTICS_ENABLED } from './firebaseListener';
export {
  EventService,
  PING_INTERVAL_MS,
  type EventServiceDeps,
  type InterstitialInterval,
} from './eventService';
