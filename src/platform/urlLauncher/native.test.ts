import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeUrlLauncher } from './native';

const launcher = vi.hoisted(() => ({ calls: [] as string[], answer: true }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    async canOpenUrl({ url }: { url: string }) {
      launcher.calls.push(`can ${url}`);
      return { value: launcher.answer };
    },
    async openUrl({ url }: { url: string }) {
      launcher.calls.push(`open ${url}`);
      return { completed: launcher.answer };
    },
  },
}));

describe('native URL launcher', () => {
  beforeEach(() => {
    launcher.calls.length = 0;
    launcher.answer = true;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it.each<[string, boolean, boolean, string[]]>([
    ['market://details?id=x', true, true, ['can market://details?id=x']],
    ['mailto:a@b.example', false, false, ['can mailto:a@b.example']],
    ['javascript:alert(1)', true, false, []],
  ])('can open %s when the plugin says %s: %s', async (url, answer, expected, calls) => {
    launcher.answer = answer;
    expect(await nativeUrlLauncher.canOpen(url)).toBe(expected);
    expect(launcher.calls).toEqual(calls);
  });

  it.each<[boolean, string | undefined]>([
    [true, undefined],
    [false, 'Could not launch tel:123'],
  ])('opening with the plugin completing %s', async (completed, failure) => {
    launcher.answer = completed;
    const opened = nativeUrlLauncher.open('tel:123');
    if (failure) await expect(opened).rejects.toThrow(failure);
    else await expect(opened).resolves.toBeUndefined();
    expect(launcher.calls).toEqual(['open tel:123']);
  });
});
