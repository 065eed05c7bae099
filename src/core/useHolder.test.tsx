import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateHolder } from './stateHolder';
import { useHolderSelect } from './useHolder';

describe('useHolderSelect', () => {
  it('re-renders only when the selected part changes', () => {
    const holder = new StateHolder({ kind: 'playing', position: 0 });
    let renders = 0;
    function Kind() {
      renders++;
      return <p>{useHolderSelect(holder, (state) => state.kind)}</p>;
    }
    render(<Kind />);
    const emits: [kind: string, position: number, shown: string, renders: number][] = [
      ['playing', 100, 'playing', 1],
      ['playing', 200, 'playing', 1],
      ['paused', 200, 'paused', 2],
      ['paused', 300, 'paused', 2],
    ];
    for (const [kind, position, shown, expected] of emits) {
      act(() => holder.emit({ kind, position }));
      expect([screen.getByRole('paragraph').textContent, renders]).toEqual([shown, expected]);
    }
  });
});
