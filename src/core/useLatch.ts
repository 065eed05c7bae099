import { useState } from 'react';

/** True from the first render in which `flag` is true on. */
export function useLatch(flag: boolean): boolean {
  const [latched, setLatched] = useState(flag);
  if (flag && !latched) setLatched(true);
  return latched || flag;
}
