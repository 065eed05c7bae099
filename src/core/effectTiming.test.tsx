import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { commitInSteps } from './effectTiming';
import { StateHolder } from './stateHolder';
import { useHolder } from './useHolder';

// As the shell's effect pushes the splash: an effect moves a store that a child draws, and
// what that draws has an effect of its own.
function Chain({ levels }: { levels: StateHolder<number> }) {
  const level = useHolder(levels);
  useEffect(() => {
    if (level < 2) levels.emit(level + 1);
  }, [level, levels]);
  return <p>level {level}</p>;
}

it('resolves once the effects of the commit and what they render have run, in later tasks', async () => {
  const host = document.createElement('div');
  const root = createRoot(host);
  const done = commitInSteps(() => root.render(<Chain levels={new StateHolder(0)} />));
  // Drawn in this task; the effects wait for a task of their own.
  expect(host.textContent).toBe('level 0');
  await done;
  expect(host.textContent).toBe('level 2');
  root.unmount();
});
