// Chromium driven over a bare DevTools connection, for figures that Playwright's own
// instruments would shift: it turns on the Network domain for every page (each request then
// records its initiator's stack, several milliseconds for a request started deep in script)
// and puts its script into a page on the first query. Here only Page, Emulation and Target
// are enabled (not Runtime either, with which every console call is sent to the driver), a
// page is only asked small expressions; requests off this machine fail at the resolver.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devices } from '@playwright/test';
import { resolveChromium } from '../scripts/chromium';
import { QUIET_CHROMIUM } from '../scripts/preview';

type Params = Record<string, unknown>;

interface Message {
  id?: number;
  method?: string;
  params?: Params;
  result?: Params;
  error?: { message: string };
  sessionId?: string;
}

/** One page of a fresh browser context: a Pixel 7 with the given user agent. */
export interface BarePage {
  /** Evaluates `expression` in the page, awaiting a promise; the value as JSON. */
  evaluate<T>(expression: string): Promise<T>;
  /** Resolves once `expression` is true in the page, asking every 50 ms. */
  until(expression: string, timeoutMs?: number): Promise<void>;
  navigate(url: string): Promise<void>;
  /** Any other DevTools call on the page. */
  send(method: string, params?: Params): Promise<Params>;
  /** Hears the page's DevTools events of `method` (of a domain enabled with `send`). */
  on(method: string, listener: (params: Params) => void): void;
  close(): Promise<void>;
}

export interface BareBrowser {
  newPage(options: { userAgent: string; cpuRate: number; initScript: string }): Promise<BarePage>;
  close(): void;
}

const POLL_MS = 50;

const pixel7 = devices['Pixel 7'] as (typeof devices)['Pixel 7'] & {
  screen?: { width: number; height: number };
};

export async function launchBareChromium(): Promise<BareBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'bare-chromium-'));
  const chromium: ChildProcess = spawn(
    resolveChromium(),
    [
      ...QUIET_CHROMIUM,
      '--headless=new',
      // As Playwright does: Chromium's sandbox refuses to run as root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const address = await new Promise<string>((found, failed) => {
    let text = '';
    chromium.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (match) found(match[1]!);
    });
    chromium.on('exit', (code) => failed(new Error(`Chromium ended (${code}): ${text}`)));
  });
  const socket = new WebSocket(address);
  await new Promise((open, failed) => {
    socket.onopen = open;
    socket.onerror = failed;
  });
  let nextId = 1;
  const pending = new Map<number, { done: (r: Params) => void; failed: (e: Error) => void }>();
  const listeners = new Set<(m: Message) => void>();
  socket.onmessage = (event) => {
    const message = JSON.parse(String(event.data)) as Message;
    if (message.id !== undefined) {
      const call = pending.get(message.id);
      pending.delete(message.id);
      if (message.error) call?.failed(new Error(message.error.message));
      else call?.done(message.result ?? {});
    } else for (const listener of listeners) listener(message);
  };
  const send = (method: string, params: Params = {}, sessionId?: string): Promise<Params> =>
    new Promise((done, failed) => {
      const id = nextId++;
      pending.set(id, { done, failed });
      socket.send(JSON.stringify({ id, method, params, sessionId }));
    });

  return {
    async newPage({ userAgent, cpuRate, initScript }) {
      const { browserContextId } = await send('Target.createBrowserContext', {
        disposeOnDetach: true,
      });
      const { targetId } = await send('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = (await send('Target.attachToTarget', { targetId, flatten: true })) as {
        sessionId: string;
      };
      const call = (method: string, params: Params = {}) => send(method, params, sessionId);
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
        const { result, exceptionDetails } = (await call('Runtime.evaluate', {
          expression,
          awaitPromise: true,
          returnByValue: true,
        })) as { result: { value: T }; exceptionDetails?: { text: string } };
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
            const listener = (m: Message) => {
              if (m.sessionId === sessionId && m.method === 'Page.loadEventFired') {
                listeners.delete(listener);
                done();
              }
            };
            listeners.add(listener);
          });
          await call('Page.navigate', { url });
          await loaded;
        },
        send: call,
        on(method, listener) {
          listeners.add((m) => {
            if (m.sessionId === sessionId && m.method === method) listener(m.params ?? {});
          });
        },
        async close() {
          await send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    close() {
      socket.close();
      chromium.kill();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
