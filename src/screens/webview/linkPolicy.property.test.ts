import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config';
import { openExternal } from '../../navigation';
import { FakeUrlLauncher } from '../../platform/testing';
import { FakeAssetBundle } from '../../platform/webview/testing';
import { pageLinkPolicy, type LinkContext } from './followLinks';
import { linkDecision } from './linkPolicy';

/** What another app may be handed: the browser, mail, phone, messages, the store and maps. */
const HANDED_OVER = /^(https?|mailto|tel|sms|market|geo):/i;
/** What the web view may load itself. */
const LOADED = /^(https?:|about:blank([?#]|$))/i;

const app = buildAppConfig();
const routes = app.activities.map((entry) => entry.config.route.slice(1));

/** A text with every letter in upper or lower case, at random. */
const anyCase = (text: string) =>
  fc
    .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map((upper) =>
      [...text].map((c, i) => (upper[i] ? c.toUpperCase() : c.toLowerCase())).join(''),
    );

const scheme = fc
  .constantFrom(
    ...['sms:', 'mailto:', 'market://', 'tel:', 'geo:', 'intent://', 'intent:', 'http://'],
    ...['https://', 'javascript:', 'data:text/html,', 'file:///', 'blob:', 'about:', 'ftp://'],
    ...['corvaneV3://', 'corvanev3://', 'corvaneV3:/', ' ', '\t', '//', ''],
  )
  .chain((s) => fc.oneof(fc.constant(s), anyCase(s)));
const rest = fc.oneof(
  fc.constantFrom(...routes, ...routes.map((route) => `${route}/index.html`), 'about', ''),
  fc.webPath(),
  fc.string({ unit: 'binary', maxLength: 30 }),
);
const address = fc.oneof(
  { weight: 4, arbitrary: fc.tuple(scheme, rest).map(([s, r]) => s + r) },
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.string({ unit: 'binary', maxLength: 40 }),
);

describe('any address a page navigates to', () => {
  it('gets one of the four decisions; only web addresses load, only listed schemes are handed over', () => {
    fc.assert(
      fc.property(address, (url) => {
        const decision = linkDecision(url);
        expect(['allow', 'internal', 'external', 'cancel']).toContain(decision.kind);
        if (decision.kind === 'external') expect(decision.url).toMatch(HANDED_OVER);
        if (decision.kind === 'allow' && url !== '') expect(url).toMatch(LOADED);
      }),
      { numRuns: 3000 },
    );
  });

  it('is allowed or cancelled without a throw, and other apps only see listed schemes', async () => {
    let handedOver = 0;
    await fc.assert(
      fc.asyncProperty(address, async (url) => {
        const launcher = new FakeUrlLauncher();
        const failedLaunches: unknown[] = [];
        const context: LinkContext = {
          app,
          assets: new FakeAssetBundle({}),
          openActivity: () => {},
          // What the page would do: a refused launch fails on its own, after the answer.
          openExternal: (target) =>
            openExternal(launcher, target).catch((error: unknown) => {
              failedLaunches.push(error);
            }),
          openPage: () => {},
          isMounted: () => true,
          takesTaps: () => true,
          navigate: (navigation) => void navigation(),
        };
        const answer = pageLinkPolicy(url, context);
        expect(['allow', 'cancel']).toContain(answer);
        if (answer === 'allow' && url !== '') expect(url).toMatch(LOADED);
        await new Promise<void>((resolve) => setTimeout(resolve, 0));
        for (const launched of launcher.opened) expect(launched).toMatch(HANDED_OVER);
        handedOver += launcher.opened.length;
      }),
      { numRuns: 1500 },
    );
    // The addresses must reach other apps often enough for the check to mean something.
    expect(handedOver).toBeGreaterThan(100);
  });
});
