export { type LogUsageEvent } from './usageEvents';
export {
  RateAppPrompt,
  RateAppPromptContext,
  RateAppDialogHost,
  useRateAppPrompt,
} from './rateApp';
export { Telemetry } from './telemetry';
export { EventService } from './eventService';
