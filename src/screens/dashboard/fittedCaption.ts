import { useEffect, useRef, type RefObject } from 'react';

// Steps of the search for the largest size that fits: within a pixel of it.
const STEPS = 6;

/** Whether the caption box lies within the card and no word sticks out of its line. */
function fits(card: HTMLElement, box: HTMLElement, text: HTMLElement): boolean {
  return box.offsetHeight <= card.clientHeight && text.scrollWidth <= text.clientWidth;
}

/**
 * Keeps a tile's caption inside the tile when larger text would not fit: the caption then
 * shrinks, to the largest size that fits but never below its configured `basePx`. Tiles keep
 * their geometry; at the base text size nothing changes.
 */
export function useFittedCaption(basePx: number): {
  cardRef: RefObject<HTMLDivElement | null>;
  boxRef: RefObject<HTMLDivElement | null>;
  textRef: RefObject<HTMLSpanElement | null>;
} {
  const card = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const [c, b, t] = [card.current, box.current, text.current];
    if (!c || !b || !t || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      t.style.fontSize = '';
      const wanted = parseFloat(getComputedStyle(t).fontSize);
      if (!(wanted > basePx) || fits(c, b, t)) return;
      let [low, high] = [basePx, wanted];
      for (let i = 0; i < STEPS; i++) {
        const size = (low + high) / 2;
        t.style.fontSize = `${size}px`;
        if (fits(c, b, t)) low = size;
        else high = size;
      }
      t.style.fontSize = `${low}px`;
    };
    // Again whenever the tile or the caption changes size (the text size changed): a fit
    // that ends where the last one did is not seen as a change, so this comes to rest.
    const observer = new ResizeObserver(fit);
    observer.observe(c);
    observer.observe(b);
    return () => observer.disconnect();
  }, [basePx]);
  return { cardRef: card, boxRef: box, textRef: text };
}
