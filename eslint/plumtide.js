// The project's own import rules: layers that run one way, folders entered through their
// index.ts, and top-level folders that keep to their side.
import { existsSync, statSync } from 'node:fs';
import { basename, dirname, extname, join, relative, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const CODE = ['.ts', '.tsx', '.js', '.mjs'];

function isDir(path) {
  return existsSync(path) && statSync(path).isDirectory();
}

function hasIndex(folder) {
  return existsSync(join(folder, 'index.ts')) || existsSync(join(folder, 'index.tsx'));
}

/** Where a relative import lands: a folder, a code file, or null for anything else (CSS, JSON, assets). */
function target(filename, source) {
  if (!source.startsWith('.')) return null;
  const path = resolve(dirname(filename), source.replace(/\?.*$/, ''));
  if (!path.startsWith(root + sep)) return null;
  if (isDir(path)) return { path, folder: true };
  const ext = extname(path);
  if (ext && !CODE.includes(ext) && !existsSync(path + '.ts') && !existsSync(path + '.tsx')) {
    return null;
  }
  if (basename(path, ext) === 'index') return { path: dirname(path), folder: true };
  return { path, folder: false };
}

const rel = (path) => relative(root, path).split(sep).join('/');

/** The path a dynamic import names, when it is one: a string or a template with no holes. */
function literalPath(node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0].value.cooked;
  }
  return null;
}

function sources(context, check) {
  const visit = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node.source, node.source.value);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression(node) {
      const path = literalPath(node.source);
      if (path !== null) check(node.source, path);
    },
  };
}

const isTestingCode = (file) =>
  /\.test\.tsx?$/.test(file) || /(^|\/)testing\//.test(file) || file.startsWith('src/test/');

const throughIndex = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'an import into another folder names that folder, not a file behind its index.ts',
    },
    schema: [],
  },
  create(context) {
    const importer = resolve(context.filename);
    const from = dirname(importer);
    const testing = isTestingCode(rel(importer));
    return sources(context, (node, source) => {
      const to = target(importer, source);
      if (!to) return;
      // Build scripts and tests outside the app take the one module they need from it, not its
      // public face, which would load the UI kit into Node.
      if (!rel(importer).startsWith('src/') && rel(to.path).startsWith('src/')) return;
      // The folders the import enters, from the one next to the importer's down to the target's.
      const entered = [];
      let folder = from;
      for (const step of relative(from, to.folder ? to.path : dirname(to.path)).split(sep)) {
        if (step === '..') folder = dirname(folder);
        else if (step !== '') entered.push((folder = join(folder, step)));
      }
      const testingFolder = entered.find((f) => basename(f) === 'testing');
      if (testingFolder && !testing) {
        context.report({
          node,
          message: `'${source}' is test code (${rel(testingFolder)}): only tests and other testing code import it.`,
        });
        return;
      }
      // The innermost public face on the way: the import must name it, not a file behind it.
      const face = entered.findLast(hasIndex);
      if (!face || (to.folder && to.path === face)) return;
      let suggested = relative(from, face).split(sep).join('/');
      if (!suggested.startsWith('.')) suggested = `./${suggested}`;
      context.report({
        node,
        message: `'${source}' reaches past ${rel(face)}/index.ts: import '${suggested}' and export what you need from that index.`,
      });
    });
  },
};

/**
 * Layers: `layers` lists the folders under src/ from the top down, one line each; a line of
 * several holds siblings. A folder imports only folders on lines below its own, so neither
 * siblings nor a folder and one above it can import each other. Every folder under src/ is on a
 * line or `free` (may import any, and only testing code imports it); of the files directly in
 * src/, only the `entries` exist, and they may import any folder while nothing imports them.
 * `outside` says which top-level folders of the repository a folder may never import.
 */
const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'imports run one way between folders' },
    schema: [
      {
        type: 'object',
        properties: {
          layers: {
            type: 'array',
            items: { type: 'array', items: { type: 'string' }, minItems: 1 },
          },
          free: { type: 'array', items: { type: 'string' } },
          entries: { type: 'array', items: { type: 'string' } },
          outside: {
            type: 'object',
            additionalProperties: { type: 'array', items: { type: 'string' } },
          },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { layers = [], free = [], entries = [], outside = {} } = context.options[0] ?? {};
    const line = new Map(layers.flatMap((folders, i) => folders.map((f) => [f, i])));
    const known = (folder) => line.has(folder) || free.includes(folder);
    const importerPath = rel(context.filename);
    const importer = importerPath.split('/');
    const inSrc = importer[0] === 'src' && importer.length >= 2;
    const entry = inSrc && importer.length === 2;
    const mine = entry ? null : importer[1];
    const unlisted = (folder) =>
      `src/${folder} is not in the layers: add it to LAYERS in eslint.config.js on the line where it belongs, so that the lint knows what it may import and what may import it.`;

    const visitors = sources(context, (node, source) => {
      const to = target(context.filename, source);
      if (!to) return;
      const path = rel(to.path).split('/');
      const forbidden = outside[importer[0]] ?? [];
      if (path[0] !== importer[0] && forbidden.includes(path[0])) {
        context.report({
          node,
          message: `${importer[0]}/ never imports from ${path[0]}/ ('${source}'): ${path[0]}/ may use ${importer[0]}/, not the other way round; move what both need into ${importer[0]}/.`,
        });
        return;
      }
      if (!inSrc || path[0] !== 'src' || path.length < 2) return;
      const file = !to.folder && ['', ...CODE].some((ext) => existsSync(to.path + ext));
      if (path.length === 2 && file) {
        context.report({
          node,
          message: `'${source}' is src/${path[1]}, an entry point: nothing imports an entry point.`,
        });
        return;
      }
      const theirs = path[1];
      if (mine === theirs) return;
      if (!known(theirs)) {
        context.report({ node, message: unlisted(theirs) });
        return;
      }
      if (free.includes(theirs)) {
        if (!isTestingCode(importerPath)) {
          context.report({
            node,
            message: `'${source}' is src/${theirs}, the tests' own code: only tests and testing code import it.`,
          });
        }
        return;
      }
      if (entry || free.includes(mine) || !line.has(mine)) return;
      const i = line.get(mine);
      const j = line.get(theirs);
      if (i < j) return;
      const below = layers.slice(i + 1).flat();
      const may = below.length
        ? `${mine} may use only ${below.join(', ')}`
        : `${mine} imports no other folder`;
      context.report({
        node,
        message:
          i === j
            ? `src/${mine} may not import src/${theirs} ('${source}'): they are siblings on one line of the layers, and neither imports the other. Move what both need below them, or let the folder above both wire them together.`
            : `src/${mine} may not import src/${theirs} ('${source}'): ${theirs} comes before ${mine} in the layers, and ${may}. Define an interface here and let ${theirs} supply it.`,
      });
    });

    return {
      ...visitors,
      Program(node) {
        if (!inSrc) return;
        if (entry && !entries.includes(importer[1])) {
          context.report({
            node,
            loc: { line: 1, column: 0 },
            message: `${importerPath} sits directly in src/, where only the entry points (${entries.join(', ')}) live: move it into the folder whose layer it belongs to.`,
          });
        } else if (!entry && !known(mine)) {
          context.report({ node, loc: { line: 1, column: 0 }, message: unlisted(mine) });
        }
      },
      ImportExpression(node) {
        visitors.ImportExpression(node);
        if (inSrc && literalPath(node.source) === null) {
          context.report({
            node: node.source,
            message:
              'A dynamic import names a literal path, so that the layers (and the build) can see where it leads.',
          });
        }
      },
    };
  },
};

const HOUSE = 'plumtide/';
const DIRECTIVE = /^\s*(eslint-disable(?:-next-line|-line)?|eslint)(?:\s|$)([^]*)$/;

/**
 * The house rules cannot be switched off in a file: a comment that would (naming one of them, or
 * switching off every rule) stops the lint. It throws rather than reports, since a report lands
 * on the comment's own line, where that very comment would hide it.
 */
const noDisable = {
  meta: {
    type: 'problem',
    docs: { description: 'the house rules stay on in every file' },
    schema: [],
  },
  create(context) {
    return {
      Program() {
        for (const comment of context.sourceCode.getAllComments()) {
          const match = DIRECTIVE.exec(comment.value);
          if (!match) continue;
          const [, kind, rest] = match;
          const rules = rest.split(/\s--\s/)[0].trim();
          const switchesOff =
            kind === 'eslint'
              ? rules.includes(HOUSE)
              : rules === '' || rules.split(/\s*,\s*/).some((rule) => rule.startsWith(HOUSE));
          if (!switchesOff) continue;
          const where = `${rel(context.filename)}:${comment.loc.start.line}`;
          throw new Error(
            `${where}: '${comment.value.trim()}' would switch off a house rule (${HOUSE}*), which holds in every file. Fix the import, or give the folder the face it lacks.`,
          );
        }
      },
    };
  },
};

export default {
  meta: { name: 'plumtide' },
  rules: { layers, 'through-index': throughIndex, 'no-disable': noDisable },
};
