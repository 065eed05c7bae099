export {
  RateAppPrompt,
  type RateAppAnswer,
  type RateAppDialogState,
  type RateAppPlatform,
  type PromptPage,
} from './rateAppPrompt';
export { RateAppPromptContext, useRateAppPrompt, type PageRateCheck } from './context';
export { RateAppDialogHost } from './RateAppDialogHost';
