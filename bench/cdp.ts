// Chromium driven over its own DevTools pipe, with no automation library in between: only
// the domains a benchmark sends to are on. Playwright keeps the Network domain on in every
// page, whose records of each request stay in the page's heap.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { resolveChromium } from '../scripts/chromium';
import { QUIET_CHROMIUM } from '../scripts/preview';

type Params = Record<string, unknown>;
type Listener = (params: Params, sessionId: string | undefined) => void;

/** One DevTools connection; a session id addresses a target attached with `flatten`. */
export class Cdp {
  #next = 0;
  readonly #waiting = new Map<number, { done(v: Params): void; fail(e: Error): void }>();
  readonly #listeners = new Map<string, Set<Listener>>();
  #buffer = '';

  constructor(
    private readonly out: Writable,
    input: Readable,
  ) {
    input.setEncoding('utf8');
    input.on('error', () => this.end('the pipe broke'));
    out.on('error', () => this.end('the pipe broke'));
    input.on('data', (chunk: string) => {
      this.#buffer += chunk;
      let end;
      while ((end = this.#buffer.indexOf('\0')) >= 0) {
        this.#receive(JSON.parse(this.#buffer.slice(0, end)));
        this.#buffer = this.#buffer.slice(end + 1);
      }
    });
  }

  #receive(message: {
    id?: number;
    method?: string;
    params?: Params;
    result?: Params;
    error?: { message: string };
    sessionId?: string;
  }) {
    if (message.id !== undefined) {
      const call = this.#waiting.get(message.id);
      this.#waiting.delete(message.id);
      if (message.error) call?.fail(new Error(message.error.message));
      else call?.done(message.result ?? {});
      return;
    }
    for (const listener of this.#listeners.get(message.method ?? '') ?? [])
      listener(message.params ?? {}, message.sessionId);
  }

  /** The browser is gone: every call still waiting fails. */
  end(why: string): void {
    for (const call of this.#waiting.values()) call.fail(new Error(why));
    this.#waiting.clear();
  }

  send<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    const id = ++this.#next;
    this.out.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    return new Promise<T>((done, fail) =>
      this.#waiting.set(id, {
        done: done as (v: Params) => void,
        fail: (e) => fail(new Error(`${method}: ${e.message}`)),
      }),
    );
  }

  on(method: string, listener: Listener): () => void {
    const set = this.#listeners.get(method) ?? new Set();
    set.add(listener);
    this.#listeners.set(method, set);
    return () => set.delete(listener);
  }
}

export interface RawBrowser {
  readonly cdp: Cdp;
  close(): Promise<void>;
}

// What Playwright turns off so that the browser asks nothing of Google's servers on its own.
const QUIET_FEATURES = [
  'OptimizationHints',
  'NetworkTimeServiceQuerying',
  'AimEnabled',
  'PreconnectToSearch',
  'MediaRouter',
  'LensOverlay',
];

/**
 * A headless Chromium with a profile of its own, `args` added to the quiet defaults and
 * `disabledFeatures` to the features turned off (the browser reads only one such flag).
 */
export function launchRawChromium(
  args: readonly string[],
  disabledFeatures: readonly string[] = [],
): RawBrowser {
  const profile = mkdtempSync(join(tmpdir(), 'plumtide-bench-'));
  const child: ChildProcess = spawn(
    resolveChromium(),
    [
      ...QUIET_CHROMIUM,
      '--headless',
      // As Playwright launches it: the sandbox needs a user namespace these machines may not give.
      '--no-sandbox',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
      '--disable-renderer-backgrounding',
      '--disable-back-forward-cache',
      '--disable-extensions',
      '--disable-default-apps',
      '--disable-dev-shm-usage',
      '--password-store=basic',
      '--no-default-browser-check',
      '--disable-field-trial-config',
      `--disable-features=${[...QUIET_FEATURES, ...disabledFeatures].join(',')}`,
      '--enable-features=SkipListAccountsWithoutGaiaCookies',
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const cdp = new Cdp(child.stdio[3] as Writable, child.stdio[4] as Readable);
  child.once('exit', (code) => cdp.end(`Chromium exited (${code})`));
  return {
    cdp,
    async close() {
      const gone =
        child.exitCode === null && child.signalCode === null
          ? new Promise((done) => child.once('exit', done))
          : Promise.resolve();
      await cdp.send('Browser.close').catch(() => child.kill());
      await gone;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** A blank tab in a browser context of its own, attached for calls addressed to `sessionId`. */
export async function openTab(
  cdp: Cdp,
  contextOptions: Params = {},
): Promise<{ browserContextId: string; sessionId: string }> {
  const { browserContextId } = await cdp.send<{ browserContextId: string }>(
    'Target.createBrowserContext',
    contextOptions,
  );
  const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  return { browserContextId, sessionId };
}
