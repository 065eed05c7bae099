import { describe, expect, it } from 'vitest';
import { buildAppConfig, type AboutActivityConfig, type AppTheme } from '../config';
import { appBarElevation, appBarLook, leadingFor, pageActions, splitActions } from './appBarRules';

const app = buildAppConfig();
const webTheme = app.activities[0]!.config.theme!;
const withBar = (backgroundColor: number): AppTheme => ({
  ...webTheme,
  appBar: { ...webTheme.appBar!, backgroundColor },
});

describe('app-bar rules', () => {
  it.each([
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['anything else', true, 'back'],
    ['none', true, 'none'],
    ['drawer', true, 'drawer'],
    ['drawer', false, 'drawer'],
  ] as const)('leading mode %j with a page below: %s → %s', (mode, canGoBack, leading) => {
    expect(leadingFor(mode, canGoBack)).toBe(leading);
  });

  it.each([
    [0, [], []],
    [3, ['a', 'b', 'c'], []],
    [4, ['a', 'b'], ['c', 'd']],
    [5, ['a', 'b'], ['c', 'd', 'e']],
  ])('splits %i actions into bar buttons and overflow entries', (n, bar, overflow) => {
    const actions = ['a', 'b', 'c', 'd', 'e'].slice(0, n);
    expect(splitActions(actions)).toEqual({ bar, overflow });
  });

  it.each([
    ['half transparent', withBar(0x80ff0000), 0],
    ['nearly opaque', withBar(0xfeff0a0a), 0],
    ['opaque', withBar(0xffff0a0a), 4],
    ['absent style (primary colour)', app.theme, 4],
  ])('a %s bar colour gives elevation %i', (_name, theme, elevation) => {
    expect(appBarElevation(theme)).toBe(elevation);
  });

  it('falls back to the primary colour, primary title style and primary icons', () => {
    expect(appBarLook(app.theme)).toEqual({
      background: app.theme.colorScheme.primary,
      titleStyle: app.theme.primaryTextTheme.h6,
      iconColor: app.theme.primaryIconTheme.color,
      iconSize: 20,
    });
    expect(appBarLook(webTheme)).toMatchObject({ background: 0xffff0a0a, iconColor: 0xffffffff });
  });

  it('takes the About page’s own action list', () => {
    const about = app.activities.find((e) => e.config.kind === 'about')!
      .config as AboutActivityConfig;
    const own = [{ label: 'Share', icon: 0xe80d, onSelected: () => {} }];
    expect(pageActions({ ...about, aboutAppBarActions: own, appBarActions: [] })).toBe(own);
  });
});
