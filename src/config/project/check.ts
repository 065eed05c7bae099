// The checks of a project file, all at once: first against its JSON Schema, then against what
// the app relies on (every route once, the home route, targets, slots, assets and fonts). Each
// problem names its JSON path, what was expected there and what was found. Build tools and
// tests run them; the app never does.
import { Ajv, type ErrorObject, type ValidateFunction } from 'ajv';
import { FONT_FAMILY_NAMES } from '../fonts';
import type { AssetFile, ProjectFile } from './format';

/** A JSON path, what was expected there and what was found. */
type Problem = [path: string, expected: string, found: string];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

type Schema = { definitions: Record<string, { properties?: Record<string, { const?: string }> }> };
const validators = new WeakMap<object, ValidateFunction>();

function validate(data: unknown, schema: object) {
  let validator = validators.get(schema);
  if (!validator) {
    const ajv = new Ajv({ allErrors: true, discriminator: true, verbose: true, strict: false });
    validators.set(schema, (validator = ajv.compile(schema)));
  }
  validator(data);
  return validator.errors ?? [];
}

const found = (value: unknown): string => (value === undefined ? 'nothing' : JSON.stringify(value));
const quoted = (values: readonly unknown[]) => values.map((v) => JSON.stringify(v)).join(', ');

/** The words for what a pattern of the schema asks for. */
const PATTERN_WORDS: [RegExp, string][] = [
  [/^\^#/, 'a colour written "#rrggbb" or "#rrggbbaa"'],
  [/^\^\/\[/, 'a route written "/name"'],
  [/^\^\(\?!\//, 'a path inside the assets folder'],
  [/^\^\[0-9a-fA-F\]\{2,6\}/, 'a code point in hexadecimal digits ("f1c9")'],
  [/^\^\[a-zA-Z\]\[a-zA-Z0-9_\]\*\(/, 'a Java package name ("com.example.app")'],
];

/** Edit distance, for the nearest known key to an unknown one. */
function distance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = row[0]!;
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j]!;
      const same = a[i - 1]!.toLowerCase() === b[j - 1]!.toLowerCase();
      row[j] = Math.min(above + 1, row[j - 1]! + 1, diagonal + (same ? 0 : 1));
      diagonal = above;
    }
  }
  return row[b.length]!;
}

function nearest(key: string, known: readonly string[]): string | undefined {
  let best: string | undefined;
  let bestDistance = Infinity;
  for (const candidate of known) {
    const d = distance(key, candidate);
    if (d < bestDistance) [best, bestDistance] = [candidate, d];
  }
  // A key far from every known one is no misspelling of any.
  return bestDistance <= Math.max(2, Math.floor(key.length / 3)) ? best : undefined;
}

/** The tags a discriminated union of the schema allows. */
function tagsOf(schema: Schema, union: { oneOf?: { $ref?: string }[] }, tag: string): string[] {
  return (union.oneOf ?? []).flatMap((branch) => {
    const name = branch.$ref?.split('/').pop();
    const value = name && schema.definitions[name]?.properties?.[tag]?.const;
    return value === undefined ? [] : [value];
  });
}

/** One schema error as [JSON path, expected, found]. */
function schemaProblem(schema: Schema, e: ErrorObject): Problem {
  const at = e.instancePath || '/';
  const p = e.params as Record<string, unknown>;
  switch (e.keyword) {
    case 'required':
      return [`${e.instancePath}/${String(p.missingProperty)}`, 'a value', 'nothing'];
    case 'additionalProperties': {
      const key = String(p.additionalProperty);
      const known = Object.keys((e.parentSchema as { properties?: object }).properties ?? {});
      const near = nearest(key, known);
      const hint = near ? ` (did you mean "${near}"?)` : `: ${quoted(known)}`;
      return [`${e.instancePath}/${key}`, `a known key${hint}`, `"${key}"`];
    }
    case 'discriminator': {
      const tag = String(p.tag);
      const value = (e.data as Record<string, unknown> | undefined)?.[tag];
      const allowed = tagsOf(schema, e.parentSchema as object, tag);
      return [`${e.instancePath}/${tag}`, `one of ${quoted(allowed)}`, found(value)];
    }
    case 'type':
      return [at, String(p.type), found(e.data)];
    case 'const':
      return [at, JSON.stringify(p.allowedValue), found(e.data)];
    case 'enum':
      return [at, `one of ${quoted(p.allowedValues as unknown[])}`, found(e.data)];
    case 'pattern': {
      const pattern = String(p.pattern);
      const words = PATTERN_WORDS.find(([test]) => test.test(pattern))?.[1];
      return [at, words ?? `text matching /${pattern}/`, found(e.data)];
    }
    case 'minimum':
    case 'maximum':
    case 'exclusiveMinimum':
    case 'exclusiveMaximum':
      return [at, `a number ${String(p.comparison)} ${String(p.limit)}`, found(e.data)];
    default:
      return [at, e.message ?? e.keyword, found(e.data)];
  }
}

const ASSET_KEYS = new Set(['backgroundImage', 'logoImage', 'picture', 'pageAsset']);

/**
 * What the schema cannot say: every route once, the home route, targets, slots and drawer
 * entries that name something, assets that are there and fonts the app ships.
 */
function projectProblems(file: ProjectFile, hasAsset: (path: AssetFile) => boolean) {
  const problems: Problem[] = [];
  const firstAt = new Map<string, number>();
  file.activities.forEach((a, i) => {
    const first = firstAt.get(a.route);
    if (first === undefined) firstAt.set(a.route, i);
    else
      problems.push([
        `/activities/${i}/route`,
        `a route no other activity has (/activities/${first}/route has it)`,
        found(a.route),
      ]);
  });
  const routeExpected = 'the route of an activity';
  const checkRoute = (path: string, route: string) => {
    if (!firstAt.has(route)) problems.push([path, routeExpected, found(route)]);
  };
  checkRoute('/homeRoute', file.homeRoute);
  file.drawer.items.forEach((item, i) => checkRoute(`/drawer/items/${i}/target`, item.target));
  file.activities.forEach((a, i) => {
    for (const [key, element] of Object.entries(a.elements ?? {}))
      if (element.type === 'button')
        checkRoute(
          `/activities/${i}/elements/${key.replace(/~/g, '~0').replace(/\//g, '~1')}/target`,
          element.target,
        );
    if (a.kind !== 'dashboard') return;
    a.slots.forEach((slot, s) => {
      const path = `/activities/${i}/slots/${s}`;
      const owner = firstAt.get(slot.ownerRoute);
      if (owner === undefined) return checkRoute(`${path}/ownerRoute`, slot.ownerRoute);
      const keys = Object.keys(file.activities[owner]!.elements ?? {});
      if (!keys.includes(slot.elementKey))
        problems.push([
          `${path}/elementKey`,
          keys.length
            ? `a key of the elements of "${slot.ownerRoute}" (${quoted(keys)})`
            : `a key of the elements of "${slot.ownerRoute}", which has none`,
          found(slot.elementKey),
        ]);
    });
  });

  const walk = (value: Json, path: string) => {
    if (Array.isArray(value)) return value.forEach((v, i) => walk(v, `${path}/${i}`));
    if (value === null || typeof value !== 'object') return;
    for (const [key, v] of Object.entries(value)) {
      const at = `${path}/${key.replace(/~/g, '~0').replace(/\//g, '~1')}`;
      if (ASSET_KEYS.has(key) && typeof v === 'string' && !hasAsset(v))
        problems.push([at, 'a file of the assets folder', `${found(v)}, which is not there`]);
      else if (key === 'fontFamily' && typeof v === 'string' && !FONT_FAMILY_NAMES.includes(v))
        problems.push([at, `a font the app ships: ${quoted(FONT_FAMILY_NAMES)}`, found(v)]);
      else walk(v, at);
    }
  };
  walk(file as unknown as Json, '');
  return problems;
}

/** The same problem once, however many branches of the schema found it. */
function dedupe(problems: Problem[]): Problem[] {
  const seen = new Set<string>();
  return problems.filter((p) => {
    const key = p.join('\0');
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Every problem of a project file's contents, as "<JSON path>: expected …, found …"; the
 * app's own checks run only on a file that follows the schema.
 */
export function fileProblems(
  data: unknown,
  schema: object,
  hasAsset: (file: AssetFile) => boolean,
): string[] {
  const line = ([path, expected, found]: Problem) =>
    `${path}: expected ${expected}, found ${found}`;
  const errors = validate(data, schema).map((e) => schemaProblem(schema as Schema, e));
  if (errors.length) return dedupe(errors).map(line);
  return projectProblems(data as ProjectFile, hasAsset).map(line);
}
