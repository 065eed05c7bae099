import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { commitWithEffects } from './effectTiming';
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

it('returns with the effects of the commit run and what they render on the page', () => {
  const host = document.createElement('div');
  const root = createRoot(host);
  commitWithEffects(() => root.render(<Chain levels={new StateHolder(0)} />));
  expect(host.textContent).toBe('level 2');
  root.unmount();
});
