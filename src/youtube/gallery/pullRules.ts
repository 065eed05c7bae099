/** Where the pull indicator rests while a refresh runs, below the list's top edge (px). */
export const REFRESH_DISPLACEMENT = 40;

/**
 * How far a pull has gone, 0 … 1, for a finger `drag` pixels below where it started on a
 * list `extent` pixels high: at 1 (a sixth of the height) letting go refreshes.
 */
export const pullProgress = (drag: number, extent: number): number =>
  extent > 0 ? Math.min(1, Math.max(0, (6 * drag) / extent)) : 0;

/**
 * Whether a scroll from `previous` to `offset` reached the end while moving toward it:
 * `max` is the largest offset, and an offset past it (an overscroll) does not count.
 */
export function reachedEnd(previous: number, offset: number, max: number): boolean {
  return offset > previous && Math.abs(max - offset) < 1;
}
