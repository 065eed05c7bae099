/*
 * Hands the prompt down through React context and binds its check to the navigator and route of
 * the calling page, which then passes just its own context.
 */
import { createContext, useContext, useMemo } from 'react';
import type { PageContext } from '../../config';
import { useNavigator, useRoute } from '../../navigation';
import type { RateAppPrompt } from './rateAppPrompt';

export const RateAppPromptContext = createContext<RateAppPrompt | null>(null);

/** The prompt's check as a page frame calls it: bound to the frame's route. */
export interface PageRateCheck {
  maybeShow(context: PageContext): void;
}

export function useRateAppPrompt(): PageRateCheck {
  const prompt = useContext(RateAppPromptContext);
  if (!prompt) throw new Error('useRateAppPrompt needs the application shell above it.');
  const navigator = useNavigator();
  const { id } = useRoute();
  // The object stays the same until the prompt, navigator or route id changes, so effects may
  // depend on it.
  return useMemo(
    () => ({ maybeShow: (context) => prompt.maybeShow(context, { navigator, routeId: id }) }),
    [prompt, navigator, id],
  );
}
