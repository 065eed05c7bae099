// V8 compiles a script's functions lazily, each on the main thread at its first call; for the
// entry chunk, nearly all of which runs during the launch, that is the launch screen's time.
// Its explicit compile hint has the whole file compiled while it streams in, off the main
// thread (Chromium 136 and later; an older engine reads a comment).
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const COMPILE_ALL = '//# allFunctionsCalledOnLoad';

/** `code` with the hint as its first line, and its source map's lines moved one down to match. */
export function withCompileHint(code: string, map?: string): { code: string; map?: string } {
  if (code.startsWith(COMPILE_ALL)) return { code, map };
  let moved: string | undefined;
  if (map) {
    const parsed = JSON.parse(map) as { mappings: string };
    parsed.mappings = `;${parsed.mappings}`;
    moved = JSON.stringify(parsed);
  }
  return { code: `${COMPILE_ALL}\n${code}`, map: moved };
}

/** Puts the hint into the entry chunk as written: minifying, earlier, drops every comment. */
export function eagerEntryCompile(): Plugin {
  return {
    name: 'eager-entry-compile',
    apply: 'build',
    enforce: 'post',
    async writeBundle(options, bundle) {
      const folder = options.dir ?? '.';
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const file = join(folder, chunk.fileName);
        const mapFile = `${file}.map`;
        const map = `${chunk.fileName}.map` in bundle ? await readFile(mapFile, 'utf8') : undefined;
        const hinted = withCompileHint(await readFile(file, 'utf8'), map);
        await writeFile(file, hinted.code);
        if (hinted.map) await writeFile(mapFile, hinted.map);
      }
    },
  };
}
