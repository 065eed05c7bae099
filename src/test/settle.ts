import { act } from '@testing-library/react';

/**
 * Lets every task queued so far run (answers, broadcasts, timers of no delay) and the views
 * commit what they changed.
 */
export const settle = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
