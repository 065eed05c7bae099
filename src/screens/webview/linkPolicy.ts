/** The app's own link scheme, in the two spellings pages use; compared case-sensitively. */
const APP_SCHEMES = ['corvaneV3://', 'corvanev3://'] as const;

// Handed to another app, tested in this order on the lower-cased address.
const EXTERNAL_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;
const INTENT_PREFIX = 'intent://';
// What the web view loads itself. Anything else (javascript:, data:, file:, blob:, content:,
// another app's scheme) could run code in the page, read the device or leave the app unasked.
const LOADED_IN_PLACE = /^(https?:|about:blank(?![^?#]))/i;

export type LinkDecision =
  /** The web view loads the address itself. */
  | { readonly kind: 'allow' }
  /** Another activity or page of this app: resolved by the page, the web view stays. */
  | { readonly kind: 'internal' }
  /** Opened in another app with exactly this address; the web view stays. */
  | { readonly kind: 'external'; readonly url: string }
  /** Neither loaded nor handed over: the web view stays. */
  | { readonly kind: 'cancel' };

const ALLOW: LinkDecision = { kind: 'allow' };
const INTERNAL: LinkDecision = { kind: 'internal' };
const CANCEL: LinkDecision = { kind: 'cancel' };

/** What a page does with a navigation, decided on the address as the page wrote it. */
export function linkDecision(url: string): LinkDecision {
  if (url === '') return ALLOW;
  if (APP_SCHEMES.some((scheme) => url.startsWith(scheme))) return INTERNAL;
  const lower = url.toLowerCase();
  // The scheme test ignores case; the address handed over keeps the page's spelling.
  if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix)))
    return { kind: 'external', url };
  // The prefix is found whatever its case, so it is replaced whatever its case.
  if (lower.startsWith(INTENT_PREFIX))
    return { kind: 'external', url: 'https://' + url.slice(INTENT_PREFIX.length) };
  return LOADED_IN_PLACE.test(url) ? ALLOW : CANCEL;
}
