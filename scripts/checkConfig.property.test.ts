import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { arbitraryConfig } from '../src/config/testing/arbitraryConfig';
import { throughProjectFile } from '../src/config/testing/throughProjectFile';
import type { AppConfig, DashboardActivityConfig } from '../src/config/types';
import { checkConfig } from './checkConfig';
import { packagedIn } from './project/load';

const packaged = packagedIn(join(import.meta.dirname, '..', 'projects', 'plumtide', 'assets'));

const withDashboard = arbitraryConfig.filter((c) =>
  c.activities.some((e) => e.config.kind === 'dashboard'),
);

function replaceActivity(config: AppConfig, index: number, next: AppConfig['activities'][number]) {
  return { ...config, activities: config.activities.map((e, i) => (i === index ? next : e)) };
}

/** Breaks one invariant of a valid configuration and names the violation it must cause. */
const MUTATIONS: [string, (c: AppConfig) => AppConfig, RegExp][] = [
  [
    'a dashboard slot names a key its owner lacks',
    (c) => {
      const i = c.activities.findIndex((e) => e.config.kind === 'dashboard');
      const entry = c.activities[i]!;
      const config = entry.config as DashboardActivityConfig;
      const slots = [...config.slots, { ownerRoute: config.route, elementKey: 'spacer_gone' }];
      return replaceActivity(c, i, { ...entry, config: { ...config, slots } });
    },
    /slot \(.*, spacer_gone\): No element: ".*" has no element "spacer_gone"\.$/,
  ],
  [
    'a dashboard slot names an owner that is not registered',
    (c) => {
      const i = c.activities.findIndex((e) => e.config.kind === 'dashboard');
      const entry = c.activities[i]!;
      const config = entry.config as DashboardActivityConfig;
      const slots = [{ ownerRoute: '/dashboard_gone', elementKey: 'x' }];
      return replaceActivity(c, i, { ...entry, config: { ...config, slots } });
    },
    /No element: no activity has the route "\/dashboard_gone"\.$/,
  ],
  [
    'a route is registered twice',
    (c) => ({ ...c, activities: [...c.activities, c.activities[0]!] }),
    /^Route ".*" is registered more than once\.$/,
  ],
  [
    'the home route names nothing',
    (c) => ({ ...c, homeRoute: '/dashboard_0000000000_0000000000' }),
    /^homeRoute "\/dashboard_0000000000_0000000000" names no registered activity\.$/,
  ],
  [
    'a background is not packaged',
    (c) => {
      const entry = c.activities[0]!;
      const config = { ...entry.config, backgroundImage: 'downloaded_assets/missing.jpg' };
      return replaceActivity(c, 0, { ...entry, config });
    },
    /background "downloaded_assets\/missing\.jpg" is not packaged\.$/,
  ],
  [
    'a text style names an unknown family',
    (c) => ({
      ...c,
      theme: {
        ...c.theme,
        textTheme: { ...c.theme.textTheme, body1: { ...c.theme.textTheme.body1, fontFamily: 'X' } },
      },
    }),
    /^app theme body1: No font family by name 'X' was found\.$/,
  ],
];

describe('generated configurations against the configuration check', () => {
  it('accepts every generated configuration', () => {
    fc.assert(
      fc.property(arbitraryConfig, (config) => {
        expect(checkConfig(config, packaged)).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  it.each(MUTATIONS)('rejects a configuration where %s', (_name, mutate, violation) => {
    fc.assert(
      fc.property(withDashboard, (config) => {
        const problems = checkConfig(mutate(config), packaged);
        expect(problems).toEqual([expect.stringMatching(violation)]);
      }),
      { numRuns: 50 },
    );
  });
});

describe('generated configurations as project files', () => {
  const plain = (config: AppConfig) =>
    JSON.parse(
      JSON.stringify(config, (key, value: unknown) =>
        value instanceof Map
          ? Object.fromEntries(value)
          : key === 'owner' || key === 'target'
            ? (value as { route: string }).route
            : key === 'appBarActions' || key === 'aboutAppBarActions'
              ? undefined
              : value,
      ),
    ) as unknown;

  it('pass the checks of the loader and load as the configuration they were written from', () => {
    fc.assert(
      fc.property(arbitraryConfig, (config) => {
        expect(plain(throughProjectFile(config))).toEqual(plain(config));
      }),
      { numRuns: 200 },
    );
  });
});
