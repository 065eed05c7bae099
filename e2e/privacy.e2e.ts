import type { Page } from '@playwright/test';
import { loaded, region, splashCounting } from './fixtures/app';
import { expect, test } from './fixtures/test';

const T0 = new Date('2026-12-20T09:00:00Z');
const PRIVACY_POLICY = 'https://www.plumtide.example/privacy';
const form = (page: Page) =>
  page.getByRole('dialog', { name: 'This app asks for your consent to use your personal data' });

/** What the device keeps of the answer. */
const storedAnswer = (page: Page) =>
  page.evaluate(() => localStorage.getItem('plumtide.adConsent_personalised'));

/**
 * Starts the app at home past its splash, or starts it again there (a reload would reopen the
 * page on top); `answer` answers the consent form of a first start.
 */
async function start(page: Page, answer?: 'Consent' | 'Do not consent') {
  const again = answer === undefined;
  if (!again) {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install({ time: T0 });
  }
  await Promise.all([splashCounting(page), page.goto('./')]);
  if (answer) {
    await form(page).getByRole('button', { name: answer, exact: true }).click();
    await expect(form(page)).toHaveCount(0);
  }
  await page.clock.runFor(5000);
  await expect(region(page, 'Dashboard page')).toBeVisible();
}

/** Home's big button, the interstitial on the way, BASICS and its link to About. */
async function openAbout(page: Page) {
  await page.getByRole('button', { name: 'Icon' }).click();
  await page
    .getByRole('dialog', { name: 'Test ad' })
    .getByRole('button', { name: 'Close' })
    .click();
  await page.getByRole('button', { name: 'BASICS', exact: true }).click();
  const basics = await loaded(page, /^BASICS — Sea kayaking$/i);
  await basics.getByRole('link', { name: 'About this app' }).click();
  const about = region(page, 'About page');
  await expect(about).toBeVisible();
  return about;
}

test('the consent form links the privacy policy, which opens outside the app', async ({
  page,
  launched,
}) => {
  await page.goto('./');
  await expect(form(page)).toBeVisible();
  await form(page).getByRole('link', { name: 'Privacy policy' }).click();
  await expect.poll(launched).toEqual([PRIVACY_POLICY]);
  // Still there to be answered.
  await expect(form(page)).toBeVisible();
  await form(page).getByRole('button', { name: 'Do not consent' }).click();
  await expect(form(page)).toHaveCount(0);
  expect(await storedAnswer(page)).toBe('false');
});

test('Privacy options on About shows the consent form again, and the new answer holds', async ({
  page,
}) => {
  await start(page, 'Consent');
  expect(await storedAnswer(page)).toBe('true');
  const about = await openAbout(page);

  await about.getByRole('button', { name: 'Privacy options' }).click();
  await expect(form(page)).toBeVisible();
  await expect(form(page).getByRole('link', { name: 'Privacy policy' })).toBeVisible();
  await form(page).getByRole('button', { name: 'Do not consent' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(about).toBeVisible();
  await expect.poll(() => storedAnswer(page)).toBe('false');

  // The next start asks nothing: the answer given last stands. By the time the banner has
  // loaded, the consent flow has long run.
  await start(page);
  await expect(region(page, 'Dashboard page').getByText('Test ad', { exact: true })).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  expect(await storedAnswer(page)).toBe('false');
});
