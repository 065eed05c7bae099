// Tile placement cost: it should grow with tiles × columns and not with the spans.
import { performance } from 'node:perf_hooks';
import { placeTiles, type TileSize } from '../src/screens/dashboard/placement.ts';

// A fixed pseudo-random sequence, so every run places the same tiles.
function sizes(count: number, columns: number, maxSpan: number, seed = 1): TileSize[] {
  let state = seed;
  const next = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
  return Array.from({ length: count }, () => ({
    columnSpan: 1 + Math.floor(next() * Math.min(maxSpan, columns)),
    rowSpan: 0.5 + Math.floor(next() * 6) / 2,
  }));
}

function measure(tiles: TileSize[], columns: number): number {
  // The median of several timed batches: one slow batch on a busy machine does not count.
  const batches: number[] = [];
  for (let batch = 0; batch < 7; batch++) {
    const budgetMs = 300 / 7;
    let runs = 0;
    const start = performance.now();
    let elapsed: number;
    do {
      placeTiles(tiles, columns);
      runs++;
      elapsed = performance.now() - start;
    } while (elapsed < budgetMs);
    batches.push(elapsed / runs);
  }
  return batches.sort((a, b) => a - b)[3]!;
}

const cases: [tiles: number, columns: number, maxSpan: number][] = [
  [10, 4, 4],
  [1_000, 4, 4],
  [10_000, 4, 4],
  [10_000, 16, 1],
  [10_000, 16, 16],
  [10_000, 64, 1],
  [10_000, 64, 64],
  [100_000, 4, 4],
];

// Warm the JIT before the figures count.
for (let i = 0; i < 50; i++) placeTiles(sizes(2_000, 16, 16), 16);

console.log('placeTiles: median time per placement');
console.log('tiles    columns  max span      ms/placement   ns per tile×column   ns per tile');
const perTile = new Map<string, number>();
for (const [count, columns, maxSpan] of cases) {
  const ms = measure(sizes(count, columns, maxSpan), columns);
  const perCell = (ms * 1e6) / (count * columns);
  console.log(
    `${String(count).padEnd(9)}${String(columns).padEnd(9)}${String(maxSpan).padEnd(14)}` +
      `${ms.toFixed(4).padStart(12)}   ${perCell.toFixed(2).padStart(18)}${((ms * 1e6) / count).toFixed(1).padStart(14)}`,
  );
  perTile.set(`${count}/${columns}/${maxSpan}`, (ms * 1e6) / count);
}
// Linear placement keeps the time per tile flat as the count grows tenfold.
console.log(
  `time per tile, 100,000 against 10,000 tiles (4 columns): ${(perTile.get('100000/4/4')! / perTile.get('10000/4/4')!).toFixed(2)}`,
);
