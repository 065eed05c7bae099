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

it('resolves once the effects of the commit and what they render have run, never inside the commit', async () => {
  const host = document.createElement('div');
  const root = createRoot(host);
  const done = commitInSteps(() => root.render(<Chain levels={new StateHolder(0)} />));
  // Drawn at once; the effects wait until the commit is over.
  expect(host.textContent).toBe('level 0');
  await done;
  expect(host.textContent).toBe('level 2');
  root.unmount();
});

it('waits too for what an effect renders after a chain of promises', async () => {
  function Late({ levels }: { levels: StateHolder<number> }) {
    const level = useHolder(levels);
    useEffect(() => {
      if (level === 0)
        void Promise.resolve()
          .then(() => undefined)
          .then(() => levels.emit(1));
    }, [level, levels]);
    return <p>level {level}</p>;
  }
  const host = document.createElement('div');
  const root = createRoot(host);
  await commitInSteps(() => root.render(<Late levels={new StateHolder(0)} />));
  expect(host.textContent).toBe('level 1');
  root.unmount();
});
