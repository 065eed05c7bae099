/*
 * Exercises both directions of the channel between the app and the page in a web view: the app
 * evaluates scripts and gets a value or an error, and the page calls handlers by name and gets
 * their answers. Both tests start with mount, which loads the bundled harness into an otherwise
 * empty page and returns the frame it creates. The harness object on window is the shared state:
 * run reaches the web view through it, and the tests read recorded calls and the early result from
 * it. mount has to finish before run is used, because run takes webView as set.
 */
import type { Frame, Page } from '@playwright/test';
import { bundle } from './fixtures/bundle';
import { expect, test } from './fixtures/webview';
import { tap } from './fixtures/webviewPage';

/** What src/platform/webview/testing/frameHarness.tsx puts in the page. */
interface Harness {
  mount(initial: { data: string }, handlers: string[], early?: string): void;
  webView?: { evaluateJavascript(source: string): Promise<unknown> };
  /**
   * A call such as callHandler('Ready', 1, { at: 'start' }) is recorded as ['Ready', [1, { at:
   * 'start' }]].
   */
  calls: [name: string, args: unknown[]][];
  early?: Promise<unknown>;
}

test.describe('the bridge between the app and a page', () => {
  // Keeps the promise, so a later mount in the same worker awaits the same bundle and builds none.
  let harnessScript: Promise<string> | undefined;

  /** A page of the app's origin that shows one web view (no app around it). */
  async function mount(
    page: Page,
    data: string,
    handlers: string[] = [],
    early?: string,
  ): Promise<Frame> {
    harnessScript ??= bundle('src/platform/webview/testing/frameHarness.tsx');
    await page.route('**/web-view-harness', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Harness</title>' }),
    );
    await page.goto('web-view-harness');
    await page.addScriptTag({ content: await harnessScript });
    // The callback runs in the browser and cannot see this function's variables, so the values
    // travel as its argument.
    await page.evaluate(
      ([data, handlers, early]) =>
        (window as unknown as { harness: Harness }).harness.mount({ data }, handlers, early),
      [data, handlers, early] as const,
    );
    const frame = await (await page.locator('iframe').elementHandle())?.contentFrame();
    if (!frame) throw new Error('The web view has no frame.');
    return frame;
  }

  // page.evaluate waits for the promise the bridge returns, so a rejection in the page also
  // rejects here.
  const run = (page: Page, source: string) =>
    page.evaluate(
      (source) =>
        (window as unknown as { harness: Harness }).harness.webView!.evaluateJavascript(source),
      source,
    );

  test('the app runs scripts in the page, and the page calls the handlers the app named', async ({
    page,
  }) => {
    const frame = await mount(
      page,
      `<title>Player</title><script>
        window.add = (a, b) => a + b;
        appBridge.callHandler('Ready', 1, { at: 'start' }).then((answer) => (window.answer = answer));
      </script>`,
      ['Ready', 'Fails'],
    );
    // Polled, because the page makes its call on its own time, independent of mount returning.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { harness: Harness }).harness.calls))
      .toEqual([['Ready', [1, { at: 'start' }]]]);
    await expect
      .poll(() => frame.evaluate(() => (window as unknown as { answer?: string }).answer))
      .toBe('ok');

    expect(await run(page, 'add(2, 3)')).toBe(5);
    expect(await run(page, 'Promise.resolve(add(1, 1))')).toBe(2);
    await expect(run(page, 'missing()')).rejects.toThrow('ReferenceError: missing is not defined');
    await expect(run(page, 'window')).rejects.toThrow('The result cannot be passed to the app.');
    // Each call catches its own rejection; otherwise Promise.all would stop at the first failure.
    // 'Nobody' was not named in mount, while 'Fails' was, so the two messages tell an unknown
    // handler from one that threw.
    const failures = await frame.evaluate(() =>
      Promise.all(
        ['Nobody', 'Fails'].map((name) =>
          (
            window as unknown as { appBridge: { callHandler(name: string): Promise<unknown> } }
          ).appBridge
            .callHandler(name)
            .catch((error: Error) => error.message),
        ),
      ),
    );
    expect(failures).toEqual(['No handler is registered as "Nobody".', 'Error: Handler failed']);
  });

  test('a script waits for the page to be ready, and fails for a page of another site', async ({
    page,
  }) => {
    const frame = await mount(
      page,
      '<title>Links</title><a id="outside" href="https://en.wikipedia.org/wiki/Sea_kayak">Sea kayak</a>',
      [],
      // Asked before the frame has a document; runs after the hook.
      'typeof appBridge',
    );
    // Had the script run before the hook was in place, typeof would have given 'undefined'.
    expect(
      await page.evaluate(() => (window as unknown as { harness: Harness }).harness.early),
    ).toBe('object');
    await tap(frame, 'outside');
    // The outside page has to be showing first, or 1 + 1 could still run in the old page.
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: 'Outside page' }),
    ).toBeVisible();
    await expect(run(page, '1 + 1')).rejects.toThrow(
      'A page from another site cannot run the app’s scripts.',
    );
  });
});
