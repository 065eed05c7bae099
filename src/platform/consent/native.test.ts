import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConsentError, ConsentStatus } from './definitions';
import { NativeConsentInformation } from './native';
import { settle } from '../../test/settle';

const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  info: { status: 'REQUIRED', isConsentFormAvailable: true } as Record<string, unknown>,
  after: { status: 'OBTAINED', isConsentFormAvailable: true } as Record<string, unknown>,
  failing: new Set<string>(),
}));

vi.mock('@capacitor-community/admob', () => {
  const answer = (name: string, info: () => object) => async () => {
    plugin.calls.push(name);
    if (plugin.failing.has(name)) throw { code: 5, message: `${name} failed` };
    return info();
  };
  return {
    AdMob: {
      requestConsentInfo: answer('requestConsentInfo', () => plugin.info),
      showConsentForm: answer('showConsentForm', () => plugin.after),
      showPrivacyOptionsForm: answer('showPrivacyOptionsForm', () => ({})),
    },
  };
});

async function updated(consent = new NativeConsentInformation()) {
  const outcome = await new Promise<string>((resolve) =>
    consent.requestConsentInfoUpdate(
      {},
      () => resolve('updated'),
      (error) => resolve(`failed ${error.message}`),
    ),
  );
  return { consent, outcome };
}

describe('native consent information', () => {
  beforeEach(() => {
    plugin.calls.length = 0;
    plugin.failing.clear();
    plugin.info = { status: 'REQUIRED', isConsentFormAvailable: true };
  });

  it.each<[string, boolean | undefined, ConsentStatus, boolean, boolean]>([
    ['REQUIRED', true, 'required', true, false],
    ['OBTAINED', true, 'obtained', true, true],
    ['NOT_REQUIRED', false, 'notRequired', false, true],
    ['UNKNOWN', undefined, 'unknown', false, false],
  ])(
    'status %s with a form %s answers %s',
    async (status, form, expected, available, canRequestAds) => {
      plugin.info = { status, isConsentFormAvailable: form, canRequestAds };
      const { consent, outcome } = await updated();
      expect(outcome).toBe('updated');
      expect(await consent.getConsentStatus()).toBe(expected);
      expect(await consent.isConsentFormAvailable()).toBe(available);
      expect(await consent.canRequestAds()).toBe(canRequestAds);
    },
  );

  it('before any update the status is unknown and no form is available', async () => {
    const consent = new NativeConsentInformation();
    expect([
      await consent.getConsentStatus(),
      await consent.isConsentFormAvailable(),
      await consent.canRequestAds(),
    ]).toEqual(['unknown', false, false]);
    const error = await new Promise<ConsentError>((resolve) =>
      consent.loadConsentForm(() => {}, resolve),
    );
    expect(error.message).toMatch(/no consent form/i);
  });

  it('a failed update is a failure with the plugin error', async () => {
    plugin.failing.add('requestConsentInfo');
    expect((await updated()).outcome).toBe('failed requestConsentInfo failed');
  });

  it.each<[string, boolean, string, ConsentStatus]>([
    ['answered', false, 'closed', 'obtained'],
    ['refused by the plugin', true, 'closed with showConsentForm failed', 'required'],
  ])('the form, %s, shows on show only and tells its close', async (_, fails, closed, status) => {
    if (fails) plugin.failing.add('showConsentForm');
    const { consent } = await updated();
    const form = await new Promise<{ show: (done: (e?: ConsentError) => void) => void }>(
      (resolve, reject) => consent.loadConsentForm(resolve, reject),
    );
    expect(plugin.calls).toEqual(['requestConsentInfo']);
    const outcome = await new Promise<string>((resolve) =>
      form.show((error) => resolve(error ? `closed with ${error.message}` : 'closed')),
    );
    await settle();
    expect(outcome).toBe(closed);
    expect(await consent.getConsentStatus()).toBe(status);
  });

  it.each<[string | undefined, string]>([
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['UNKNOWN', 'unknown'],
    [undefined, 'unknown'],
  ])('privacy options requirement %s answers %s', async (status, expected) => {
    plugin.info = { status: 'OBTAINED', privacyOptionsRequirementStatus: status };
    const { consent } = await updated();
    expect(await consent.getPrivacyOptionsRequirementStatus()).toBe(expected);
  });

  it.each<[string, string | undefined, string, ConsentStatus]>([
    ['answered', undefined, 'closed', 'obtained'],
    [
      'refused by the plugin',
      'showPrivacyOptionsForm',
      'closed with showPrivacyOptionsForm failed',
      'required',
    ],
  ])('the privacy options form, %s, reads the new answer', async (_, failing, closed, status) => {
    const { consent } = await updated();
    plugin.info = { status: 'OBTAINED' };
    if (failing) plugin.failing.add(failing);
    const outcome = await new Promise<string>((resolve) =>
      consent.showPrivacyOptionsForm((error) =>
        resolve(error ? `closed with ${error.message}` : 'closed'),
      ),
    );
    expect(outcome).toBe(closed);
    expect(await consent.getConsentStatus()).toBe(status);
  });
});
