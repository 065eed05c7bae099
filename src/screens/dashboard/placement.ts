/** A tile's size in grid cells: whole columns across, cell heights (may be fractional) down. */
export interface TileSize {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** Where a tile sits, in cells: the first column it covers and its top edge. */
export interface TilePlacement {
  readonly column: number;
  readonly columnSpan: number;
  readonly top: number;
  readonly height: number;
}

export interface GridPlacement {
  readonly tiles: readonly TilePlacement[];
  /** The fill height of the highest column: how tall the grid is, in cells. */
  readonly height: number;
}

/** Fill heights closer than this count as equal, so rounding does not push a tile right. */
export const HEIGHT_TOLERANCE = 0.0001;

const clampSpan = (span: number, columns: number): number =>
  Number.isFinite(span) ? Math.min(columns, Math.max(0, Math.trunc(span))) : 0;

/**
 * Staggered placement: tiles in order, each at the lowest height where `columnSpan` adjacent
 * columns are all filled no higher, leftmost first. Space left under a tile is never filled.
 * Every tile costs one pass over the columns (a sliding-window maximum), not one per span.
 */
export function placeTiles(sizes: readonly TileSize[], columns: number): GridPlacement {
  // No finite count, no columns: NaN would place tiles nowhere and Infinity cannot be allocated.
  const count = Number.isFinite(columns) ? Math.max(0, Math.trunc(columns)) : 0;
  const fill = new Float64Array(count);
  // Column indices whose fill heights decrease along the deque: the window's maximum first.
  const window = new Int32Array(count);
  const windowMax = new Float64Array(count);
  const tiles: TilePlacement[] = [];
  for (const size of sizes) {
    const span = clampSpan(size.columnSpan, count);
    const height = Number.isFinite(size.rowSpan) ? Math.max(0, size.rowSpan) : 0;
    if (span === 0) {
      // Covers no column: it takes no room and moves no fill height.
      tiles.push({ column: 0, columnSpan: 0, top: 0, height });
      continue;
    }
    let head = 0;
    let tail = 0;
    let lowest = Infinity;
    for (let column = 0; column < count; column++) {
      while (tail > head && fill[window[tail - 1]!]! <= fill[column]!) tail--;
      window[tail++] = column;
      const start = column - span + 1;
      if (window[head]! < start) head++;
      if (start >= 0) {
        const max = fill[window[head]!]!;
        windowMax[start] = max;
        if (max < lowest) lowest = max;
      }
    }
    let start = 0;
    while (windowMax[start]! - lowest >= HEIGHT_TOLERANCE) start++;
    const top = windowMax[start]!;
    for (let column = start; column < start + span; column++) fill[column] = top + height;
    tiles.push({ column: start, columnSpan: span, top, height });
  }
  let gridHeight = 0;
  for (const h of fill) if (h > gridHeight) gridHeight = h;
  return { tiles, height: gridHeight };
}

/**
 * Where the first tile that draws something ends, in cells from the top (0 when none does):
 * the first screen is to show it whole.
 */
export function firstTileBottom(placement: GridPlacement, draws: readonly boolean[]): number {
  const index = draws.findIndex((d, i) => d && placement.tiles[i]!.columnSpan > 0);
  const tile = placement.tiles[index];
  return tile ? tile.top + tile.height : 0;
}
