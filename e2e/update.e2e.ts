import { rm } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { splashCounting } from './fixtures/app';
import { buildMarked, scriptsOf, switchableServer } from './fixtures/builds/server';
import { expect, test } from './fixtures/test';
import { workerReady } from './fixtures/offline';

test.use({ serviceWorkers: 'allow' });

let builds: { a: string; b: string } | undefined;
test.beforeAll(async () => {
  test.setTimeout(300_000);
  builds = { a: buildMarked('A'), b: buildMarked('B') };
});
test.afterAll(async () => {
  for (const folder of Object.values(builds ?? {}))
    await rm(folder, { recursive: true, force: true });
});

const running = (page: Page) =>
  page.evaluate(() => (window as unknown as { __build?: string }).__build);

/** The scripts this document loaded, as paths under the app's folder. */
const scriptsInUse = (page: Page, base: string) =>
  page.evaluate(
    (base) =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .concat([...document.scripts].map((s) => s.src))
        .filter((url) => url.startsWith(base) && url.endsWith('.js'))
        .map((url) => url.slice(base.length)),
    base,
  );

/** The state of the worker that waits to take over, if any. */
const waitingWorker = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.installing ? 'installing' : (registration?.waiting?.state ?? 'none');
  });

test('a new build takes over at the next start, whole; a broken download leaves the old one', async ({
  page,
}) => {
  const server = await switchableServer();
  try {
    const { a, b } = builds!;
    const [scriptsA, scriptsB] = [await scriptsOf(a), await scriptsOf(b)];
    const onlyA = scriptsA.filter((s) => !scriptsB.includes(s));
    expect(onlyA.length).toBeGreaterThan(0);
    const start = async () => {
      await page.goto('about:blank');
      await page.goto(server.url);
    };

    server.serve(a);
    await page.goto(server.url);
    await workerReady(page);
    expect(await running(page)).toBe('A');

    // B is published, but one of its files fails to download: B never starts.
    server.serve(b);
    const broken = scriptsB.find((s) => !scriptsA.includes(s))!;
    server.failing.add(broken);
    await start();
    expect(await running(page)).toBe('A');
    await expect.poll(() => server.requested.includes(broken)).toBe(true);
    await expect.poll(() => waitingWorker(page)).toBe('none');
    await page.clock.install();
    await Promise.all([splashCounting(page), start()]);
    await page.clock.runFor(5000);
    expect(await running(page)).toBe('A');

    // Fixed: B downloads beside the open page, which keeps running A.
    server.failing.clear();
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(() => waitingWorker(page)).toBe('installed');
    await page.getByRole('button', { name: 'Icon' }).click();
    await page.getByRole('button', { name: 'BASICS', exact: true }).click();
    await expect(
      page.getByRole('region', { name: 'Web view page' }).locator('iframe'),
    ).toHaveAttribute('title', 'Basics — Sea kayaking');
    expect(await running(page)).toBe('A');

    // The next start runs B, and nothing of A.
    await start();
    await expect.poll(() => running(page)).toBe('B');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    const used = await scriptsInUse(page, server.url);
    expect(used.filter((s) => scriptsB.includes(s)).length).toBeGreaterThan(0);
    expect(used.filter((s) => onlyA.includes(s))).toEqual([]);
    // A's files are gone from the cache too.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    expect(cached.filter((url) => onlyA.some((s) => url.includes(s)))).toEqual([]);
  } finally {
    await server.stop();
  }
});
