import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlatformProvider } from '../../platform';
import { createFakePlatform, FakeClock } from '../../platform/testing';
import { TapArea } from './TapArea';

function area(href?: string, clock = new FakeClock()) {
  const onClick = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
  const { container } = render(
    <PlatformProvider platform={createFakePlatform({ clock })}>
      <TapArea href={href} onClick={onClick}>
        <span>face</span>
      </TapArea>
    </PlatformProvider>,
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
    const clock = new FakeClock();
    const { element, ripples } = area(undefined, clock);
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
    // jsdom runs no transition: the clock's timer takes it away.
    clock.advance(999);
    expect(ripples()).toHaveLength(1);
    clock.advance(1);
    expect(ripples()).toHaveLength(0);

    // Only the main button draws one.
    fireEvent.pointerDown(element, { button: 2, clientX: 20, clientY: 30 });
    expect(ripples()).toHaveLength(0);
  });
});
