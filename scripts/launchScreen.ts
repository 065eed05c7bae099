// The static launch screen of index.html, made at build time from the app's configuration so
// that it always matches the splash the app draws over it once its script runs.
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';
import { SPLASH_ROUTE } from '../src/app/routes.ts';
import { cssColor } from '../src/config/colors.ts';
import {
  COVER_SIZES,
  pictureAt,
  pictureSrcSet,
  type PictureVariants,
} from '../src/config/pictures.ts';
import type { AppConfig, SplashConfig } from '../src/config/types.ts';

const LOGO_SIZE = 80;
const RING_STROKE = 4;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A CSS string literal that no quote, backslash or `</style>` in the value can end. */
const cssString = (text: string) =>
  `'${text.replace(/[\\'"<>\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}'`;

/** An `<img>` written out, with the copies of its picture for `sizes` when there are any. */
function imgHtml(
  className: string,
  src: string,
  sizes: string,
  variants: PictureVariants,
  extra = '',
): string {
  const srcset = pictureSrcSet(src, variants);
  const choice = srcset ? ` srcset="${escapeHtml(srcset)}" sizes="${escapeHtml(sizes)}"` : '';
  return `<img class="${className}" src="${escapeHtml(src)}"${choice}${extra} alt="" />`;
}

function checkGeometry(splash: SplashConfig): void {
  const { backgroundWidth: w, backgroundHeight: h, progressSize } = splash;
  const numbers = { w, h, progressSize, x: splash.progressCentreX, y: splash.progressCentreY };
  for (const [name, value] of Object.entries(numbers))
    if (!Number.isFinite(value))
      throw new Error(`Launch screen: the splash's ${name} is ${value}.`);
  if (w <= 0 || h <= 0) throw new Error(`Launch screen: the splash picture is ${w} × ${h}.`);
  if (progressSize < 0) throw new Error(`Launch screen: the ring's size is ${progressSize}.`);
}

/**
 * Where the splash puts its ring, in CSS: the picture is scaled to cover the screen (the
 * launch box is a size container, so 100cqw × 100cqh is the screen), the ring's centre
 * follows its point of the picture, clamped to the screen, and the ring box's own point at
 * the same relative position is put there. `tan(atan2(a, b))` is a / b for lengths.
 */
function ringCss(splash: SplashConfig): string {
  const { backgroundWidth: w, backgroundHeight: h, progressSize: size } = splash;
  const x = `50cqw + (${splash.progressCentreX} / ${w} - 0.5) * max(100cqw, 100cqh * ${w} / ${h})`;
  const y = `50cqh + (${splash.progressCentreY} / ${h} - 0.5) * max(100cqh, 100cqw * ${h} / ${w})`;
  return [
    `--x: clamp(0px, ${x}, 100cqw);`,
    `--y: clamp(0px, ${y}, 100cqh);`,
    `left: calc(var(--x) - ${size}px * tan(atan2(var(--x), 100cqw)));`,
    `top: calc(var(--y) - ${size}px * tan(atan2(var(--y), 100cqh)));`,
  ].join('\n  ');
}

export function launchScreenCss(config: AppConfig): string {
  const { splash } = config;
  const background = cssColor(config.theme.colorScheme.background);
  const ring = cssColor(splash.progressColour);
  return `
html,
body {
  margin: 0;
  height: 100%;
  background: ${background};
  overscroll-behavior: none;
}
#launch {
  position: fixed;
  inset: 0;
  overflow: hidden;
  container-type: size;
  background: ${background};
  z-index: 2000;
}
#launch .picture {
  position: absolute;
  inset: 0;
  width: 100%;
  height: 100%;
  object-fit: cover;
  object-position: center;
}
#launch .logo {
  position: absolute;
  left: calc(50% - ${LOGO_SIZE / 2}px);
  top: calc(50% - ${LOGO_SIZE / 2}px);
  width: ${LOGO_SIZE}px;
  height: ${LOGO_SIZE}px;
  object-fit: contain;
}
#launch .ring {
  /* Shown only where the browser can place it exactly (below). */
  display: none;
  position: absolute;
  box-sizing: border-box;
  width: ${splash.progressSize}px;
  height: ${splash.progressSize}px;
  ${ringCss(splash)}
  border: ${RING_STROKE}px solid transparent;
  border-top-color: ${ring};
  border-right-color: ${ring};
  border-radius: 50%;
  animation: launch-spin 0.9s linear infinite;
}
@supports (top: calc(1cqh * tan(atan2(1px, 1px)))) {
  #launch .ring {
    display: block;
  }
}
/* The splash takes over from this screen in place: it does not rise into view like a page,
   and so it is drawn whole from its first frame. */
.route-page[data-route=${cssString(SPLASH_ROUTE)}] {
  animation: none;
}
@keyframes launch-spin {
  to {
    transform: rotate(360deg);
  }
}
@media (prefers-reduced-motion: reduce) {
  #launch .ring {
    animation-duration: 3s;
  }
}
`;
}

/** What the build made of the packaged pictures. */
export interface LaunchPictures {
  readonly variants: PictureVariants;
  /** The picture's copy at least `pixels` wide as a `data:` address, when there is one. */
  readonly inline: (path: string, pixels: number) => string | undefined;
}

const ORIGINALS: LaunchPictures = { variants: {}, inline: () => undefined };

const FAVICON_SIZE = 64;

/** Device pixels per CSS pixel that the logo is written into the page for. */
const LOGO_DENSITY = 3;

/**
 * The head and body tags of the launch screen: painted from the document alone, with the
 * copies of its pictures at the sizes they are drawn. The logo is written into the page
 * itself: a picture that must be fetched first would hold back the first paint.
 */
export function launchScreenTags(
  config: AppConfig,
  pictures: LaunchPictures = ORIGINALS,
): HtmlTagDescriptor[] {
  const { variants } = pictures;
  const { splash } = config;
  checkGeometry(splash);
  const logoSizes = `${LOGO_SIZE}px`;
  const logo = pictures.inline(splash.logoImage, LOGO_SIZE * LOGO_DENSITY);
  // The cover is decoded off the frame: a full-screen decode would otherwise hold back the
  // first frame, logo and ring with it, whenever the picture arrives before that frame is drawn.
  const launchPictures =
    imgHtml(
      'picture',
      splash.backgroundImage,
      COVER_SIZES,
      variants,
      ' fetchpriority="high" decoding="async"',
    ) +
    (logo
      ? `<img class="logo" src="${escapeHtml(logo)}" alt="" />`
      : imgHtml('logo', splash.logoImage, logoSizes, variants));
  return [
    { tag: 'title', children: escapeHtml(config.appName), injectTo: 'head' },
    {
      tag: 'meta',
      attrs: { name: 'theme-color', content: cssColor(config.theme.colorScheme.primary) },
      injectTo: 'head',
    },
    // The tab's icon: a small copy of the logo, not a picture for a full screen.
    {
      tag: 'link',
      attrs: { rel: 'icon', href: pictureAt(splash.logoImage, FAVICON_SIZE, variants) },
      injectTo: 'head',
    },
    { tag: 'style', children: launchScreenCss(config), injectTo: 'head' },
    {
      tag: 'div',
      attrs: { id: 'launch', 'aria-hidden': 'true' },
      // Written out: Vite's tag writer does not know `<img>` as a void element and closes it.
      children: `${launchPictures}<div class="ring"></div>`,
      injectTo: 'body-prepend',
    },
  ];
}

const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"[^>]*>/g;

/**
 * The build's own style sheets written into the page instead of linked: they are small, and
 * a linked one holds back the first paint until it has loaded.
 */
export function inlineStyleSheets(html: string, ctx: IndexHtmlTransformContext): string {
  return html.replace(STYLESHEET_LINK, (link, fileName: string) => {
    const asset = ctx.bundle?.[fileName];
    if (asset?.type !== 'asset') return link;
    const css = String(asset.source).replace(/\/\*# sourceMappingURL=.*?\*\//g, '');
    return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  });
}

/**
 * Adds the launch screen to index.html, in the dev server and in the build, from the
 * configuration that `configModule` (relative to the project root) builds with its
 * `buildAppConfig`, the same one the app runs with; `pictures` are what the build made of the
 * packaged pictures.
 */
export function launchScreen(
  configModule: string,
  pictures: () => LaunchPictures = () => ORIGINALS,
): Plugin {
  let root = process.cwd();
  return {
    name: 'launch-screen',
    configResolved: (config) => void (root = config.root),
    async transformIndexHtml() {
      // Loaded afresh every time, so the dev server's launch screen follows edits.
      const loaded = (await tsImport(configModule, pathToFileURL(root + '/').href)) as {
        buildAppConfig?: () => AppConfig;
      };
      if (typeof loaded.buildAppConfig !== 'function')
        throw new Error(`Launch screen: ${configModule} exports no buildAppConfig.`);
      return launchScreenTags(loaded.buildAppConfig(), pictures());
    },
  };
}

/** Writes the built style sheets into index.html (see `inlineStyleSheets`). */
export function inlineCss(): Plugin {
  return {
    name: 'inline-css',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: inlineStyleSheets },
  };
}
