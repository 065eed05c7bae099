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

function sources(context, check) {
  const visit = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node.source, node.source.value);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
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
    const importer = context.filename;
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
 * Layers: each folder under src/ may import only the folders listed after it, so no two folders
 * can import each other. `outside` says which top-level folders of the repository a folder may
 * never import.
 */
const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'imports run one way between folders' },
    schema: [
      {
        type: 'object',
        properties: {
          order: { type: 'array', items: { type: 'string' } },
          free: { type: 'array', items: { type: 'string' } },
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
    const { order = [], free = [], outside = {} } = context.options[0] ?? {};
    const importer = rel(context.filename).split('/');
    return sources(context, (node, source) => {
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
      if (importer[0] !== 'src' || path[0] !== 'src' || importer.length < 3 || path.length < 2)
        return;
      const mine = importer[1];
      const theirs = path[1];
      if (mine === theirs || free.includes(mine)) return;
      const i = order.indexOf(mine);
      const j = order.indexOf(theirs);
      if (i < 0 || j < 0 || i < j) return;
      const below = order.slice(i + 1);
      context.report({
        node,
        message: `src/${mine} may not import src/${theirs} ('${source}'): ${theirs} comes before ${mine} in the layers, and ${below.length ? `${mine} may use only ${below.join(', ')}` : `${mine} imports no other folder`}. Define an interface here and let ${theirs} supply it.`,
      });
    });
  },
};

export default { meta: { name: 'plumtide' }, rules: { layers, 'through-index': throughIndex } };
