import { describe, expect, it } from 'vitest';
import {
  checkBudget,
  checkSingleRenderer,
  moduleSizes,
  onCriticalPath,
  type Chunk,
} from './sizeBudget';

describe('module sizes from a source map', () => {
  it('gives each module the characters from its segment to the next, over several lines', () => {
    // Line 1: "aaaa" from a.ts (column 0), "bb" from b.ts (column 4); line 2: "ccc" from a.ts;
    // "AAAA" = [0,0,0,0], "ICAA" = [4,1,0,0], "ADCA" = [0,-1,1,0].
    const code = 'aaaabb\nccc';
    const sizes = moduleSizes(code, { sources: ['a.ts', 'b.ts'], mappings: 'AAAA,ICAA;ADCA' });
    expect(Object.fromEntries(sizes)).toEqual({ 'a.ts': 7, 'b.ts': 2 });
  });

  it('leaves out unmapped code and rejects what is not a source map', () => {
    // "E" alone is a one-field segment: generated code from no source.
    expect(
      Object.fromEntries(moduleSizes('xxyy', { sources: ['a.ts'], mappings: 'AAAA,E' })),
    ).toEqual({ 'a.ts': 2 });
    expect(() => moduleSizes('x', { sources: ['a.ts'], mappings: 'A!AA' })).toThrow(/"!"/);
  });
});

describe('size budget', () => {
  const chunks: Chunk[] = [
    { file: 'assets/index.js', raw: 300_000, gzip: 90_000 },
    { file: 'assets/sdk.js', raw: 60_000, gzip: 21_000 },
  ];
  const modules = new Map([
    ['react-dom/client.js', 200_000],
    ['src/app/AppShell.tsx', 1_000],
  ]);

  it.each([
    [112_000, true],
    [111_000, true],
    [110_999, false],
  ])('at a limit of %i bytes passes: %s', (limit, ok) => {
    expect(checkBudget(chunks, modules, limit)).toMatchObject({ ok, total: 111_000 });
  });

  it('over the limit, names the limit, the figure, the chunks and the biggest modules first', () => {
    const { message } = checkBudget(chunks, modules, 100_000);
    expect(message).toMatch(/111\.0 kB gzipped, limit 100\.0 kB: 11\.0 kB over/);
    expect(message.indexOf('assets/index.js')).toBeLessThan(message.indexOf('assets/sdk.js'));
    expect(message.indexOf('react-dom/client.js')).toBeLessThan(
      message.indexOf('src/app/AppShell.tsx'),
    );
  });

  it('within the limit, lists the chunks but no modules', () => {
    const { message } = checkBudget(chunks, modules, 200_000);
    expect(message).toContain('assets/sdk.js');
    expect(message).not.toContain('react-dom');
  });
});

describe('critical path', () => {
  // The countdown started at 100 ms and its timer fired at 3100 ms.
  const splash = { started: 100, fired: 3100 };
  it.each([
    ['asked for before the countdown (the main chunk)', 10, 40, splash, true],
    ['asked for and answered while the splash counted down (the kit)', 120, 300, splash, false],
    ['still coming when the timer fired (a slow kit)', 120, 3200, splash, true],
    ['asked for once the timer fired', 3150, 3160, splash, true],
    ['with no countdown seen, everything', 5000, 5010, {}, true],
  ])('%s: %s', (_name, startTime, responseEnd, moments, critical) => {
    expect(onCriticalPath({ name: 'a.js', startTime, responseEnd }, moments)).toBe(critical);
  });
});

describe('one renderer', () => {
  it.each([
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', false],
    ['../../node_modules/react/cjs/react.production.js', false],
    ['../../node_modules/some-kit/node_modules/scheduler/index.js', false],
    ['../../node_modules/preact/compat/dist/compat.mjs', true],
    ['../../node_modules/react-is/cjs/react-is.production.js', true],
    ['../../node_modules/@tanstack/react-virtual/dist/esm/index.js', true],
    ['../../src/app/react-dom/x.ts', true],
  ])('%s in the build passes: %s', (module, ok) => {
    const result = checkSingleRenderer(new Map([['assets/index.js', [module]]]));
    expect(result.ok).toBe(ok);
    if (!ok) expect(result.message).toContain(`${module}  (assets/index.js)`);
  });
});
