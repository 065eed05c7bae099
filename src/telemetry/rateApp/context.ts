import { createContext, useContext, useMemo } from 'react';
import type { PageContext } from '../../config';
import { useNavigator, useRoute, useRouteShown } from '../../navigation';
import type { RateAppPrompt } from './rateAppPrompt';

export const RateAppPromptContext = createContext<RateAppPrompt | null>(null);

/** The prompt's check as a page frame calls it: bound to the frame's route; none until it is shown. */
export interface PageRateCheck {
  maybeShow(context: PageContext): void;
}

export function useRateAppPrompt(): PageRateCheck {
  const prompt = useContext(RateAppPromptContext);
  if (!prompt) throw new Error('useRateAppPrompt needs the application shell above it.');
  const navigator = useNavigator();
  const { id } = useRoute();
  // A page built ahead checks once it is shown: the frame renders again then.
  const shown = useRouteShown();
  return useMemo(
    () => ({
      maybeShow: (context) => {
        if (shown) prompt.maybeShow(context, { navigator, routeId: id });
      },
    }),
    [prompt, navigator, id, shown],
  );
}
