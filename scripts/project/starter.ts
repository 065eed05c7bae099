// The starter project: a small project that builds and runs as it is (a home dashboard, one
// guide page and About), to start a new app from.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import type { ProjectFile } from '../../src/config/project/format.ts';

/**
 * The ampersand has to go first: replaced last, it would escape the others' results again, turning
 * "&lt;" into "&amp;lt;". Single quotes stay, so the result suits text and double-quoted
 * attributes only.
 */
const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** "my-app" as "My App". */
const titleOf = (name: string) =>
  name
    .split(/[-_\s]+/)
    .filter(Boolean)
    .map((word) => word[0]!.toUpperCase() + word.slice(1))
    .join(' ');

/** A flat picture, a circle on a background: the tile's caption says what it is. */
async function picture(
  width: number,
  height: number,
  background: string,
  accent: string,
): Promise<Buffer> {
  // A quarter of the shorter side, so the circle spans half of it. For 1080 by 1920 the radius is
  // 270 and the centre is at 540, 870: a third of the radius above the middle.
  const r = Math.min(width, height) / 4;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="${background}"/>
    <circle cx="${width / 2}" cy="${height / 2 - r / 3}" r="${r}" fill="${accent}"/>
  </svg>`;
  // sharp renders the SVG at the width and height it declares, so these become the PNG's pixel
  // size.
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/**
 * Escapes the title but inserts `body` as markup, so a caller must escape any name it puts there,
 * as `starterAssets` does for its heading.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeXml(title)}</title>
    <style>
      body { margin: 0; padding: 16px 18px 40px; font-family: system-ui, sans-serif; line-height: 1.6; }
      h1 { font-size: 26px; line-height: 1.2; }
    </style>
  </head>
  <body>
    <main>
${body}
    </main>
  </body>
</html>
`;

/**
 * Both buttons start from this, each with a deep copy, because a plain spread would leave them
 * sharing the nested margin, shape and styles. Eight-digit colours end in their opacity:
 * "#00000066" is black at 40 percent (102 of 255), and "#ffffff00" is fully transparent.
 */
const CARD = {
  margin: { left: 6, top: 6, right: 6, bottom: 6 },
  shape: { radius: 12, border: { color: '#00000000', width: 0, style: 'none' as const } },
  captionStyle: { fontFamily: 'Roboto', fontWeight: 700, fontSize: 18, color: '#ffffff' },
  captionAltStyle: { fontFamily: 'Roboto', fontWeight: 700, fontSize: 18, color: '#ffffff' },
  iconStyle: { size: 20, color: '#000000', opacity: 1 },
  surfaceColor: '#ffffff00',
  captionBackground: '#00000066',
};

/**
 * Spread into each activity without a deep copy, so the two arrays are the same objects in all of
 * them and in every file returned. Clone a file before changing them.
 */
const ACTIVITY = {
  showBannerAd: false,
  showInterstitialAd: false,
  bannerProviders: [],
  interstitialProviders: [],
};

/** The starter project's file. */
export function starterProject(name: string): ProjectFile {
  const appName = titleOf(name);
  // Keeps only lower-case letters and digits: "My-App 2" gives "myapp2". Each part of an Android
  // application ID must start with a letter, so `appId` below puts "app" in front where needed:
  // "2048" gives "com.example.app2048".
  const id = name.toLowerCase().replace(/[^a-z0-9]+/g, '');
  // Inside this function `picture` is a path in the assets folder and hides the function of that
  // name.
  const button = (target: string, picture: string, caption: string) => ({
    type: 'button' as const,
    columnSpan: 1,
    rowSpan: 1,
    ...structuredClone(CARD),
    picture,
    caption,
    target,
  });
  // Many values here must agree. `homeRoute`, button targets and each slot's `ownerRoute` name an
  // activity's route, and `elementKey` names an element of that activity: the first slot shows the
  // element "/home" of "/guide", whose button opens "/guide". Picture and page paths must match
  // the keys in `starterAssets`. Changing one side alone makes `loadProject` refuse the project.
  return {
    $schema: '../project.schema.json',
    formatVersion: 1,
    appName,
    appVersion: '1.0.0',
    versionCode: 1,
    appId: `com.example.${/^[a-z]/.test(id) ? id : `app${id}`}`,
    builderVersion: '1.0.0',
    projectId: id,
    environment: 'production',
    homeRoute: '/home',
    theme: {
      colorScheme: {
        primary: '#3d5afe',
        onPrimary: '#ffffff',
        primaryContainer: '#0031ca',
        secondary: '#00897b',
        onSecondary: '#ffffff',
        secondaryContainer: '#005b4f',
        error: '#b00020',
        onError: '#ffffff',
        background: '#f5f5f5',
        onBackground: '#000000',
        surface: '#ffffff',
        onSurface: '#000000',
      },
    },
    activities: [
      {
        kind: 'dashboard',
        route: '/home',
        icon: { style: 'solid', codePoint: 'f015' },
        title: appName,
        leadingMode: 'none',
        showTitle: true,
        showAppBar: true,
        ...ACTIVITY,
        columns: 2,
        slots: [
          { ownerRoute: '/guide', elementKey: '/home' },
          { ownerRoute: '/about', elementKey: '/home' },
        ],
      },
      {
        kind: 'webPage',
        route: '/guide',
        icon: { style: 'regular', codePoint: 'f1c9' },
        title: 'Guide',
        leadingMode: 'backButton',
        showTitle: true,
        showAppBar: true,
        ...ACTIVITY,
        pageAsset: 'guide/index.html',
        elements: { '/home': button('/guide', 'tiles/guide.png', 'Guide') },
      },
      {
        kind: 'about',
        route: '/about',
        icon: { style: 'solid', codePoint: 'f129' },
        title: 'About',
        leadingMode: 'backButton',
        showTitle: true,
        showAppBar: true,
        ...ACTIVITY,
        subtitle: `Version 1.0.0`,
        hubUrl: 'https://www.example.com',
        elements: { '/home': button('/about', 'tiles/about.png', 'About') },
      },
    ],
    drawer: { headerTitle: appName, headerSubtitle: '', items: [] },
    adUnits: { interstitial: [], banner: [], native: [] },
    interstitialIntervalMs: 60000,
    splash: {
      minDisplayMs: 1000,
      maxDisplayMs: 3000,
      backgroundImage: 'splash.png',
      logoImage: 'logo.png',
      progressColour: '#3d5afe',
      progressSize: 40,
      progressCentreX: 540,
      progressCentreY: 1600,
      backgroundWidth: 1080,
      backgroundHeight: 1920,
    },
    eventService: { baseUrl: 'https://events.example.com', identifier: id, enabled: false },
    rateApp: {
      enabled: false,
      minDays: 7,
      remindDays: 7,
      storeId: `com.example.${id}`,
      message: `Do you enjoy ${appName}? Please rate it in the store.`,
    },
    crashReport: { userId: id },
    adConsent: { publisherId: '', privacyPolicyUrl: 'https://www.example.com/privacy' },
    firebase: { appId: '', projectId: id, messagingSenderId: '' },
  };
}

/** The starter project's pages and pictures, by path in its assets folder. */
async function starterAssets(name: string): Promise<Record<string, string | Buffer>> {
  const appName = titleOf(name);
  // The splash picture is drawn at the `backgroundWidth` and `backgroundHeight` the project file
  // states, so change them together. Keys are relative to the assets folder and use forward
  // slashes.
  return {
    'splash.png': await picture(1080, 1920, '#3d5afe', '#0031ca'),
    'logo.png': await picture(512, 512, '#ffffff', '#3d5afe'),
    'tiles/guide.png': await picture(400, 400, '#00897b', '#005b4f'),
    'tiles/about.png': await picture(400, 400, '#3d5afe', '#0031ca'),
    'guide/index.html': page(
      `Guide — ${appName}`,
      `      <h1>Welcome to ${escapeXml(appName)}</h1>
      <p>This page is guide/index.html in the project's assets folder: write your own here.</p>`,
    ),
    // The page a web view shows when one of its pages cannot be loaded.
    'sys_corvane_error_page.html': page(
      `This page could not be loaded — ${appName}`,
      `      <h1>This page could not be loaded</h1>
      <p>Check your connection and try again.</p>`,
    ),
  };
}

/** Writes the starter project into `dir`, which must not exist yet. */
export async function writeStarter(dir: string, name: string): Promise<void> {
  // Checked before anything is drawn or written, so a refused call leaves the folder as it was. An
  // empty folder is refused too.
  if (existsSync(dir)) throw new Error(`${dir} is there already: choose another name.`);
  // Everything is gathered in memory before the first write, so a failure while drawing leaves no
  // folder behind. A failure while writing can leave part of one, which must be removed before
  // trying again.
  const files: Record<string, string | Buffer> = {
    'project.json': JSON.stringify(starterProject(name), null, 2) + '\n',
  };
  for (const [path, content] of Object.entries(await starterAssets(name)))
    files[join('assets', path)] = content;
  for (const [path, content] of Object.entries(files)) {
    const file = join(dir, path);
    // Creates `dir` itself along with the first file, and accepts a folder that is there already,
    // as for the second picture in "tiles".
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
}
