export { USAGE_EVENTS, usageLogger, type UsageEventName, type LogUsageEvent } from './usageEvents';
export {
  RateAppPrompt,
  RateAppPromptContext,
  RateAppDialogHost,
  useRateAppPrompt,
} from './rateApp';
export { Telemetry, type AppRunner } from './telemetry';
export { tagActivityHint, type TaggableEvent, type EventHintLike } from './beforeSend';
