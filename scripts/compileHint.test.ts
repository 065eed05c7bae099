import { describe, expect, it } from 'vitest';
import { COMPILE_ALL, withCompileHint } from './compileHint';
import { sourceLocator, type SourceMap } from './sizeBudget';

// Two lines of output: the first from a.ts, the second from b.ts ("AAAA": column 0 of source 0;
// "ACAA": column 0, one source on).
const MAP = { version: 3, sources: ['a.ts', 'b.ts'], mappings: 'AAAA;ACAA' };

describe('the compile hint of the entry chunk', () => {
  it('comes first, with every place of the source map a line further down', () => {
    const { code, map } = withCompileHint('one();\ntwo();', JSON.stringify(MAP));
    expect(code.split('\n')).toEqual([COMPILE_ALL, 'one();', 'two();']);
    const locate = sourceLocator(JSON.parse(map!) as SourceMap);
    expect([locate(0, 0), locate(1, 0), locate(2, 0)]).toEqual([undefined, 'a.ts', 'b.ts']);
  });

  it('is written once, however often the file is hinted; a file without a map gets none', () => {
    const once = withCompileHint('one();');
    expect(once.map).toBeUndefined();
    expect(withCompileHint(once.code).code).toBe(once.code);
  });
});
