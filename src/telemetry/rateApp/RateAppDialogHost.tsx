import { lazyView, useHolder, useLatch } from '../../core';
import type { RateAppPrompt } from './rateAppPrompt';

// Most starts never ask, so the dialog's code is fetched when it first opens.
const LazyRateAppDialog = lazyView(() => import('./RateAppDialog').then((m) => m.RateAppDialog));

/** Draws the rate-app dialog; the shell places it once, above every page. */
export function RateAppDialogHost({ prompt }: { prompt: RateAppPrompt }) {
  const used = useLatch(useHolder(prompt.dialog).kind === 'RateAppDialogOpen');
  return used ? <LazyRateAppDialog prompt={prompt} /> : null;
}
