import { createContext, useContext } from 'react';
import type { PageContext, RateAppConfig } from '../config';

/**
 * Asks for a store rating from a day after the first start. The conditions and the dialog
 * come with the rate-app work; the shell and the page frames already call in at their moments.
 */
export class RateAppPrompt {
  #config: RateAppConfig | undefined;

  /** Started once by the shell; counts the launch and sets the first reminder date. */
  async init(config: RateAppConfig): Promise<void> {
    this.#config = config;
  }

  /** Called after every committed render of a page frame. */
  maybeShow(_context: PageContext): void {
    if (!this.#config?.enabled) return;
  }
}

export const RateAppPromptContext = createContext<RateAppPrompt | null>(null);

export function useRateAppPrompt(): RateAppPrompt {
  const prompt = useContext(RateAppPromptContext);
  if (!prompt) throw new Error('useRateAppPrompt needs the application shell above it.');
  return prompt;
}
