import { describe, expect, it } from 'vitest';
import { firstTileBottom, placeTiles, type TileSize } from './placement';

const tile = (columnSpan: number, rowSpan: number): TileSize => ({ columnSpan, rowSpan });
const times = (n: number, size: TileSize): TileSize[] => Array.from({ length: n }, () => size);

const nativeAd = tile(4, 2);
const card = tile(4, 3);
const button = tile(1, 1);

// [column, top, columnSpan] of every tile, and the grid's height, all in cells.
type Expected = { at: [number, number, number][]; height: number };

describe('placeTiles', () => {
  it.each<[string, number, TileSize[], Expected]>([
    [
      'second dashboard: ad, card, four buttons on a row, two buttons and two link cards below',
      4,
      [nativeAd, card, ...times(6, button), ...times(2, button)],
      {
        at: [
          [0, 0, 4],
          [0, 2, 4],
          [0, 5, 1],
          [1, 5, 1],
          [2, 5, 1],
          [3, 5, 1],
          [0, 6, 1],
          [1, 6, 1],
          [2, 6, 1],
          [3, 6, 1],
        ],
        height: 7,
      },
    ],
    [
      'second dashboard without its ad: the card at the top, the buttons right below',
      4,
      [card, ...times(8, button)],
      {
        at: [
          [0, 0, 4],
          [0, 3, 1],
          [1, 3, 1],
          [2, 3, 1],
          [3, 3, 1],
          [0, 4, 1],
          [1, 4, 1],
          [2, 4, 1],
          [3, 4, 1],
        ],
        height: 5,
      },
    ],
    [
      'home dashboard: the spacer takes the top row, the big button starts one cell down',
      2,
      [tile(2, 1), tile(2, 2)],
      {
        at: [
          [0, 0, 2],
          [0, 1, 2],
        ],
        height: 3,
      },
    ],
    [
      'a wide tile waits for its tallest column; the gap under it stays empty',
      3,
      [tile(1, 2), tile(1, 1), tile(1, 3), tile(2, 1), tile(1, 1)],
      {
        at: [
          [0, 0, 1],
          [1, 0, 1],
          [2, 0, 1],
          // columns 0-1 reach 2, 1-2 reach 3: the lower pair wins, over the gap in column 1
          [0, 2, 2],
          // every column is now at 3; column 1's gap between 1 and 2 is not refilled
          [0, 3, 1],
        ],
        height: 4,
      },
    ],
    [
      'a lower run to the right wins over a higher one to the left',
      4,
      [tile(2, 2), tile(2, 1), tile(2, 1)],
      {
        at: [
          [0, 0, 2],
          [2, 0, 2],
          [2, 1, 2],
        ],
        height: 2,
      },
    ],
    [
      'heights closer than 0.0001 count as equal: the leftmost column takes the tile',
      2,
      [tile(1, 1), tile(1, 0.99995), tile(1, 1)],
      {
        at: [
          [0, 0, 1],
          [1, 0, 1],
          [0, 1, 1],
        ],
        height: 2,
      },
    ],
    [
      'heights 0.0002 apart are not equal: the lower column takes the tile',
      2,
      [tile(1, 1), tile(1, 0.9998), tile(1, 1)],
      {
        at: [
          [0, 0, 1],
          [1, 0, 1],
          [1, 0.9998, 1],
        ],
        height: 1.9998,
      },
    ],
    [
      'spans above the column count cover every column; zero and negative spans cover none',
      3,
      [tile(5, 1), tile(1, 1), tile(0, 1), tile(-2, 1), tile(3, 0.5)],
      {
        at: [
          [0, 0, 3],
          [0, 1, 1],
          [0, 0, 0],
          [0, 0, 0],
          [0, 2, 3],
        ],
        height: 2.5,
      },
    ],
    ...[NaN, Infinity].map((columns): [string, number, TileSize[], Expected] => [
      `a column count of ${columns} gives no columns: every tile covers none`,
      columns,
      [tile(1, 1), tile(2, 1)],
      {
        at: [
          [0, 0, 0],
          [0, 0, 0],
        ],
        height: 0,
      },
    ]),
  ])('%s', (_name, columns, sizes, expected) => {
    const placement = placeTiles(sizes, columns);
    expect(placement.tiles.map((t) => [t.column, t.top, t.columnSpan])).toEqual(expected.at);
    expect(placement.height).toBeCloseTo(expected.height, 10);
  });
});

describe('firstTileBottom', () => {
  const spacer = tile(2, 1);
  it.each<[string, number, [TileSize, boolean][], number]>([
    [
      'home: below the spacer, the 2 × 2 button ends three cells down',
      2,
      [
        [spacer, false],
        [tile(2, 2), true],
      ],
      3,
    ],
    [
      'second dashboard: the native ad ends two cells down',
      4,
      [
        [nativeAd, true],
        [card, true],
      ],
      2,
    ],
    [
      'a tile over no column draws nothing',
      4,
      [
        [tile(0, 5), true],
        [button, true],
      ],
      1,
    ],
    ['nothing drawn: no bottom', 2, [[spacer, false]], 0],
  ])('%s', (_name, columns, tiles, expected) => {
    const placement = placeTiles(
      tiles.map(([size]) => size),
      columns,
    );
    expect(
      firstTileBottom(
        placement,
        tiles.map(([, draws]) => draws),
      ),
    ).toBe(expected);
  });
});
