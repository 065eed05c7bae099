export { RateAppPrompt } from './rateAppPrompt';
export { RateAppPromptContext, useRateAppPrompt } from './context';
export { RateAppDialogHost } from './RateAppDialogHost';
