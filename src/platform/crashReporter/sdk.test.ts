import * as sentry from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capturingTransport, closeSentry } from '../testing';
import { init } from './sdk';

const DSN = 'https://key@crash.example/1';
const names = () =>
  ['GlobalHandlers', 'Dedupe', 'BrowserApiErrors', 'Breadcrumbs', 'BrowserSession'].filter((name) =>
    sentry.getClient()?.getIntegrationByName(name),
  );

describe('the SDK start in steps', () => {
  afterEach(closeSentry);

  it('catches errors from the start and sets up the wrapping integrations in later tasks', async () => {
    const sent = capturingTransport();
    init({ dsn: DSN, transport: sent.transport });
    expect(names()).toEqual(['GlobalHandlers', 'Dedupe']);
    sentry.captureException(new Error('at once'));
    await vi.waitFor(() =>
      expect(names()).toEqual([
        'GlobalHandlers',
        'Dedupe',
        'BrowserApiErrors',
        'Breadcrumbs',
        'BrowserSession',
      ]),
    );
    // Set up late, the breadcrumbs integration still records the console.
    console.warn('after the start');
    sentry.captureException(new Error('later'));
    await vi.waitFor(() => expect(sent.events()).toHaveLength(2));
    const [first, second] = sent.events() as { breadcrumbs?: { message?: string }[] }[];
    expect(first).toMatchObject({ exception: { values: [{ value: 'at once' }] } });
    expect(second!.breadcrumbs?.map((crumb) => crumb.message)).toContain('after the start');
  });

  it.each([
    ['a list of its own (as the Capacitor SDK passes)', 'list', ['Dedupe']],
    ['none', false, []],
  ] as const)('keeps to the default integrations given: %s', async (_, given, atOnce) => {
    const defaultIntegrations =
      given === 'list' ? [sentry.dedupeIntegration(), sentry.breadcrumbsIntegration()] : given;
    init({ dsn: DSN, transport: capturingTransport().transport, defaultIntegrations });
    expect(names()).toEqual(atOnce);
    const all = given === 'list' ? ['Dedupe', 'Breadcrumbs'] : [];
    await vi.waitFor(() => expect(names()).toEqual(all));
  });
});
