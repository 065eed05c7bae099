import type { Page } from '@playwright/test';
import { fontsLoaded, openGuidePage, region } from './fixtures/app';
import { expect, test } from './fixtures/test';

/** Home → second dashboard → the BASICS guide page → its "About this app" link. */
async function openAbout(page: Page) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const basics = await openGuidePage(page, 'BASICS');
  await basics.getByRole('link', { name: 'About this app' }).click();
  const about = region(page, 'About page');
  await expect(about).toBeVisible();
  // The layout is measured below: text in its final font.
  await fontsLoaded(page);
  return about;
}

test('the About page shows its texts in order and its button opens the builder’s page', async ({
  page,
  launched,
}) => {
  const about = await openAbout(page);
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  const texts = [
    about.getByText('VERSION 2.70.8 / 1.0.0', { exact: true }),
    about.getByRole('heading', { name: 'Plumtide' }),
    about.getByText('Professional', { exact: true }),
    about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }),
  ];
  const tops: number[] = [];
  for (const text of texts) tops.push((await text.boundingBox())!.y);
  expect(tops).toEqual([...tops].sort((a, b) => a - b));

  const button = texts[3]!;
  await expect(button).toHaveCSS('border-top-color', 'rgb(38, 87, 149)');
  await expect(button).toHaveCSS('color', 'rgb(38, 87, 149)');
  await expect(button).toHaveCSS('background-color', 'rgba(38, 87, 149, 0.25)');
  await expect(button).toHaveCSS('padding', '20px 40px');
  const box = (await button.boundingBox())!;
  // Pill-shaped: the corners are rounded by half the height.
  const radius = parseFloat(
    await button.evaluate((el) => getComputedStyle(el).borderTopLeftRadius),
  );
  expect(radius).toBeGreaterThanOrEqual(box.height / 2);

  // On a tall screen, the button sits a fifth of the free space below the subtitle, and the
  // rest lies below the empty line.
  const subtitle = (await texts[2]!.boundingBox())!;
  const emptyLine = (await about.locator('[data-about-scroll] p[aria-hidden]').boundingBox())!;
  const scroll = (await about.locator('[data-about-scroll]').boundingBox())!;
  const above = box.y - (subtitle.y + subtitle.height + 16 + 8);
  const below = scroll.y + scroll.height - (emptyLine.y + emptyLine.height + 32 + 8 + 10);
  expect(emptyLine.height).toBeGreaterThan(10);
  expect(above).toBeGreaterThan(50);
  expect(above / (above + below)).toBeCloseTo(0.2, 2);

  // Consent does not apply where no ads run: no way back to its form.
  await expect(about.getByRole('button', { name: 'Privacy options' })).toHaveCount(0);
  // Everything fits: no scroll bar.
  await expect(about.locator('[data-scroll-thumb]')).toHaveCount(0);

  await button.click();
  await expect.poll(launched).toEqual(['https://hub.plumtide.example/apps/4821937']);
  await expect(about).toBeVisible();
});

test('on a short screen the About column scrolls and its scroll bar thumb shows', async ({
  page,
}) => {
  const about = await openAbout(page);
  await page.setViewportSize({ width: 412, height: 320 });
  const scroll = about.locator('[data-about-scroll]');
  expect(await scroll.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(0);
  // Drawn before anything touches the screen, at the top of the bar.
  const thumb = about.locator('[data-scroll-thumb]');
  await expect(thumb).toBeVisible();
  const view = (await scroll.boundingBox())!;
  const atTop = (await thumb.boundingBox())!;
  expect(atTop.y).toBeCloseTo(view.y, 0);
  expect(atTop.height).toBeLessThan(view.height);
  expect(atTop.x + atTop.width).toBeGreaterThan(view.x + view.width - 10);

  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport();
  await expect
    .poll(async () => {
      const box = (await thumb.boundingBox())!;
      return Math.round(box.y + box.height);
    })
    .toBe(Math.round(view.y + view.height));
});
