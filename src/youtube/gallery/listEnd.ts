/**
 * Whether a scroll event from `previous` to `offset` reached the end while moving toward it:
 * `max` is the largest offset, and an offset past it (an overscroll) does not count. The
 * browser reports scrolls once a frame, so an event that finds the list where the last one
 * left it at the end means it went away and came back: the last move was toward the end.
 */
export function reachedEnd(previous: number, offset: number, max: number): boolean {
  return offset >= previous && Math.abs(max - offset) < 1;
}
