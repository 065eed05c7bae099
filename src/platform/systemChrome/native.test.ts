import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Orientation, SystemOverlay, SystemOverlayStyle } from './definitions';
import { NativeSystemChrome } from './native';

// What the plugins were asked, in order; hoisted with the mocks that fill it.
const { calls, record } = vi.hoisted(() => {
  const calls: string[] = [];
  const record =
    (name: string) =>
    async (options?: object): Promise<void> =>
      void calls.push(options ? `${name} ${JSON.stringify(options)}` : name);
  return { calls, record };
});

vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<typeof import('@capacitor/status-bar')>()),
  StatusBar: {
    show: record('status show'),
    hide: record('status hide'),
    setStyle: record('status style'),
  },
}));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: record('lock'), unlock: record('unlock') },
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  SystemBars: {
    show: record('bars show'),
    hide: record('bars hide'),
    setStyle: record('bars style'),
  },
}));

describe('native system chrome', () => {
  beforeEach(() => {
    calls.length = 0;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  const NAV = '"bar":"NavigationBar"';
  it.each<[readonly SystemOverlay[], string[]]>([
    [[], ['status hide', `bars hide {${NAV}}`]],
    [['top'], ['status show', `bars hide {${NAV}}`]],
    [['bottom'], ['status hide', `bars show {${NAV}}`]],
    [
      ['top', 'bottom'],
      ['status show', `bars show {${NAV}}`],
    ],
  ])('overlays %j show and hide each bar', async (overlays, expected) => {
    await new NativeSystemChrome().setEnabledOverlays(overlays);
    expect(calls).toEqual(expected);
  });

  it.each<[SystemOverlayStyle, string]>([
    // Light icons are the style for a dark background in both plugins.
    ['light', 'DARK'],
    ['dark', 'LIGHT'],
    ['default', 'DEFAULT'],
  ])('style %s sets both bars to %s', async (style, plugin) => {
    await new NativeSystemChrome().setSystemOverlayStyle(style);
    expect(calls).toEqual([
      `status style {"style":"${plugin}"}`,
      `bars style {"style":"${plugin}",${NAV}}`,
    ]);
  });

  it.each<[string, readonly Orientation[], string]>([
    [
      'the player full screen',
      ['landscapeLeft', 'landscapeRight'],
      'lock {"orientation":"landscape"}',
    ],
    ['the player left', ['portraitUp'], 'lock {"orientation":"portrait-primary"}'],
    ['a media page', ['portraitUp', 'portraitDown'], 'lock {"orientation":"portrait"}'],
    ['upside down only', ['portraitDown'], 'lock {"orientation":"portrait-secondary"}'],
    ['the top to the left', ['landscapeLeft'], 'lock {"orientation":"landscape-primary"}'],
    ['the top to the right', ['landscapeRight'], 'lock {"orientation":"landscape-secondary"}'],
    ['any other page', ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'], 'unlock'],
    ['portrait and one landscape', ['portraitUp', 'landscapeLeft'], 'unlock'],
  ])('%s: %j is %s', async (_, orientations, expected) => {
    await new NativeSystemChrome().setPreferredOrientations(orientations);
    expect(calls).toEqual([expected]);
  });
});
