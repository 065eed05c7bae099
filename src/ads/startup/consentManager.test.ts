import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ConsentStatus } from '../../platform';
import { FakeConsent } from '../../platform/testing';
import { ConsentManager, GDPR_TEST_DEVICE_ID } from './consentManager';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
const logLines = () => log.mock.calls.map((call) => String(call[0]));

const ALLOW = 'allow:personalised';
const ALLOW_NPA = 'allow:nonPersonalised';

/** Runs the consent request and lets every answer that follows arrive; ads allowed are calls too. */
async function request(consent: FakeConsent) {
  await new ConsentManager(consent, ({ nonPersonalized }) =>
    consent.calls.push(nonPersonalized ? ALLOW_NPA : ALLOW),
  ).requestConsent();
  const afterReturn = [...consent.calls];
  await vi.waitFor(async () => {
    const before = consent.calls.length;
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(consent.calls.length).toBe(before);
  });
  return afterReturn;
}

describe('ConsentManager.requestConsent', () => {
  it('returns once the update is issued, after the consent-string clean-up', async () => {
    const consent = new FakeConsent();
    consent.update = 'never';
    expect(await request(consent)).toEqual(['tcf', 'update']);
  });

  it.each<[ConsentStatus, string[]]>([
    ['obtained', ['tcf', 'update', 'formAvailable', 'loadForm', 'status']],
    ['notRequired', ['tcf', 'update', 'formAvailable', 'loadForm', 'status']],
    ['required', ['tcf', 'update', 'formAvailable', 'loadForm', 'status', 'showForm', ALLOW]],
    ['unknown', ['tcf', 'update', 'formAvailable', 'loadForm', 'status', 'showForm', ALLOW]],
  ])('with a form and the status %s: %j', async (status, calls) => {
    const consent = new FakeConsent();
    consent.status = status;
    await request(consent);
    expect(consent.calls).toEqual(calls);
  });

  it.each<[string, (c: FakeConsent) => void, string[]]>([
    ['a failed update', (c) => (c.update = 'failure'), ['tcf', 'update']],
    [
      'a form that fails to load',
      (c) => (c.formLoads = false),
      ['tcf', 'update', 'formAvailable', 'loadForm'],
    ],
    [
      'a failing clean-up',
      (c) => (c.tcfAnswer = new Error('x')),
      ['tcf', 'update', 'formAvailable', 'loadForm', 'status', 'showForm', ALLOW],
    ],
  ])('ignores %s', async (_name, arrange, calls) => {
    const consent = new FakeConsent();
    arrange(consent);
    await request(consent);
    expect(consent.calls).toEqual(calls);
    expect(logLines()).toEqual([]);
  });

  it.each<[string, boolean | Error, string, boolean]>([
    ['agreed', true, 'REQUIRED', true],
    ['not asked, not required', false, 'NOT_REQUIRED', true],
    ['declined', false, 'OBTAINED', false],
    ['not asked, required', false, 'REQUIRED', false],
    ['an unknown status', false, 'whatever', false],
  ])('without a form asks the GDPR dialog once: %s', async (_name, answer, status, outcome) => {
    const consent = new FakeConsent();
    consent.formAvailable = false;
    consent.gdprAnswer = answer;
    consent.gdprStatus = status;
    await request(consent);
    const asked = consent.calls.filter((c) => c.startsWith('gdpr:'));
    expect(asked).toEqual([`gdpr:false:${GDPR_TEST_DEVICE_ID}`]);
    expect(consent.calls).not.toContain('loadForm');
    expect(logLines()).toEqual([`GDPR dialog value is ${outcome}`]);
  });

  it.each<[string, (c: FakeConsent) => void, string[]]>([
    [
      'an answer given before',
      (c) => ((c.status = 'obtained'), (c.canRequestAds = true)),
      ['status', ALLOW],
    ],
    [
      'no consent needed',
      (c) => ((c.status = 'notRequired'), (c.canRequestAds = true)),
      ['status', ALLOW],
    ],
    ['the form answered', (c) => (c.status = 'required'), ['status', 'showForm', ALLOW]],
    [
      'the form closed unanswered',
      (c) => ((c.status = 'required'), (c.canRequestAdsAfterForm = false)),
      ['status', 'showForm'],
    ],
    [
      'a form that fails to load, after an answer given before',
      (c) => ((c.formLoads = false), (c.canRequestAds = true)),
      [ALLOW],
    ],
    ['a form that fails to load, unanswered', (c) => (c.formLoads = false), []],
    ['a failed update', (c) => (c.update = 'failure'), []],
    [
      'the fallback dialog agreed',
      (c) => ((c.formAvailable = false), (c.gdprAnswer = true)),
      ['gdpr:false:' + GDPR_TEST_DEVICE_ID, ALLOW],
    ],
    [
      'the fallback dialog where no consent is needed',
      (c) => ((c.formAvailable = false), (c.gdprStatus = 'NOT_REQUIRED')),
      ['gdpr:false:' + GDPR_TEST_DEVICE_ID, 'gdprStatus', ALLOW],
    ],
    [
      'the fallback dialog declined',
      (c) => ((c.formAvailable = false), (c.gdprStatus = 'OBTAINED')),
      ['gdpr:false:' + GDPR_TEST_DEVICE_ID, 'gdprStatus', ALLOW_NPA],
    ],
    [
      'a fallback dialog that fails',
      (c) => ((c.formAvailable = false), (c.gdprAnswer = new Error('broke'))),
      ['gdpr:false:' + GDPR_TEST_DEVICE_ID],
    ],
  ])('ads are allowed after %s: %j', async (_name, arrange, calls) => {
    const consent = new FakeConsent();
    arrange(consent);
    const afterReturn = await request(consent);
    expect(afterReturn).not.toContainEqual(expect.stringMatching(/^allow/));
    const steps = ['tcf', 'update', 'formAvailable', 'loadForm'];
    expect(consent.calls.filter((call) => !steps.includes(call))).toEqual(calls);
  });

  it('takes false when the GDPR dialog throws, and logs the error', async () => {
    const consent = new FakeConsent();
    consent.formAvailable = false;
    consent.gdprAnswer = new Error('dialog broke');
    await request(consent);
    expect(logLines()).toEqual(['Error: dialog broke', 'GDPR dialog value is false']);
  });
});
