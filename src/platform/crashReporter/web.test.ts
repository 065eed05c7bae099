import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeClock, fixedRandom } from '../testing';
// Imported by path: it loads the SDK, which the other fakes need not.
import { capturingTransport, closeSentry } from '../testing';
import type { CrashEvent, CrashEventHint } from './definitions';
import { EARLY_CALLS_LIMIT, sentryCrashReporter } from './web';

type Sdk = typeof import('./sdk');
type Sent = Record<string, never>;

const sdkModule = () => import('./sdk');

/** A load that waits until the test lets it go on, or fails while `offline` holds. */
function controlledLoad() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const control = {
    attempts: 0,
    offline: false,
    release,
    load: async (): Promise<Sdk> => {
      control.attempts++;
      if (control.offline) throw new TypeError('Failed to fetch dynamically imported module');
      await gate;
      return sdkModule();
    },
  };
  return control;
}

/** Sends every report, tagging those with a plain-text hint, as the app's hook does. */
const tagText = <E extends CrashEvent>(event: E, hint: CrashEventHint): E =>
  typeof hint.data === 'string'
    ? { ...event, tags: { ...event.tags, activity: hint.data } }
    : event;

async function startReporter(load: () => Promise<Sdk> = sdkModule, clock = new FakeClock()) {
  const sent = capturingTransport();
  const reporter = sentryCrashReporter({ transport: sent.transport, load, clock });
  await reporter.start({
    dsn: 'https://key@crash.example/1',
    release: 'app+1.0.0+1@2.0.0',
    sampleRate: 1,
    random: fixedRandom(0),
    beforeSend: tagText,
  });
  return { reporter, sent, events: () => sent.events() as Sent[] };
}

const valueOf = (event: Sent) =>
  (event.exception as { values: { value: string }[] } | undefined)?.values[0]?.value;
const mechanismOf = (event: Sent) =>
  (event.exception as { values: { mechanism: object }[] }).values[0]!.mechanism;

// What the browser dispatches for an uncaught error and an unhandled rejection.
// As a browser reports them: to the listeners and to the handler properties, which the SDK
// sets and which jsdom under Vitest does not run for a dispatched event.
const throwUncaught = (error: unknown) => {
  window.dispatchEvent(new ErrorEvent('error', { error, message: String(error) }));
  window.onerror?.(String(error), '', 0, 0, error instanceof Error ? error : undefined);
};
const rejectUnhandled = (reason: unknown) => {
  const event = Object.assign(new Event('unhandledrejection'), { reason });
  window.dispatchEvent(event);
  window.onunhandledrejection?.(event as PromiseRejectionEvent);
};

async function flushed() {
  await (await import('@sentry/browser')).flush(2000);
}

describe('crash reporter before and after its SDK loads', () => {
  // Vitest fails a run on window errors that no listener hears; the SDK hears these through
  // the handler property, which Vitest does not count.
  const heard = () => {};
  beforeAll(() => window.addEventListener('error', heard));
  afterAll(() => window.removeEventListener('error', heard));
  afterEach(closeSentry);

  it('starts without fetching the SDK; the first report fetches it', async () => {
    const control = controlledLoad();
    control.release();
    const { reporter, events } = await startReporter(control.load);
    reporter.setUser({ id: 'u1' });
    reporter.addNavigationBreadcrumb({ state: 'didPush', to: '/home' });
    expect(control.attempts).toBe(0);
    await reporter.captureException(new Error('first'));
    expect(control.attempts).toBe(1);
    await vi.waitFor(() => expect(events()).toHaveLength(1));
    expect(events()[0]).toMatchObject({ user: { id: 'u1' } });
  });

  it('sends uncaught errors and rejections from before the load once each, and later ones once', async () => {
    const control = controlledLoad();
    const { events } = await startReporter(control.load);
    throwUncaught(new Error('early uncaught'));
    rejectUnhandled('early rejection');
    expect(events()).toHaveLength(0);
    control.release();
    await vi.waitFor(() => expect(events()).toHaveLength(2));
    // The SDK's own handlers are on now. Plain values, which the SDK cannot mark as sent,
    // show that the early listeners are gone.
    throwUncaught('late uncaught');
    rejectUnhandled('late rejection');
    await vi.waitFor(() => expect(events()).toHaveLength(4));
    await flushed();
    expect(events().map(valueOf)).toEqual([
      'early uncaught',
      'early rejection',
      'late uncaught',
      'Non-Error promise rejection captured with value: late rejection',
    ]);
    for (const event of events()) expect(mechanismOf(event)).toMatchObject({ handled: false });
  });

  it('hands the kept calls to the SDK in order, each report with its hint and the scope of its moment', async () => {
    const clock = new FakeClock(1_700_000_000_000);
    const control = controlledLoad();
    const { reporter, events } = await startReporter(control.load, clock);
    reporter.setUser({ id: 'u1' });
    reporter.setTags({ stage: 'one' });
    reporter.addNavigationBreadcrumb({ state: 'didPush', from: '/splash', to: '/home' });
    await reporter.captureException(new Error('with a map'), {
      exception: 'Error when navigating',
    });
    reporter.setTags({ stage: 'two' });
    await reporter.captureException(new Error('with text'), 'DashboardActivityConfig');
    clock.advance(60_000);
    control.release();
    await vi.waitFor(() => expect(events()).toHaveLength(2));
    const [first, second] = events();
    expect(first).toMatchObject({
      user: { id: 'u1' },
      tags: { stage: 'one' },
      extra: { exception: 'Error when navigating' },
    });
    expect((first!.tags as Record<string, string>).activity).toBeUndefined();
    expect(second).toMatchObject({
      user: { id: 'u1' },
      tags: { stage: 'two', activity: 'DashboardActivityConfig' },
    });
    // The breadcrumb bears the time it was left, not the time the SDK arrived.
    expect(first!.breadcrumbs).toEqual([
      expect.objectContaining({
        category: 'navigation',
        data: { state: 'didPush', from: '/splash', to: '/home' },
        timestamp: 1_700_000_000,
      }),
    ]);
  });

  it(`keeps at most ${EARLY_CALLS_LIMIT} calls, the newest, and the user; it says how many went`, async () => {
    const control = controlledLoad();
    const { reporter, events } = await startReporter(control.load);
    reporter.setUser({ id: 'u1' });
    const crumbs = 150;
    for (let i = 0; i < crumbs; i++)
      reporter.addNavigationBreadcrumb({ state: 'didPush', to: `/p${i}` });
    await reporter.captureException(new Error('after many pages'));
    control.release();
    await vi.waitFor(() => expect(events()).toHaveLength(1));
    const event = events()[0]!;
    expect(event).toMatchObject({ user: { id: 'u1' } });
    // Kept: the user, the report and the newest breadcrumbs.
    const keptCrumbs = EARLY_CALLS_LIMIT - 2;
    const dropped = crumbs - keptCrumbs;
    const trail = event.breadcrumbs as { message?: string; data?: { to: string } }[];
    expect(trail[0]!.message).toBe(
      `${dropped} earlier calls were dropped before crash reporting loaded`,
    );
    expect(trail.slice(1).map((crumb) => crumb.data?.to)).toEqual(
      Array.from({ length: keptCrumbs }, (_, i) => `/p${dropped + i}`),
    );
  });

  it.each([
    ['the device comes back online', () => void window.dispatchEvent(new Event('online'))],
    ['the next preload', (reporter: { preload(): Promise<void> }) => void reporter.preload()],
  ])(
    'keeps its calls when the SDK cannot be fetched and tries again when %s',
    async (_when, retry) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const control = controlledLoad();
      control.offline = true;
      control.release();
      const { reporter, events } = await startReporter(control.load);
      reporter.setUser({ id: 'u1' });
      await expect(reporter.captureException(new Error('while offline'))).resolves.toBeUndefined();
      await expect(reporter.preload()).resolves.toBeUndefined();
      expect(control.attempts).toBe(2);
      expect(log).toHaveBeenCalledWith(
        'Crash reporting could not load yet: TypeError: Failed to fetch dynamically imported module',
      );

      control.offline = false;
      retry(reporter);
      await vi.waitFor(() => expect(events()).toHaveLength(1));
      expect(control.attempts).toBe(3);
      expect(events()[0]).toMatchObject({ user: { id: 'u1' } });
      expect(valueOf(events()[0]!)).toBe('while offline');
      // Loaded once is loaded: neither another preload nor going online fetches again.
      await reporter.preload();
      window.dispatchEvent(new Event('online'));
      expect(control.attempts).toBe(3);
    },
  );
});
