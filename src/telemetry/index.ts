export { USAGE_EVENTS, usageLogger, type UsageEventName, type LogUsageEvent } from './usageEvents';
export { RateAppPrompt, RateAppPromptContext, useRateAppPrompt } from './rateAppPrompt';
export { Telemetry, type AppRunner } from './telemetry';
export { tagActivityHint, type TaggableEvent, type EventHintLike } from './beforeSend';
