import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferencesBackend } from './native';

const prefs = vi.hoisted(() => ({
  values: new Map<string, string>(),
  calls: [] as string[],
  failing: false,
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    async keys() {
      prefs.calls.push('keys');
      if (prefs.failing) throw new Error('storage unavailable');
      return { keys: [...prefs.values.keys()] };
    },
    async get({ key }: { key: string }) {
      prefs.calls.push(`get ${key}`);
      return { value: prefs.values.get(key) ?? null };
    },
    async set({ key, value }: { key: string; value: string }) {
      prefs.calls.push(`set ${key}=${value}`);
      if (prefs.failing) throw new Error('storage unavailable');
      prefs.values.set(key, value);
    },
    async remove({ key }: { key: string }) {
      prefs.calls.push(`remove ${key}`);
      prefs.values.delete(key);
    },
  },
}));

describe('native key-value backend', () => {
  beforeEach(() => {
    prefs.values = new Map([['rateApp_launches', '3']]);
    prefs.calls.length = 0;
    prefs.failing = false;
  });

  it.each<[string, () => Promise<unknown>, string[], unknown]>([
    [
      'reads every entry',
      () => preferencesBackend.readAll(),
      ['keys', 'get rateApp_launches'],
      new Map([['rateApp_launches', '3']]),
    ],
    ['writes one', () => preferencesBackend.write('a', 'b'), ['set a=b'], undefined],
    [
      'removes one',
      () => preferencesBackend.remove('rateApp_launches'),
      ['remove rateApp_launches'],
      undefined,
    ],
  ])('%s through the preferences plugin', async (_, run, calls, result) => {
    expect(await run()).toEqual(result);
    expect(prefs.calls).toEqual(calls);
  });

  it.each([
    ['read', () => preferencesBackend.readAll()],
    ['write', () => preferencesBackend.write('a', 'b')],
  ])('a plugin failure fails the %s', async (_, run) => {
    prefs.failing = true;
    await expect(run()).rejects.toThrow('storage unavailable');
  });
});
