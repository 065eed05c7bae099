import { describe, expect, it } from 'vitest';
import { buildAppConfig, entryByRoute } from '../../config';
import { mayFetchAhead, oneTapAway } from './idlePreload';

describe('fetching ahead and the user’s data', () => {
  it.each([
    [undefined, true],
    [{}, true],
    [{ saveData: false, effectiveType: '4g' }, true],
    [{ saveData: true, effectiveType: '4g' }, false],
    [{ type: 'cellular', effectiveType: '3g' }, false],
    [{ type: 'cellular', effectiveType: '2g' }, false],
    [{ effectiveType: 'slow-2g' }, false],
    [{ type: 'cellular', effectiveType: '4g' }, true],
    // An estimate of a slow link on Wi-Fi costs the user no data.
    [{ type: 'wifi', effectiveType: '3g' }, true],
  ])('connection %j: %s', (connection, allowed) => {
    expect(mayFetchAhead(connection)).toBe(allowed);
  });
});

describe('what home reaches in one tap', () => {
  const app = buildAppConfig();
  const home = entryByRoute(app, app.homeRoute)!.config;

  it('is the second dashboard, and the guide pages that it opens', () => {
    const { dashboards, guidePages } = oneTapAway(app, home);
    expect(dashboards.map((d) => d.route)).toEqual([
      app.activities.find((e) => e.config.kind === 'dashboard' && e.config !== home)!.config.route,
    ]);
    const webPages = app.activities.filter((e) => e.config.kind === 'webPage');
    expect(guidePages.map((p) => p.route).sort()).toEqual(
      webPages.map((e) => e.config.route).sort(),
    );
  });

  it('is nothing from a page that is no dashboard', () => {
    const about = app.activities.find((e) => e.config.kind === 'about')!.config;
    expect(oneTapAway(app, about)).toEqual({ dashboards: [], guidePages: [] });
  });
});
