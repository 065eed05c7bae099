import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { elementFor, entryByRoute } from '../src/config/lookups';
import { ACTIVITY_KINDS } from '../src/config/activityKinds';
import type { ActivityConfig, AppConfig, DashboardButtonElement } from '../src/config/types';
import { buildAndServe } from '../scripts/preview';
import { loadProject } from '../scripts/project/load';
import { writeStarter } from '../scripts/project/starter';
import { region, splashCounting } from './fixtures/app';
import { expect, test } from './fixtures/test';

/** The button tiles of a dashboard, in slot order. */
function buttonsOf(config: AppConfig, dashboard: ActivityConfig): DashboardButtonElement[] {
  if (dashboard.kind !== 'dashboard') return [];
  return dashboard.slots
    .map((slot) => elementFor(config, slot))
    .filter((e): e is DashboardButtonElement => e.type === 'button');
}

/** The page on top: pages below are hidden from assistive technology. */
const top = (page: Page, config: ActivityConfig) =>
  region(page, ACTIVITY_KINDS[config.kind].pageLabel);

async function expectShown(page: Page, config: ActivityConfig) {
  const shown = top(page, config);
  await expect(shown).toHaveCount(1);
  await expect(page.getByText('This page could not be shown')).toHaveCount(0);
  const title = shown.getByRole('heading', { level: 1, name: config.title, exact: true });
  await expect(title).toHaveCount(config.showAppBar && config.showTitle ? 1 : 0);
}

/**
 * Start, home, then every activity a tile leads to, dashboards' tiles in turn, and every entry
 * of home's drawer, each left with back; those nothing leads to are opened by their address.
 */
async function tour(page: Page, url: string, config: AppConfig): Promise<void> {
  const home = entryByRoute(config, config.homeRoute)!.config;
  const seen = new Set([home.route]);
  await page.clock.install();
  await Promise.all([splashCounting(page), page.goto(url)]);
  await page.clock.runFor(config.splash.maxDisplayMs);
  await expectShown(page, home);

  const visit = async (dashboard: ActivityConfig) => {
    for (const button of buttonsOf(config, dashboard)) {
      const target = button.target;
      if (target.route === dashboard.route) continue;
      await top(page, dashboard).getByRole('button', { name: button.caption, exact: true }).click();
      await expectShown(page, target);
      const first = !seen.has(target.route);
      seen.add(target.route);
      if (target.kind === 'dashboard' && first) await visit(target);
      await page.goBack();
      await expectShown(page, dashboard);
    }
  };
  await visit(home);
  if (home.showAppBar && home.leadingMode === 'drawer')
    for (const item of config.drawer.items) {
      await top(page, home).getByRole('button', { name: 'Open navigation menu' }).click();
      const menu = page.getByRole('dialog', { name: 'Navigation menu' });
      await menu.getByRole('button', { name: item.title, exact: true }).click();
      await expectShown(page, item.target);
      await page.goBack();
      await expectShown(page, home);
    }

  for (const { config: activity } of config.activities) {
    if (seen.has(activity.route)) continue;
    await page.goto(`${url}#${activity.route}`);
    await page.reload();
    await page.clock.runFor(config.splash.maxDisplayMs);
    await expectShown(page, activity);
    await page.goBack();
    await expectShown(page, home);
    seen.add(activity.route);
  }
  expect([...seen].sort()).toEqual(config.activities.map((e) => e.config.route).sort());
}

test('Plumtide: start, home, every activity and back', async ({ page }) => {
  await tour(page, './', loadProject('projects/plumtide').config);
});

for (const [name, folder] of [
  ['Fernhollow', () => 'projects/fernhollow'],
  [
    'a new project',
    async () => {
      const dir = join(mkdtempSync(join(tmpdir(), 'new-project-')), 'first-app');
      await writeStarter(dir, 'first-app');
      return dir;
    },
  ],
] as const) {
  test.describe(name, () => {
    let app: Awaited<ReturnType<typeof buildAndServe>> | undefined;
    let project = '';
    test.beforeAll(async () => {
      test.setTimeout(300_000);
      project = await folder();
      app = await buildAndServe(`e2e-project-${name.replace(/\W+/g, '-')}`, { project });
    });
    test.afterAll(() => app?.stop());

    test(`${name}: start, home, every activity and back`, async ({ page }) => {
      const { config } = loadProject(project);
      await tour(page, app!.url, config);
      // The launch screen and the manifest are the project's.
      expect(await page.title()).toBe(config.appName);
      const manifest = await (await page.request.get(`${app!.url}manifest.webmanifest`)).json();
      expect(manifest).toMatchObject({ name: config.appName });
    });
  });
}
