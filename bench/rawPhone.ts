// The benchmark phone of `phone.ts` without Playwright: Chromium over its DevTools pipe, the
// outside services' fakes on a real server of their own. What runs in the page for the
// benchmark is one small script of constant text in a world of its own, so that what the
// page's heap gains is the app's.
import { Cdp, launchRawChromium, openTab, type RawBrowser } from './cdp';
import { serveOutside, type OutsideServer } from './outsideServer';
import { PHONE } from './phone';
import type { OutsideService } from '../scripts/fakes/outsideService';

/** What the benchmark looks for; a button's name as a person hears it. */
export interface Query {
  /** Inside the last shown region of this name. */
  readonly region?: string;
  readonly button?: string | { readonly pattern: string };
  readonly text?: string;
  /** An iframe whose title ends with this (any case). */
  readonly iframeTitleEnd?: string;
  /** This many pages mounted. */
  readonly routes?: number;
}

// Plain text, not a function compiled here: its source is the same on every call. It waits
// (a frame at a time) for what the query names and answers with the point to tap, if asked.
const FINDER = `async function (query, tap) {
  const covered = (el) => el.closest('[aria-hidden="true"], [inert]') !== null;
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const textOf = (node) => {
    let text = '';
    for (const child of node.childNodes) {
      if (child.nodeType === 3) text += child.data;
      else if (child.nodeType === 1 && child.getAttribute('aria-hidden') !== 'true')
        text += ' ' + textOf(child) + ' ';
    }
    return text;
  };
  const squash = (text) => text.replace(/\\s+/g, ' ').trim();
  const nameOf = (el) => {
    const label = el.getAttribute('aria-label');
    if (label) return squash(label);
    const by = el.getAttribute('aria-labelledby');
    if (by)
      return squash(by.split(/\\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' '));
    return squash(textOf(el));
  };
  const live = (el) => !covered(el) && shown(el);
  const within = () => {
    if (query.region === undefined) return document;
    const regions = [...document.querySelectorAll('[role="region"]')].filter(
      (el) => el.getAttribute('aria-label') === query.region && live(el),
    );
    return regions.at(-1);
  };
  const matches = (name) =>
    typeof query.button === 'string' ? name === query.button : new RegExp(query.button.pattern).test(name);
  let before = '';
  const look = () => {
    if (query.routes !== undefined && document.querySelectorAll('[data-route-id]').length !== query.routes)
      return undefined;
    const root = within();
    if (!root) return undefined;
    if (query.text !== undefined && !squash(root.textContent ?? '').includes(query.text)) return undefined;
    if (query.iframeTitleEnd !== undefined) {
      const end = query.iframeTitleEnd.toLowerCase();
      const frame = [...root.querySelectorAll('iframe')].find(
        (el) => el.title.toLowerCase().endsWith(end) && live(el),
      );
      if (!frame) return undefined;
    }
    if (query.button === undefined) return {};
    const found = [...root.querySelectorAll('button, [role="button"]')].filter(
      (el) => live(el) && matches(nameOf(el)),
    );
    if (found.length !== 1) return undefined;
    const el = found[0];
    if (!tap) return {};
    const box = el.getBoundingClientRect();
    if (box.bottom > innerHeight || box.top < 0) el.scrollIntoView({ block: 'center' });
    // Still for a frame, and the one the tap would reach.
    const place = [box.x, box.y, box.width, box.height].join();
    const still = place === before;
    before = place;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (!still || !hit || !(hit === el || el.contains(hit))) return undefined;
    return { x, y };
  };
  const deadline = performance.now() + 60000;
  for (;;) {
    const found = look();
    if (found) return found;
    if (performance.now() > deadline) throw new Error('Not found: ' + JSON.stringify(query));
    await new Promise((frame) => requestAnimationFrame(frame));
  }
}`;

interface Evaluated<T> {
  result: { value?: T };
  exceptionDetails?: { text: string; exception?: { description?: string } };
}

const failure = (e: NonNullable<Evaluated<unknown>['exceptionDetails']>) =>
  new Error(e.exception?.description ?? e.text);

export class RawPage {
  #world = 0;

  constructor(
    readonly cdp: Cdp,
    readonly session: string,
  ) {}

  send<T = Record<string, unknown>>(method: string, params: Record<string, unknown> = {}) {
    return this.cdp.send<T>(method, params, this.session);
  }

  /** An expression in the app's own world, its value as JSON. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.send<Evaluated<T>>('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    if (exceptionDetails) throw failure(exceptionDetails);
    return result.value as T;
  }

  /** Called once the app's document is there: the benchmark's own world in it. */
  async makeWorld(): Promise<void> {
    const { frameTree } = await this.send<{ frameTree: { frame: { id: string } } }>(
      'Page.getFrameTree',
    );
    const { executionContextId } = await this.send<{ executionContextId: number }>(
      'Page.createIsolatedWorld',
      { frameId: frameTree.frame.id, worldName: 'bench' },
    );
    this.#world = executionContextId;
  }

  async #find(query: Query, tap: boolean): Promise<{ x?: number; y?: number }> {
    const { result, exceptionDetails } = await this.send<Evaluated<{ x?: number; y?: number }>>(
      'Runtime.callFunctionOn',
      {
        functionDeclaration: FINDER,
        executionContextId: this.#world,
        arguments: [{ value: query }, { value: tap }],
        returnByValue: true,
        awaitPromise: true,
      },
    );
    if (exceptionDetails) throw failure(exceptionDetails);
    return result.value ?? {};
  }

  /** Waits until the page shows what `query` names. */
  async waitFor(query: Query): Promise<void> {
    await this.#find(query, false);
  }

  /** Taps the middle of the one button `query` names, once it is still and uncovered. */
  async tap(query: Query): Promise<void> {
    const { x, y } = await this.#find(query, true);
    const at = { x, y, button: 'left', clickCount: 1 };
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
    await this.send('Input.dispatchMouseEvent', { type: 'mousePressed', buttons: 1, ...at });
    await this.send('Input.dispatchMouseEvent', { type: 'mouseReleased', buttons: 0, ...at });
  }

  /** The browser's back button. */
  async back(): Promise<void> {
    const { currentIndex, entries } = await this.send<{
      currentIndex: number;
      entries: { id: number }[];
    }>('Page.getNavigationHistory');
    const entry = entries[currentIndex - 1];
    if (!entry) throw new Error('Nothing to go back to');
    await this.send('Page.navigateToHistoryEntry', { entryId: entry.id });
  }
}

export interface RawPhone {
  readonly page: RawPage;
  readonly browser: RawBrowser;
  readonly outside: OutsideServer;
  close(): Promise<void>;
}

/**
 * A Pixel 7 as `phoneContext` makes it (no Android in its user agent, service workers
 * refused) showing `url`, every outside request answered by a fake of `services` or refused.
 * `initScripts` run first in every document, frames of other sites too.
 */
export async function openRawPhone(
  url: string,
  services: readonly OutsideService[],
  { initScripts = [], chromiumArgs = [] }: { initScripts?: string[]; chromiumArgs?: string[] } = {},
): Promise<RawPhone> {
  const outside = await serveOutside(services);
  // As in `launchPhoneBrowser`: sandboxed frames stay in the page's process, as in a web view.
  const browser = launchRawChromium(
    [...outside.chromiumFlags, ...chromiumArgs],
    ['IsolateSandboxedIframes'],
  );
  const { cdp } = browser;
  const scripts = [
    'if (self.ServiceWorkerContainer) ServiceWorkerContainer.prototype.register = async () => {};',
    ...initScripts,
  ];
  const prepare = async (session: string, main: boolean) => {
    await cdp.send('Page.enable', {}, session);
    for (const source of scripts)
      await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source }, session);
    await cdp.send('Emulation.setUserAgentOverride', { userAgent: PHONE.userAgent }, session);
    if (main) {
      await cdp.send(
        'Emulation.setDeviceMetricsOverride',
        {
          ...PHONE.viewport,
          deviceScaleFactor: PHONE.deviceScaleFactor,
          mobile: true,
          // Pixel 7's screen, of which the viewport leaves out the bars.
          screenWidth: 412,
          screenHeight: 915,
        },
        session,
      );
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true }, session);
      await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: true }, session);
    }
    // Frames of other sites have processes of their own: they get the scripts too.
    await cdp.send(
      'Target.setAutoAttach',
      { autoAttach: true, waitForDebuggerOnStart: true, flatten: true },
      session,
    );
  };
  cdp.on('Target.attachedToTarget', (params) => {
    const child = params.sessionId as string;
    const { type } = params.targetInfo as { type: string };
    void (type === 'iframe' ? prepare(child, false) : Promise.resolve())
      .then(() => cdp.send('Runtime.runIfWaitingForDebugger', {}, child))
      .catch(() => {});
  });
  const { sessionId } = await openTab(cdp);
  await prepare(sessionId, true);
  const page = new RawPage(cdp, sessionId);
  const loaded = new Promise<void>((done) => {
    const off = cdp.on('Page.loadEventFired', (_, session) => {
      if (session === sessionId) {
        off();
        done();
      }
    });
  });
  await page.send('Page.navigate', { url });
  await loaded;
  await page.makeWorld();
  return {
    page,
    browser,
    outside,
    async close() {
      await browser.close();
      await outside.stop();
    },
  };
}
