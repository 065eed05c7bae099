import type { AdSize, NativeAdAssets, NativeAdFactory, NativeAdOptions } from '../definitions';

/** The test network's banner: a plain creative of exactly the banner's size. */
export function bannerCreative(size: AdSize): HTMLElement {
  const creative = document.createElement('div');
  creative.dataset.testAd = 'banner';
  creative.textContent = 'Test ad';
  Object.assign(creative.style, {
    boxSizing: 'border-box',
    width: `${size.width}px`,
    height: `${size.height}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: '1px solid #5f6368',
    background: '#f1f3f4',
    color: '#202124',
    font: '500 16px Roboto, sans-serif',
  });
  return creative;
}

// A neutral square icon, so the ad needs nothing from the network.
const ICON =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="10" fill="#1f3a5f"/><path d="M14 32 24 14l10 18z" fill="#fff"/></svg>',
  );

export const TEST_NATIVE_AD: NativeAdAssets = Object.freeze({
  headline: 'Test ad: a native ad',
  advertiser: 'Built-in test network',
  body: 'A native ad from the built-in test network, drawn in the app’s own colours.',
  store: 'App store',
  price: 'Free',
  callToAction: 'Open',
  icon: ICON,
});

/** A colour written as "#" and ARGB hex digits ("#ff212121", "#0") in CSS terms. */
export function cssOfArgbText(text: unknown): string | undefined {
  if (typeof text !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(text)) return undefined;
  const argb = parseInt(text.slice(1), 16);
  const a = (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(a / 255).toFixed(4)})`;
}

/** Size and colours of one styled text of `options`; what is missing keeps the default. */
function styleOf(options: NativeAdOptions, name: string): Partial<CSSStyleDeclaration> {
  const style = options[name] ?? {};
  const css: Partial<CSSStyleDeclaration> = {};
  if (typeof style.fontSize === 'number') css.fontSize = `${style.fontSize}px`;
  const color = cssOfArgbText(style.color);
  if (color) css.color = color;
  const background = cssOfArgbText(style.backgroundColor);
  if (background) css.backgroundColor = background;
  return css;
}

function text(
  tag: string,
  content: string,
  css: Partial<CSSStyleDeclaration>,
  asset?: keyof NativeAdAssets,
): HTMLElement {
  const element = document.createElement(tag);
  element.textContent = content;
  if (asset) element.dataset.asset = asset;
  Object.assign(element.style, { margin: '0', overflow: 'hidden', ...css });
  return element;
}

/**
 * The app's native ad layout, registered with the SDK as "corvaneNativeAd": icon, headline
 * and advertiser over the body, with store, price and the call to action below, each text
 * in the size and colour the app asks for.
 */
export const corvaneNativeAdFactory: NativeAdFactory = (ad, options) => {
  const view = document.createElement('div');
  view.dataset.testAd = 'native';
  Object.assign(view.style, {
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    padding: '8px 10px',
    display: 'flex',
    flexDirection: 'column',
    gap: '4px',
    font: '400 14px Roboto, sans-serif',
    // Readable over any page picture; the texts keep the app's colours.
    background: 'rgba(255, 255, 255, 0.9)',
  });

  const head = document.createElement('div');
  Object.assign(head.style, { display: 'flex', alignItems: 'center', gap: '8px' });
  const icon = document.createElement('img');
  icon.src = ad.icon;
  icon.alt = '';
  Object.assign(icon.style, { width: '36px', height: '36px', flex: 'none' });
  const titles = document.createElement('div');
  Object.assign(titles.style, { minWidth: '0', flex: '1' });
  const badge = text('span', 'Ad', {
    display: 'inline-block',
    marginInlineEnd: '6px',
    padding: '0 4px',
    borderRadius: '3px',
    background: '#f9d949',
    color: '#202124',
    fontSize: '11px',
    fontWeight: '700',
    verticalAlign: 'middle',
  });
  const headline = text(
    'h3',
    ad.headline,
    {
      fontWeight: '500',
      whiteSpace: 'nowrap',
      textOverflow: 'ellipsis',
      ...styleOf(options, 'headlineTextStyle'),
    },
    'headline',
  );
  headline.prepend(badge);
  titles.append(
    headline,
    text('p', ad.advertiser, styleOf(options, 'advertiserTextStyle'), 'advertiser'),
  );
  head.append(icon, titles);

  const body = text(
    'p',
    ad.body,
    { flex: '1', minHeight: '0', ...styleOf(options, 'bodyTextStyle') },
    'body',
  );

  const foot = document.createElement('div');
  Object.assign(foot.style, { display: 'flex', alignItems: 'center', gap: '10px' });
  const action = text(
    'button',
    ad.callToAction,
    {
      marginInlineStart: 'auto',
      padding: '6px 16px',
      border: '0',
      borderRadius: '4px',
      font: 'inherit',
      fontWeight: '500',
      ...styleOf(options, 'callToActionStyle'),
    },
    'callToAction',
  );
  (action as HTMLButtonElement).type = 'button';
  foot.append(
    text('span', ad.store, styleOf(options, 'storeTextStyle'), 'store'),
    text('span', ad.price, styleOf(options, 'priceTextStyle'), 'price'),
    action,
  );

  view.append(head, body, foot);
  return view;
};
