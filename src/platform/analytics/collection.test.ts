// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ name: '', calls: [] as unknown[] }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: (name: string) => {
    plugin.name = name;
    return { setEnabled: async (options: unknown) => void plugin.calls.push(options) };
  },
}));

describe('Firebase Analytics collection in the packaged app', () => {
  it('goes to the plugin by the name the package registers', async () => {
    const { createAnalyticsCollection, FIREBASE_ANALYTICS_PLUGIN } = await import('./collection');
    await createAnalyticsCollection().setEnabled(false);
    expect(plugin.name).toBe(FIREBASE_ANALYTICS_PLUGIN);
    expect(plugin.calls).toEqual([{ enabled: false }]);
    const entry = createRequire(import.meta.url).resolve('@capacitor-firebase/analytics');
    const source = readFileSync(entry.replace(/plugin\.cjs\.js$/, 'esm/index.js'), 'utf8');
    expect(source).toContain(`registerPlugin('${FIREBASE_ANALYTICS_PLUGIN}'`);
  });
});
