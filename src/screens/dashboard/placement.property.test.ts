import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { HEIGHT_TOLERANCE, placeTiles, type TileSize } from './placement';

const oddNumber = fc.constantFrom(NaN, Infinity, -Infinity, -1, -0, 1e9);
const span = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 0, max: 9 }) },
  fc.double({ min: -3, max: 12 }),
  oddNumber,
);
const rowSpan = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(1, 2, 3, 0.5, 1 / 3) },
  fc.double({ min: -2, max: 5 }),
  oddNumber,
);
const sizes = fc.array(fc.record({ columnSpan: span, rowSpan }), { maxLength: 40 });
const columns = fc.oneof(
  { weight: 8, arbitrary: fc.integer({ min: 0, max: 8 }) },
  fc.double({ min: -2, max: 9 }),
  fc.constantFrom(NaN, Infinity, -Infinity, -1, -0),
);

/** The lowest top of `span` adjacent columns, by a plain search over every start. */
function lowestTop(fill: number[], span: number): number {
  let lowest = Infinity;
  for (let start = 0; start + span <= fill.length; start++)
    lowest = Math.min(lowest, Math.max(...fill.slice(start, start + span)));
  return lowest;
}

describe('placing any tiles in any number of columns', () => {
  it('keeps every tile inside the columns, never overlaps, and only ever raises the columns', () => {
    fc.assert(
      fc.property(sizes, columns, (given: TileSize[], count) => {
        const { tiles, height } = placeTiles(given, count);
        expect(tiles).toHaveLength(given.length);
        const width = Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
        const fill: number[] = Array.from({ length: width }, () => 0);
        tiles.forEach((tile, i) => {
          for (const value of [tile.column, tile.columnSpan, tile.top, tile.height])
            expect(Number.isFinite(value) && value >= 0).toBe(true);
          expect(Number.isInteger(tile.column) && Number.isInteger(tile.columnSpan)).toBe(true);
          expect(tile.column + tile.columnSpan).toBeLessThanOrEqual(width);
          if (tile.columnSpan === 0) return;
          const covered = fill.slice(tile.column, tile.column + tile.columnSpan);
          // On or above everything already in its columns: no overlap, no column lowered.
          expect(tile.top).toBeGreaterThanOrEqual(Math.max(...covered));
          // At the lowest place there is, within the tolerance that stops rounding drift.
          expect(tile.top - lowestTop(fill, tile.columnSpan)).toBeLessThan(HEIGHT_TOLERANCE);
          const wanted = Math.trunc(given[i]!.columnSpan);
          expect(tile.columnSpan).toBe(Math.min(width, wanted));
          for (let c = tile.column; c < tile.column + tile.columnSpan; c++)
            fill[c] = tile.top + tile.height;
        });
        expect(height).toBe(Math.max(0, ...fill));
      }),
      { numRuns: 2000 },
    );
  });
});
