import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TapArea } from './TapArea';

function area(href?: string) {
  const onClick = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
  const { container } = render(
    <TapArea href={href} onClick={onClick}>
      <span>face</span>
    </TapArea>,
  );
  const element = container.querySelector<HTMLElement>('.tap-area')!;
  element.getBoundingClientRect = () => DOMRect.fromRect({ x: 10, y: 20, width: 100, height: 50 });
  return { element, onClick, ripples: () => element.querySelectorAll('.tap-ripple') };
}

describe('a tile tap area', () => {
  it.each([
    ['a button', undefined, 'BUTTON'],
    ['a link', 'https://example.com/', 'A'],
  ])('is %s that taps through', (_, href, tag) => {
    const { element, onClick } = area(href);
    expect(element.tagName).toBe(tag);
    fireEvent.click(element);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('grows a ripple from the finger to the farthest corner, and lets it fade once lifted', () => {
    vi.useFakeTimers();
    try {
      const { element, ripples } = area();
      fireEvent.pointerDown(element, { button: 0, clientX: 20, clientY: 30 });
      const [ripple] = ripples() as unknown as HTMLElement[];
      const ink = ripple!.firstElementChild!;
      // From (10, 10) in the area, its farthest corner is (100, 50) away: 90 and 40.
      const radius = Math.hypot(90, 40);
      expect(ripple!.style.width).toBe(`${radius * 2}px`);
      expect(ripple!.style.left).toBe(`${10 - radius}px`);
      expect(ink.classList.contains('tap-ripple-leaving')).toBe(false);

      fireEvent.pointerUp(element);
      expect(ink.classList.contains('tap-ripple-leaving')).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(ripples()).toHaveLength(0);

      // Only the main button draws one.
      fireEvent.pointerDown(element, { button: 2, clientX: 20, clientY: 30 });
      expect(ripples()).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
