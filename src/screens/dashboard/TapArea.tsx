import type { MouseEvent, PointerEvent, ReactNode } from 'react';
import type { Clock } from '../../core';
import { usePlatform } from '../../platform';
import './tapArea.css';

/**
 * Starts an ink ripple where the pointer came down on `area`; it fades once the pointer is
 * lifted, leaves or is taken over (a scroll), and is removed when it has faded.
 */
function startRipple(event: PointerEvent<HTMLElement>, clock: Clock): void {
  if (event.button !== 0) return;
  const area = event.currentTarget;
  const box = area.getBoundingClientRect();
  const x = event.clientX - box.left;
  const y = event.clientY - box.top;
  // Large enough to cover the farthest corner from where it starts.
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const ripple = document.createElement('span');
  ripple.className = 'tap-ripple';
  const ink = document.createElement('span');
  ink.className = 'tap-ripple-ink';
  ripple.appendChild(ink);
  Object.assign(ripple.style, {
    left: `${x - radius}px`,
    top: `${y - radius}px`,
    width: `${radius * 2}px`,
    height: `${radius * 2}px`,
  });
  area.appendChild(ripple);
  const leave = () => {
    for (const type of ENDS) area.removeEventListener(type, leave);
    ink.classList.add('tap-ripple-leaving');
    ink.addEventListener('transitionend', () => ripple.remove(), { once: true });
    // Without a transition to end (a hidden page) it still goes.
    clock.setTimeout(() => ripple.remove(), 1000);
  };
  for (const type of ENDS) area.addEventListener(type, leave);
}

const ENDS = ['pointerup', 'pointercancel', 'pointerleave'] as const;

/**
 * A tile's tap area over its whole card, with an ink ripple: a button, or a link to `href`.
 * Native elements, so the keyboard and screen readers handle it as they handle any other.
 */
export function TapArea({
  href,
  onClick,
  onAuxClick,
  children,
}: {
  href?: string;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  onAuxClick?: (event: MouseEvent<HTMLElement>) => void;
  children: ReactNode;
}) {
  const { clock } = usePlatform();
  const onPointerDown = (event: PointerEvent<HTMLElement>) => startRipple(event, clock);
  return href === undefined ? (
    <button type="button" className="tap-area" onClick={onClick} onPointerDown={onPointerDown}>
      {children}
    </button>
  ) : (
    <a
      className="tap-area"
      href={href}
      onClick={onClick}
      onAuxClick={onAuxClick}
      onPointerDown={onPointerDown}
    >
      {children}
    </a>
  );
}
