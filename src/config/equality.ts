import type { ActivityConfig } from './types';

// Run-time slots are state, not part of a config's value.
const RUNTIME_FIELDS = new Set(['resolvedElements']);

function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) if (!b.has(key) || !deepEqual(value, b.get(key))) return false;
    return true;
  }
  const keysA = Object.keys(a).filter((k) => !RUNTIME_FIELDS.has(k));
  const keysB = Object.keys(b).filter((k) => !RUNTIME_FIELDS.has(k));
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((k) => Object.hasOwn(recordB, k) && deepEqual(recordA[k], recordB[k]));
}

/** Value equality over every field of two activity configs. */
export const activityConfigEquals = (a: ActivityConfig, b: ActivityConfig): boolean =>
  deepEqual(a, b);
