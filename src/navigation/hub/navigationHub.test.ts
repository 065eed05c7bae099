/*
 * Checks the order of events in one navigation through the hub: listeners are asked, the usage
 * event is logged, listeners are told, and the action runs. Telemetry, listeners and actions write
 * to one shared log, so comparing that array proves their order across all of them. The failure
 * cases make a listener or the action throw, and check that the rest still runs and that nothing
 * runs twice.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, type ActivityConfig } from '../../config';
import { NavigationHub, type NavigationListener } from './navigationHub';

const config = buildAppConfig();
/**
 * Picked by position: the expected logs spell out its title and type name, so reordering the
 * activities in the config breaks them.
 */
const youtube = config.activities[5]!.config;

function setUp() {
  const log: string[] = [];
  const reports: { error: unknown; hint: unknown }[] = [];
  const hub = new NavigationHub({
    logUsageEvent: (name, params) => log.push(`${name} to=${params.to}`),
    reportError: async (error, hint) => {
      log.push('report');
      reports.push({ error, hint });
      // Answers a little later: the hub must wait for it.
      await new Promise((resolve) => setTimeout(resolve, 5));
      log.push('report sent');
    },
  });
  // Logs the question before answering, so a listener that rejects still leaves its "before" line.
  const listener = (
    name: string,
    answer: (proceed: () => void) => Promise<boolean>,
  ): NavigationListener => ({
    beforeNavigate: (destination: ActivityConfig, proceed) => {
      log.push(`${name}.before ${destination.title}`);
      return answer(proceed);
    },
    onNavigate: (destination) => log.push(`${name}.on ${destination.title}`),
  });
  return { hub, log, reports, listener };
}

describe('navigation hub', () => {
  it('with no listeners logs the navigation, then runs the action', async () => {
    const { hub, log } = setUp();
    await hub.navigate(youtube, () => log.push('action'));
    expect(log).toEqual(['v3-navigation to=YoutubeActivityConfig', 'action']);
  });

  it('asks every listener in order, and leaves a taken-over navigation to its taker', async () => {
    const { hub, log, listener } = setUp();
    let kept: (() => void) | undefined;
    // Keeps proceed for later and answers true, which takes the navigation over.
    hub.addListener(listener('ads', async (proceed) => ((kept = proceed), true)));
    hub.addListener(listener('banner', async () => false));
    await hub.navigate(youtube, () => log.push('action'));
    expect(log).toEqual(['ads.before Youtube', 'banner.before Youtube']);
    // The first call runs all four steps: the event, two listeners and the action. The second
    // finds none left and adds nothing to the log.
    kept!();
    kept!();
    expect(log.slice(2)).toEqual([
      'v3-navigation to=YoutubeActivityConfig',
      'ads.on Youtube',
      'banner.on Youtube',
      'action',
    ]);
  });

  it('reports a failing listener once, waits for the report, and still navigates', async () => {
    const { hub, log, reports, listener } = setUp();
    // The rejection ends the asking, so the hub reports it and then proceeds itself.
    hub.addListener(listener('broken', async () => Promise.reject(new Error('boom'))));
    await hub.navigate(youtube, () => log.push('action'));
    expect(log).toEqual([
      'broken.before Youtube',
      'report',
      'report sent',
      'v3-navigation to=YoutubeActivityConfig',
      'broken.on Youtube',
      'action',
    ]);
    expect(reports).toHaveLength(1);
    expect(reports[0]!.hint).toEqual({
      exception: expect.stringMatching(/^Error when navigating to YoutubeActivityConfig/),
    });
  });

  it('finishes the navigation when a step of proceeding throws', async () => {
    const { hub, log, reports, listener } = setUp();
    hub.addListener({
      ...listener('noisy', async () => false),
      // Throws as the second of three steps. The hub counts a step before running it, so its next
      // attempt starts at the action, and the event is not logged again.
      onNavigate: () => {
        throw new Error('listener failed');
      },
    });
    await hub.navigate(youtube, () => log.push('action'));
    expect(log).toEqual([
      'noisy.before Youtube',
      'v3-navigation to=YoutubeActivityConfig',
      'report',
      'report sent',
      'action',
    ]);
    expect(reports).toHaveLength(1);
  });

  it('reports an action that throws without running it a second time', async () => {
    const { hub, log, reports } = setUp();
    let runs = 0;
    // The caller sees a plain resolve, as the error goes to the report and not to the promise.
    await expect(
      hub.navigate(youtube, () => {
        runs++;
        throw new Error('push failed');
      }),
    ).resolves.toBeUndefined();
    expect(runs).toBe(1);
    expect(reports).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('v3-navigation'))).toHaveLength(1);
  });
});
