import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../src/config/project/compiled';
import type { AppConfig, DashboardActivityConfig } from '../src/config/types';
import { checkConfig } from './checkConfig';

describe('check-config', () => {
  it('passes this project when every asset is there', () => {
    expect(checkConfig(buildAppConfig(), () => true)).toEqual([]);
  });

  it('reports each violation of a broken configuration', () => {
    const good = buildAppConfig();
    const [page, ...rest] = good.activities;
    const home = rest.find((e) => e.config.route === good.homeRoute)!;
    const brokenHome: DashboardActivityConfig = {
      ...(home.config as DashboardActivityConfig),
      slots: [{ ownerRoute: '/nowhere', elementKey: 'spacer_1' }],
    };
    const broken: AppConfig = {
      ...good,
      homeRoute: '/missing_home',
      theme: {
        ...good.theme,
        textTheme: {
          ...good.theme.textTheme,
          h1: { ...good.theme.textTheme.h1, fontFamily: 'Papyrus' },
        },
      },
      activities: [page!, page!, { ...home, config: brokenHome }],
    };
    const problems = checkConfig(broken, (path) => !path.endsWith('.html'));
    expect(problems).toEqual([
      'Route "/custompage_1680026910_dae5dbb534" is registered more than once.',
      'homeRoute "/missing_home" names no registered activity.',
      expect.stringMatching(
        /^Activity "\/dashboard_1680026075_067d17344d" slot \(\/nowhere, spacer_1\): No element/,
      ),
      'Activity "/custompage_1680026910_dae5dbb534" page "downloaded_assets/custompage_1680026910_dae5dbb534/index.html" is not packaged.',
      'Activity "/custompage_1680026910_dae5dbb534" page "downloaded_assets/custompage_1680026910_dae5dbb534/index.html" is not packaged.',
      "app theme h1: No font family by name 'Papyrus' was found.",
    ]);
  });
});
