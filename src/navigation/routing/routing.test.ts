import { describe, expect, it } from 'vitest';
import { buildAppConfig, type ActivityConfig, type AppConfig } from '../../config';
import { FakeUrlLauncher } from '../../platform/testing';
import { openExternal } from './openExternal';
import { routeTable, type PageRegistry } from './routeTable';

const built: ActivityConfig[] = [];
const record = (config: ActivityConfig) => (built.push(config), null);
const PAGES: PageRegistry = { dashboard: record, webPage: record, youtube: record, about: record };

describe('route table', () => {
  it('maps every route to its page; a twice-registered route builds the first entry', () => {
    const config = buildAppConfig();
    const [first, second] = config.activities;
    const twin = { ...second!, config: { ...second!.config, route: first!.config.route } };
    const doubled: AppConfig = { ...config, activities: [...config.activities, twin] };
    const table = routeTable(doubled, PAGES);
    expect(table.size).toBe(9);
    built.length = 0;
    table.get(first!.config.route)!();
    table.get('/about')!();
    expect(built.map((c) => c.title)).toEqual(['BASICS', 'About']);
  });
});

describe('openExternal', () => {
  it('opens what another app can handle and refuses the rest', async () => {
    const launcher = new FakeUrlLauncher();
    await openExternal(launcher, 'mailto:club@plumtide.example');
    await expect(openExternal(launcher, 'javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(launcher.opened).toEqual(['mailto:club@plumtide.example']);
  });
});
