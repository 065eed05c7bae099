// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { HtmlTagDescriptor } from 'vite';
import type { OutputBundle } from 'rolldown';
import { alignedOffset, splashLayout } from '../src/app/splash/splashLayout';
import { buildAppConfig, type AppConfig, type SplashConfig } from '../src/config';
import { inlineStyleSheets, launchScreenCss, launchScreenTags } from './launchScreen';

const plumtide = buildAppConfig();
const withSplash = (splash: Partial<SplashConfig>, app: Partial<AppConfig> = {}): AppConfig => ({
  ...plumtide,
  ...app,
  splash: { ...plumtide.splash, ...splash },
});

/**
 * Evaluates the CSS maths the ring's position uses (calc, min, max, clamp, tan, atan2, var)
 * on a screen of width × height, in pixels.
 */
function evaluateCss(text: string, width: number, height: number, vars: Record<string, string>) {
  const tokens = text.match(
    /\d*\.?\d+(?:e[+-]?\d+)?(?:px|cqw|cqh)?|--[\w-]+|[a-z]\w*\(|[-+*/(),]/g,
  )!;
  let at = 0;
  const take = () => tokens[at++]!;
  const UNITS: Record<string, number> = { px: 1, cqw: width / 100, cqh: height / 100, '': 1 };
  const FUNCTIONS: Record<string, (...args: number[]) => number> = {
    calc: (a) => a!,
    max: Math.max,
    min: Math.min,
    clamp: (lo, v, hi) => Math.max(lo!, Math.min(v!, hi!)),
    tan: Math.tan,
    atan2: Math.atan2,
  };
  function factor(): number {
    const token = take();
    if (token === '-') return -factor();
    if (token === '(') return close(sum());
    if (token === 'var(') return close(evaluateCss(vars[take()]!, width, height, vars));
    if (token.endsWith('(')) {
      const args = [sum()];
      while (tokens[at] === ',') {
        take();
        args.push(sum());
      }
      return close(FUNCTIONS[token.slice(0, -1)]!(...args));
    }
    const [, number, unit] = /^([\d.e+-]+)(\w*)$/.exec(token)!;
    return Number(number) * UNITS[unit!]!;
  }
  function close(value: number) {
    expect(take()).toBe(')');
    return value;
  }
  function product(): number {
    let value = factor();
    while (tokens[at] === '*' || tokens[at] === '/')
      value = take() === '*' ? value * factor() : value / factor();
    return value;
  }
  function sum(): number {
    let value = product();
    while (tokens[at] === '+' || tokens[at] === '-')
      value = take() === '+' ? value + product() : value - product();
    return value;
  }
  const value = sum();
  expect(at).toBe(tokens.length);
  return value;
}

/** The declarations of the ring's rule in the generated style sheet. */
function ringDeclarations(config: AppConfig): Record<string, string> {
  const rule = /#launch \.ring \{([^}]*)\}/.exec(launchScreenCss(config))![1]!;
  return Object.fromEntries(
    rule
      .replace(/\/\*.*?\*\//g, '')
      .split(';')
      .map((d) => d.split(/:(.*)/s).map((part) => part.trim()))
      .filter(([name]) => name),
  );
}

describe('launch screen geometry', () => {
  const portrait = { backgroundWidth: 1080, backgroundHeight: 1350, progressSize: 48 };
  it.each([
    // A 4:5 picture with its ring right of centre and high up.
    [{ ...portrait, progressCentreX: 810, progressCentreY: 300 }],
    // A ring near the left edge: cropped away on tall screens, so clamped to the edge.
    [{ ...portrait, progressCentreX: 40, progressCentreY: 1300 }],
    // A landscape picture whose ring sits below its centre.
    [
      {
        backgroundWidth: 2000,
        backgroundHeight: 1000,
        progressCentreX: 1000,
        progressCentreY: 900,
      },
    ],
    // This project's own splash.
    [{}],
  ])('puts the ring where the splash draws it: %j', (splash) => {
    const config = withSplash(splash);
    const css = ringDeclarations(config);
    const size = config.splash.progressSize;
    expect(css.width).toBe(`${size}px`);
    expect(css.height).toBe(`${size}px`);
    for (const [w, h] of [
      [412, 915],
      [1080, 1920],
      [1000, 1000],
      [915, 412],
      [1280, 640],
    ] as const) {
      const layout = splashLayout(w, h, config.splash);
      expect(evaluateCss(css.left!, w, h, css), `left on ${w} × ${h}`).toBeCloseTo(
        alignedOffset(w, size, layout.alignX),
        6,
      );
      expect(evaluateCss(css.top!, w, h, css), `top on ${w} × ${h}`).toBeCloseTo(
        alignedOffset(h, size, layout.alignY),
        6,
      );
    }
  });

  it('refuses a splash picture without a size', () => {
    expect(() => launchScreenTags(withSplash({ backgroundHeight: 0 }))).toThrow(
      'Launch screen: the splash picture is 1512 × 0.',
    );
    expect(() => launchScreenTags(withSplash({ progressCentreX: NaN }))).toThrow(/x is NaN/);
  });
});

describe('launch screen markup', () => {
  const html = (tags: HtmlTagDescriptor[]) =>
    tags.map((t) => `${t.tag} ${JSON.stringify(t.attrs ?? {})} ${t.children ?? ''}`).join('\n');

  it('shows the configured pictures, colours and name, each written safely', () => {
    const config = withSplash(
      {
        backgroundImage: "downloaded_assets/it's </style>.png",
        logoImage: 'downloaded_assets/logo "1".png',
        progressColour: 0xff00ff00,
      },
      { appName: 'Tides & <Co>' },
    );
    const tags = launchScreenTags(config);
    const text = html(tags);
    expect(text).toContain('title {} Tides &#38; &#60;Co&#62;');
    expect(text).toContain('"name":"theme-color","content":"rgb(32, 97, 80)"');
    expect(text).toContain('"rel":"icon","href":"downloaded_assets/logo \\"1\\".png"');
    expect(text).toContain(
      '<img class="logo" src="downloaded_assets/logo &#34;1&#34;.png" alt="" />',
    );
    const css = tags.find((t) => t.tag === 'style')!.children as string;
    expect(css).not.toContain('</style>');
    expect(css).toContain('border-top-color: rgb(0, 255, 0)');
    expect(text).toContain(
      '<img class="picture" src="downloaded_assets/it&#39;s &#60;/style&#62;.png" fetchpriority="high" decoding="async" alt="" />',
    );
  });

  it('offers the copies of its pictures at the sizes they are drawn, and only those that exist', () => {
    const { backgroundImage, logoImage } = plumtide.splash;
    const variants = { [logoImage]: [80, 160, 240], [backgroundImage]: [640, 1280] };
    const noInline = { variants, inline: () => undefined };
    expect(html(launchScreenTags(plumtide, noInline))).toContain(
      `<img class="logo" src="${logoImage}" srcset="${logoImage}.80w.webp 80w, ${logoImage}.160w.webp 160w, ${logoImage}.240w.webp 240w" sizes="80px" alt="" />`,
    );
    // The logo written into the page at three device pixels per pixel; no copies of the
    // splash picture: the original alone.
    const asked: [string, number][] = [];
    const inline = (path: string, pixels: number) => {
      asked.push([path, pixels]);
      return 'data:image/webp;base64,AAAA';
    };
    const text = html(launchScreenTags(plumtide, { variants: { [logoImage]: [240] }, inline }));
    expect(asked).toEqual([[logoImage, 240]]);
    expect(text).toContain('<img class="logo" src="data:image/webp;base64,AAAA" alt="" />');
    expect(text).toContain(`<img class="picture" src="${backgroundImage}" fetchpriority="high"`);
    // Only the cover is decoded apart from the frame: the logo is the first thing painted, and
    // its frame shows it.
    expect(text).toMatch(/<img class="picture" [^>]*decoding="async"/);
    expect(text).not.toMatch(/<img class="logo" [^>]*decoding=/);
  });
});

describe('inlined style sheets', () => {
  const bundle = (css: string) =>
    ({
      'assets/index-1.css': { type: 'asset', source: css },
      'assets/index-1.js': { type: 'chunk', code: '' },
    }) as unknown as OutputBundle;
  const page = (links: string) => `<head>${links}</head>`;
  const link = (file: string) => `<link rel="stylesheet" crossorigin href="./${file}">`;

  it.each([
    [
      'a built sheet, without its source map comment',
      link('assets/index-1.css'),
      '.a{color:red}\n/*# sourceMappingURL=index-1.css.map */',
      '<head><style>.a{color:red}\n</style></head>',
    ],
    [
      'a sheet that would end the element',
      link('assets/index-1.css'),
      'a{}</style><b>',
      '<head><style>a{}<\\/style><b></style></head>',
    ],
    [
      'a link to something not built here stays',
      link('assets/other.css'),
      '',
      page(link('assets/other.css')),
    ],
  ])('%s', (_, links, css, expected) => {
    expect(inlineStyleSheets(page(links), { bundle: bundle(css) } as never)).toBe(expected);
  });
});
