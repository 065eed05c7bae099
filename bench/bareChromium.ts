// Pages of a raw Chromium (cdp.ts) for launch figures that Playwright's own instruments would
// shift: it turns on the Network domain for every page (each request then records its
// initiator's stack, several milliseconds for a request started deep in script) and puts its
// script into a page on the first query. Only Page, Emulation and Target are on here (not
// Runtime either, with which every console call is sent to the driver), a page is only asked
// small expressions, and requests off this machine fail at the resolver.
import { devices } from '@playwright/test';
import { launchRawChromium, openTab } from './cdp';

type Params = Record<string, unknown>;

/** One page of a fresh browser context: a Pixel 7 with the given user agent. */
export interface BarePage {
  /** Evaluates `expression` in the page, awaiting a promise; the value as JSON. */
  evaluate<T>(expression: string): Promise<T>;
  /** Resolves once `expression` is true in the page, asking every 50 ms. */
  until(expression: string, timeoutMs?: number): Promise<void>;
  navigate(url: string): Promise<void>;
  close(): Promise<void>;
}

export interface BareBrowser {
  newPage(options: { userAgent: string; cpuRate: number; initScript: string }): Promise<BarePage>;
  close(): Promise<void>;
}

const POLL_MS = 50;

const pixel7 = devices['Pixel 7'] as (typeof devices)['Pixel 7'] & {
  screen?: { width: number; height: number };
};

export function launchBareChromium(): BareBrowser {
  const browser = launchRawChromium(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost']);
  const { cdp } = browser;
  return {
    async newPage({ userAgent, cpuRate, initScript }) {
      const { browserContextId, sessionId } = await openTab(cdp, { disposeOnDetach: true });
      const call = <T = Params>(method: string, params: Params = {}) =>
        cdp.send<T>(method, params, sessionId);
      const { width, height } = pixel7.viewport;
      await call('Emulation.setDeviceMetricsOverride', {
        width,
        height,
        deviceScaleFactor: pixel7.deviceScaleFactor,
        mobile: true,
        screenWidth: pixel7.screen?.width ?? width,
        screenHeight: pixel7.screen?.height ?? height,
      });
      await call('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      await call('Emulation.setUserAgentOverride', { userAgent });
      await call('Emulation.setCPUThrottlingRate', { rate: cpuRate });
      await call('Page.enable');
      await call('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
      const evaluate = async <T>(expression: string): Promise<T> => {
        const { result, exceptionDetails } = await call<{
          result: { value: T };
          exceptionDetails?: { text: string };
        }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
        if (exceptionDetails) throw new Error(`In the page: ${exceptionDetails.text}`);
        return result.value;
      };
      return {
        evaluate,
        async until(expression, timeoutMs = 60_000) {
          const ends = Date.now() + timeoutMs;
          while (!(await evaluate<boolean>(`Boolean(${expression})`))) {
            if (Date.now() > ends)
              throw new Error(`"${expression}" was not true in ${timeoutMs} ms.`);
            await new Promise((r) => setTimeout(r, POLL_MS));
          }
        },
        async navigate(url) {
          const loaded = new Promise<void>((done) => {
            const stop = cdp.on('Page.loadEventFired', (_params, from) => {
              if (from !== sessionId) return;
              stop();
              done();
            });
          });
          await call('Page.navigate', { url });
          await loaded;
        },
        async close() {
          await cdp.send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    close: () => browser.close(),
  };
}
