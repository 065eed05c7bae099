/*
 * Checks the status-bar style in two stages: first the choice made for a page's configuration,
 * then the observer attached to a real navigator, whose pushes and pops end as style calls on a
 * fake system chrome. Pages and themes come from the built app configuration, so the expected
 * styles depend on what it holds for these routes.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, deriveTheme, type ActivityConfig } from '../../config';
import { NavigatorController } from '../../navigation';
import { FakeSystemChrome } from '../../platform/testing';
import { overlayStyleFor, SystemOverlayStyleObserver } from './systemOverlayStyleObserver';

const config = buildAppConfig();
const HOME = '/dashboard_1680026075_067d17344d';
const SECOND = '/dashboard_1680026459_bae470f501';
/**
 * A route missing from the configuration throws here, while the tests are still being collected.
 */
const page = (route: string) => config.activities.find((e) => e.config.route === route)!.config;

describe('status-bar style of a page', () => {
  const about = page('/about');
  // Changes only the primary colour the theme is derived from: light 0xffffeb3b expects a 'dark'
  // style, dark 0xff1e4478 a 'light' one.
  const withScheme = (primary: number): ActivityConfig => ({
    ...about,
    theme: deriveTheme({ ...config.theme.colorScheme, primary }),
  });

  it.each([
    ['home dashboard (no app bar)', page(HOME), 'default'],
    ['second dashboard', page(SECOND), 'light'],
    ['a guide page', page('/custompage_1680027085_36bd8b908a'), 'light'],
    ['YouTube', page('/youtube_1680027131_5bd10ff9ee'), 'light'],
    // No app-bar style: the style suits the dark green bar of the app theme.
    ['About', about, 'light'],
    ['a bar in a light primary colour', withScheme(0xffffeb3b), 'dark'],
    ['a bar in a dark primary colour', withScheme(0xff1e4478), 'light'],
    ['a styled theme on a page without app bar', { ...page(SECOND), showAppBar: false }, 'default'],
    ['no activity (the splash)', undefined, 'default'],
  ])('%s → %s', (_name, activity, style) => {
    expect(overlayStyleFor(activity, config.theme)).toBe(style);
  });
});

describe('system overlay style observer', () => {
  function setUp() {
    const chrome = new FakeSystemChrome();
    const navigator = new NavigatorController(
      () => () => null,
      () => {},
    );
    // The routes are handed over as a callback, so the observer reads the stack as it stands at
    // each event.
    navigator.setObservers([
      new SystemOverlayStyleObserver(chrome, config, () => navigator.routes),
    ]);
    const styles = () => {
      // Empties the record while reading it, so each call returns only the styles set since the
      // one before.
      const calls = chrome.calls.splice(0);
      return calls.map((call) => call.replace('style:', ''));
    };
    return { navigator, styles };
  }

  it('styles the bars for the page on top, on pushes and pops', () => {
    const { navigator, styles } = setUp();
    navigator.pushNamed('/splash');
    navigator.pushNamedAndRemoveAll(HOME);
    // One style for each of the two pushes; clearing the splash away adds none of its own.
    expect(styles()).toEqual(['default', 'default']);
    navigator.pushNamed(SECOND);
    expect(styles()).toEqual(['light']);
    navigator.pop();
    expect(styles()).toEqual(['default']);
  });

  it('gives a sub-page the style of the named page below it, however deep', () => {
    const { navigator, styles } = setUp();
    navigator.pushNamed(HOME);
    navigator.pushNamed(SECOND);
    navigator.pushPage(() => null);
    navigator.pushPage(() => null);
    expect(styles()).toEqual(['default', 'light', 'light', 'light']);
    navigator.pop();
    navigator.pop();
    navigator.pop();
    // After the first two pops SECOND is still the nearest named page; the third uncovers HOME.
    expect(styles()).toEqual(['light', 'light', 'default']);
  });

  it('leaves the bars alone while a dialog comes and goes', () => {
    const { navigator, styles } = setUp();
    navigator.pushNamed(SECOND);
    // Drops the style set by the push, so that the empty list below speaks for the dialog alone.
    styles();
    const dialog = navigator.pushDialog(() => null);
    navigator.popRoute(dialog);
    expect(styles()).toEqual([]);
  });
});
