/**
 * Whether a scroll from `previous` to `offset` reached the end while moving toward it:
 * `max` is the largest offset, and an offset past it (an overscroll) does not count.
 */
export function reachedEnd(previous: number, offset: number, max: number): boolean {
  return offset > previous && Math.abs(max - offset) < 1;
}
