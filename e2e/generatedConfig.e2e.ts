import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ACTIVITY_KINDS } from '../src/config/activityKinds';
import { projectFileOf } from '../src/config/testing/projectFile';
import { buildAndServe } from '../scripts/preview';
import { region, splashCounting } from './fixtures/app';
import { homeButtons, tourConfig } from './fixtures/generatedConfig/sample';
import { expect, test } from './fixtures/test';

// Its own build of a generated configuration, written as a builder writes a project: its
// file (checked by the build) beside Plumtide's assets, which the configuration names.
let app: Awaited<ReturnType<typeof buildAndServe>> | undefined;
test.beforeAll(async () => {
  test.setTimeout(300_000);
  const project = mkdtempSync(join(tmpdir(), 'generated-project-'));
  writeFileSync(join(project, 'project.json'), JSON.stringify(projectFileOf(tourConfig())));
  cpSync(join(import.meta.dirname, '../projects/plumtide/assets'), join(project, 'assets'), {
    recursive: true,
  });
  app = await buildAndServe('e2e-generated-config', { project });
});
test.afterAll(() => app?.stop());

test('a generated app: each button of its home opens its page framed as configured, and back returns', async ({
  page,
}) => {
  const config = tourConfig();
  const homeLabel = ACTIVITY_KINDS.dashboard.pageLabel;
  await page.clock.install();
  await Promise.all([splashCounting(page), page.goto(app!.url)]);
  await page.clock.runFor(config.splash.maxDisplayMs);
  const home = region(page, homeLabel);
  await expect(home).toBeVisible();

  const tiles = home.locator('[data-tile] button.tap-area');
  const buttons = homeButtons(config);
  await expect(tiles).toHaveCount(buttons.length);
  for (const [index, button] of buttons.entries()) {
    await tiles.nth(index).click();
    const target = button.target;
    const opened = region(page, ACTIVITY_KINDS[target.kind].pageLabel);
    // A dashboard opened from home covers it: the one region left in reach is the new page.
    await expect(opened).toHaveCount(1);
    await expect(page.getByText('This page could not be shown')).toHaveCount(0);
    // Home is out of sight, its tiles too, even where the page on top is translucent.
    await expect(
      page.locator('[data-route-id]').first().locator('[data-tile]').first(),
    ).toBeHidden();
    const name = target.title.replace(/\s+/g, ' ').trim();
    const title = opened.getByRole('heading', { level: 1, name, exact: true });
    await expect(title).toHaveCount(target.showAppBar && target.showTitle ? 1 : 0);
    await page.goBack();
    await expect(home).toBeVisible();
  }
});
