import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { overlaysTakeBackFirst } from '../adSdk';
import { keyValueStorePort } from '../keyValueStore';
import { FakeBackButton, FakeClock, memoryBackend } from '../testing';
import type { ConsentForm, ConsentPort } from './definitions';
import { createConsent } from './index';
import { CONSENT_MAX_AGE_MS, createWebConsent } from './web';

function setUp(initial: Record<string, string> = {}, create = createWebConsent) {
  const backend = memoryBackend(initial);
  const clock = new FakeClock();
  // A fresh start of the app over the same stored values.
  const start = () => create(keyValueStorePort(backend), clock);
  return { backend, clock, start };
}

function update(consent: ConsentPort): Promise<void> {
  return new Promise((resolve, reject) =>
    consent.information.requestConsentInfoUpdate({}, resolve, reject),
  );
}

function loadForm(consent: ConsentPort): Promise<ConsentForm> {
  return new Promise((resolve, reject) => consent.information.loadConsentForm(resolve, reject));
}

describe('web consent form', () => {
  it.each([
    ['', createWebConsent],
    [' (as the platform makes it, its code fetched on first use)', createConsent],
  ])(
    'asks until answered, remembers the answer, and no longer requires it%s',
    async (_, create) => {
      const s = setUp({}, create);
      const consent = s.start();
      expect(await consent.information.getConsentStatus()).toBe('unknown');
      expect(await consent.information.isConsentFormAvailable()).toBe(false);
      await update(consent);
      expect(await consent.information.getConsentStatus()).toBe('required');
      expect(await consent.information.isConsentFormAvailable()).toBe(true);

      const form = await loadForm(consent);
      const closed = new Promise<unknown>((resolve) => form.show(resolve));
      const dialog = await screen.findByRole('dialog', {
        name: 'This app asks for your consent to use your personal data',
      });
      fireEvent.click(screen.getByRole('button', { name: 'Do not consent' }));
      expect(await closed).toBeUndefined();
      await waitFor(() => expect(dialog).not.toBeInTheDocument());
      expect(await consent.information.getConsentStatus()).toBe('obtained');
      expect(s.backend.values.get('adConsent_personalised')).toBe('false');

      const again = s.start();
      await update(again);
      expect(await again.information.getConsentStatus()).toBe('obtained');
    },
  );

  it('with a store that cannot be read, asks, and holds the answer until the app closes', async () => {
    const s = setUp({ adConsent_answeredAt: '1', adConsent_personalised: 'true' });
    s.backend.readAll = () => Promise.reject(new Error('storage is locked'));
    const consent = s.start();
    await update(consent);
    expect(await consent.information.getConsentStatus()).toBe('required');

    const form = await loadForm(consent);
    const closed = new Promise<unknown>((resolve) => form.show(resolve));
    await screen.findByRole('dialog', {
      name: 'This app asks for your consent to use your personal data',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Consent' }));
    // Not stored: the form says so as a failure, yet the answer holds for this run.
    expect(await closed).toMatchObject({ message: 'Error: storage is locked' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await consent.gdprDialog.getConsentStatus()).toBe('OBTAINED');
    expect(await consent.gdprDialog.showDialog({ isForTest: false, testDeviceId: '' })).toBe(true);
  });

  it('gives no form before an update', async () => {
    const consent = setUp().start();
    await expect(loadForm(consent)).rejects.toMatchObject({ code: 0 });
  });
});

describe('web privacy options', () => {
  it('are required once updated, show the form again with its policy link, and keep the new answer', async () => {
    const backend = memoryBackend({ adConsent_answeredAt: '1', adConsent_personalised: 'true' });
    const opened: string[] = [];
    const consent = createWebConsent(keyValueStorePort(backend), new FakeClock(), {
      url: 'https://example.test/privacy',
      open: (url) => opened.push(url),
    });
    expect(await consent.information.getPrivacyOptionsRequirementStatus()).toBe('unknown');
    const early = await new Promise((resolve) =>
      consent.information.showPrivacyOptionsForm(resolve),
    );
    expect(early).toMatchObject({ code: 0 });
    expect(screen.queryByRole('dialog')).toBeNull();

    await update(consent);
    expect(await consent.information.getConsentStatus()).toBe('obtained');
    expect(await consent.information.getPrivacyOptionsRequirementStatus()).toBe('required');
    const closed = new Promise((resolve) => consent.information.showPrivacyOptionsForm(resolve));
    const dialog = await screen.findByRole('dialog', {
      name: 'This app asks for your consent to use your personal data',
    });
    fireEvent.click(screen.getByRole('link', { name: 'Privacy policy' }));
    expect(opened).toEqual(['https://example.test/privacy']);
    expect(dialog).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Do not consent' }));
    expect(await closed).toBeUndefined();
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    expect(backend.values.get('adConsent_personalised')).toBe('false');
  });
});

describe('web GDPR dialog', () => {
  it('asks while no answer is stored, then answers from the store', async () => {
    const s = setUp();
    const consent = s.start();
    expect(await consent.gdprDialog.getConsentStatus()).toBe('REQUIRED');
    const shown = consent.gdprDialog.showDialog({ isForTest: false, testDeviceId: 'X' });
    await screen.findByRole('dialog', { name: 'Can we use your data to tailor ads for you?' });
    fireEvent.click(screen.getByRole('button', { name: 'Yes, continue to see relevant ads' }));
    expect(await shown).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await consent.gdprDialog.getConsentStatus()).toBe('OBTAINED');
    await act(async () => {
      expect(await s.start().gdprDialog.showDialog({ isForTest: false, testDeviceId: 'X' })).toBe(
        true,
      );
    });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('web consent-string clean-up', () => {
  it.each([
    ['a fresh answer', 1000, false, 'obtained'],
    ['one of exactly 13 months', CONSENT_MAX_AGE_MS, false, 'obtained'],
    ['an outdated answer', CONSENT_MAX_AGE_MS + 1, true, 'required'],
  ])('keeps or deletes %s', async (_name, age, deleted, status) => {
    const s = setUp();
    const answeredAt = String(s.clock.now() - age);
    const consent = createWebConsent(
      keyValueStorePort(
        memoryBackend({ adConsent_answeredAt: answeredAt, adConsent_personalised: 'true' }),
      ),
      s.clock,
    );
    expect(await consent.tcf.deleteOutdatedTcString()).toBe(deleted);
    await update(consent);
    expect(await consent.information.getConsentStatus()).toBe(status);
  });

  it('has nothing to delete without an answer', async () => {
    expect(await setUp().start().tcf.deleteOutdatedTcString()).toBe(false);
  });
});

describe('back over the consent form', () => {
  // The form's code comes on demand; fetched here, its first show is not a race with the wait.
  beforeAll(() => import('./ConsentDialog'));

  it('over the consent form changes nothing: the form stays until answered', async () => {
    const system = new FakeBackButton();
    const app: string[] = [];
    overlaysTakeBackFirst(system).onBackPressed(() => app.push('back'));
    const press = () => act(() => system.press());
    const consent = createWebConsent(keyValueStorePort(memoryBackend()), new FakeClock());
    await new Promise<void>((resolve, reject) =>
      consent.information.requestConsentInfoUpdate({}, resolve, reject),
    );
    const form = await new Promise<{ show(onClosed: () => void): void }>((resolve, reject) =>
      consent.information.loadConsentForm(resolve, reject),
    );
    const closed = vi.fn();
    form.show(closed);
    const name = 'This app asks for your consent to use your personal data';
    await screen.findByRole('dialog', { name });
    await press();
    await press();
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByRole('dialog', { name })).toBeVisible();
    expect(closed).not.toHaveBeenCalled();
    expect(app).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Consent' }));
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
    expect(await consent.information.getConsentStatus()).toBe('obtained');
    await press();
    expect(app).toEqual(['back']);
  });
});

describe('consent code fetched on first use', () => {
  it('fails the calls whose code has not come in 3 s, and asks for it again on the next call', async () => {
    const clock = new FakeClock();
    let fetches = 0;
    const never = () => (fetches++, new Promise<never>(() => {}));
    const consent = createConsent(keyValueStorePort(memoryBackend()), clock, undefined, never);
    let settled = false;
    const cleaned = consent.tcf.deleteOutdatedTcString().finally(() => (settled = true));
    cleaned.catch(() => {});
    const updated = new Promise<string>((resolve) =>
      consent.information.requestConsentInfoUpdate(
        {},
        () => resolve('updated'),
        (error) => resolve(error.message),
      ),
    );
    clock.advance(2999);
    await Promise.resolve();
    expect(settled).toBe(false);
    clock.advance(1);
    await expect(cleaned).rejects.toThrow('The consent code did not come in 3000 ms.');
    expect(await updated).toContain('did not come in 3000 ms');
    expect(fetches).toBe(1);
    void consent.tcf.deleteOutdatedTcString().catch(() => {});
    expect(fetches).toBe(2);
  });
});
