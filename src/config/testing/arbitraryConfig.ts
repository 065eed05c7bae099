// Valid configurations of every shape a builder can emit, for property tests only.
import fc from 'fast-check';
import { FONT_FAMILY_NAMES } from '../fonts';
import { buildAppConfig } from '../project/compiled';
import { deriveTheme } from '../theme';
import type {
  ActivityConfig,
  ActivityConfigBase,
  ActivityEntry,
  ActivityKind,
  AppBarAction,
  AppConfig,
  AppTheme,
  ColorScheme,
  DashboardActivityConfig,
  DashboardElement,
  DashboardSlot,
  Insets,
  ShapeStyle,
  TextStyle,
} from '../types';

/** Pictures and pages packaged with Plumtide (projects/plumtide/assets/). */
export const PACKAGED_PICTURES = [
  'downloaded_assets/file_1680625365178.jpg',
  'downloaded_assets/file_1680625365448.jpg',
  'downloaded_assets/file_1680625489384.png',
  'downloaded_assets/dashboardcard_1680026862_8667944874/file_1680026890187.jpg',
  'downloaded_assets/dashboardbutton_1680026317_25f8a8baa2/file_1680625496347.png',
  'downloaded_assets/youtube_1680027131_5bd10ff9ee/file_1680027150758.jpg',
] as const;
export const PACKAGED_PAGES = [
  'downloaded_assets/custompage_1680026910_dae5dbb534/index.html',
  'downloaded_assets/custompage_1680027082_b2e673665d/index.html',
  'downloaded_assets/custompage_1680027084_4c0d06368c/index.html',
  'downloaded_assets/custompage_1680027084_4c0d06368c/glossary.html',
] as const;

const KIND_WORDS: { readonly [K in ActivityKind]: string } = {
  dashboard: 'dashboard',
  webPage: 'custompage',
  youtube: 'youtube',
  about: 'about',
};

const hex10 = fc.stringMatching(/^[0-9a-f]{10}$/);
const seconds = fc.integer({ min: 1_600_000_000, max: 1_999_999_999 });
/** A builder identifier: kind word, Unix seconds and 10 hex digits. */
const identifier = fc.tuple(seconds, hex10).map(([s, h]) => `${s}_${h}`);

const argb = fc.integer({ min: 0, max: 0xffffffff });
const text = fc.string({ maxLength: 24 });
/** Titles, captions and labels: readable words mostly, and any text now and then. */
const label = fc.oneof(
  { weight: 3, arbitrary: fc.stringMatching(/^[A-Za-z][A-Za-z0-9 ]{0,15}$/) },
  fc.string({ maxLength: 16, unit: 'grapheme' }),
  fc.constantFrom('', ' ', 'שלום', '<b>x</b>', '&amp;'),
);
const leadingMode = fc.constantFrom('backButton', 'none', 'drawer', 'null', 'other');

const textStyle: fc.Arbitrary<TextStyle> = fc.record({
  fontFamily: fc.constantFrom(...FONT_FAMILY_NAMES),
  fontWeight: fc.constantFrom(100, 300, 400, 700, 900),
  fontSize: fc.integer({ min: 8, max: 40 }),
  color: argb,
});

const scheme: fc.Arbitrary<ColorScheme> = fc.record({
  primary: argb,
  onPrimary: argb,
  primaryContainer: argb,
  secondary: argb,
  onSecondary: argb,
  secondaryContainer: argb,
  error: argb,
  onError: argb,
  background: argb,
  onBackground: argb,
  surface: argb,
  onSurface: argb,
});

const theme: fc.Arbitrary<AppTheme> = fc
  .tuple(
    scheme,
    fc.option(
      fc.record({
        backgroundColor: argb,
        titleStyle: textStyle,
        iconColor: argb,
        iconSize: fc.integer({ min: 12, max: 32 }),
        systemOverlayStyle: fc.constant('light' as const),
      }),
      { nil: undefined },
    ),
  )
  .map(([s, appBar]) => deriveTheme(s, appBar));

/** Actions record their choices in `chosen`, so a test can see that a tap reached them. */
export interface GeneratedAction extends AppBarAction {
  readonly chosen: string[];
}

const action: fc.Arbitrary<GeneratedAction> = fc
  .record({ label, icon: fc.constantFrom(0xe5c4, 0xe5d2, 0xe8b6, 0xe88a, 0xe87d, 0xe8b8) })
  .map(({ label, icon }) => {
    const chosen: string[] = [];
    return { label, icon, chosen, onSelected: (context) => void chosen.push(context.config.route) };
  });
const actions = fc.array(action, { maxLength: 6 });

const subset = <T>(...values: T[]) => fc.subarray(values);

const base = fc.record(
  {
    title: label,
    icon: fc.record({
      style: fc.constantFrom('solid' as const, 'brands' as const, 'regular' as const),
      codePoint: fc.integer({ min: 0xf000, max: 0xf8ff }),
    }),
    leadingMode,
    showTitle: fc.boolean(),
    showAppBar: fc.boolean(),
    appBarActions: actions,
    theme,
    backgroundImage: fc.constantFrom(...PACKAGED_PICTURES),
    showBannerAd: fc.boolean(),
    showInterstitialAd: fc.boolean(),
    bannerProviders: subset('adMobBanner'),
    interstitialProviders: subset('adMobInterstitial'),
  },
  { requiredKeys: ['title', 'icon', 'leadingMode', 'showTitle', 'showAppBar', 'appBarActions'] },
);

const insets: fc.Arbitrary<Insets> = fc.record({
  left: fc.integer({ min: 0, max: 40 }),
  top: fc.integer({ min: 0, max: 40 }),
  right: fc.integer({ min: 0, max: 40 }),
  bottom: fc.integer({ min: 0, max: 40 }),
});
const shape: fc.Arbitrary<ShapeStyle> = fc.record({
  radius: fc.integer({ min: 0, max: 30 }),
  border: fc.record({
    color: argb,
    width: fc.integer({ min: 0, max: 4 }),
    style: fc.constantFrom('solid' as const, 'none' as const),
  }),
});
const card = fc.record({
  columnSpan: fc.integer({ min: 1, max: 8 }),
  rowSpan: fc.integer({ min: 1, max: 4 }),
  margin: insets,
  shape,
  picture: fc.constantFrom(...PACKAGED_PICTURES),
  caption: label,
  captionStyle: textStyle,
  captionAltStyle: textStyle,
  iconStyle: fc.record({
    size: fc.integer({ min: 8, max: 40 }),
    color: argb,
    opacity: fc.double({ min: 0, max: 1, noNaN: true }),
  }),
  surfaceColor: argb,
  captionBackground: argb,
});
const span = fc.record({
  columnSpan: fc.integer({ min: 1, max: 8 }),
  rowSpan: fc.constantFrom(0.5, 1, 1.5, 2, 3),
});

/** A dashboard's own element, before its references are tied. */
const ownElement = fc.oneof(
  card.map((c) => ({ type: 'card' as const, ...c })),
  card.map((c) => ({
    type: 'linkCard' as const,
    ...c,
    columnSpan: 1,
    rowSpan: 1,
    url: 'https://play.google.com/store/apps/details?id=com.example.app',
  })),
  fc.tuple(card, fc.nat()).map(([c, target]) => ({ type: 'button' as const, ...c, target })),
  fc.record({
    type: fc.constant('nativeAdCard' as const),
    span,
    surfaceColor: argb,
    shape,
    margin: insets,
  }),
  span.map((s) => ({ type: 'spacer' as const, span: s })),
);

const plan = fc.record({
  id: identifier,
  kind: fc.constantFrom<ActivityKind>('dashboard', 'webPage', 'youtube', 'about'),
  base,
  dashboard: fc.record({
    columns: fc.integer({ min: 1, max: 6 }),
    elements: fc.array(ownElement, { maxLength: 6 }),
    slots: fc.array(fc.nat(), { maxLength: 10 }),
    nativeAdProviders: fc.option(subset('adMobNative', 'facebookNative', 'startioNative'), {
      nil: undefined,
    }),
  }),
  pageAsset: fc.constantFrom(...PACKAGED_PAGES),
  about: fc.record({ subtitle: text, aboutAppBarActions: actions }),
  /** The dashboards (by index among them) this activity has a button on. */
  shownOn: fc.array(fc.tuple(fc.nat(), card), { maxLength: 3 }),
});

const appPlan = fc.record({
  activities: fc.uniqueArray(plan, {
    minLength: 1,
    maxLength: 8,
    selector: (p) => p.id,
  }),
  home: fc.nat(),
  drawer: fc.record({
    items: fc.array(fc.tuple(label, fc.nat()), { maxLength: 4 }),
    headerTitle: text,
    headerSubtitle: text,
  }),
  theme,
});

type Plan = typeof plan extends fc.Arbitrary<infer T> ? T : never;

function build(p: {
  activities: readonly Plan[];
  home: number;
  drawer: { items: readonly [string, number][]; headerTitle: string; headerSubtitle: string };
  theme: AppTheme;
}): AppConfig {
  const project = buildAppConfig();
  // Routes follow the builder's pattern; only the first About activity is "/about".
  let aboutSeen = false;
  const routes = p.activities.map((a) => {
    if (a.kind === 'about' && !aboutSeen) {
      aboutSeen = true;
      return '/about';
    }
    return `/${KIND_WORDS[a.kind]}_${a.id}`;
  });
  const configs: ActivityConfig[] = [];
  const pick = <T>(list: readonly T[], n: number): T | undefined =>
    list.length ? list[n % list.length] : undefined;

  p.activities.forEach((a, i) => {
    const common: Omit<ActivityConfigBase, 'kind'> = {
      route: routes[i]!,
      bannerProviders: [],
      interstitialProviders: [],
      showBannerAd: false,
      showInterstitialAd: false,
      ...a.base,
    };
    switch (a.kind) {
      case 'dashboard':
        configs.push({
          ...common,
          kind: 'dashboard',
          columns: a.dashboard.columns,
          slots: [],
          resolvedElements: { value: undefined },
          ...(a.dashboard.nativeAdProviders && {
            nativeAdProviders: { providers: a.dashboard.nativeAdProviders },
          }),
        });
        break;
      case 'webPage':
        configs.push({ ...common, kind: 'webPage', pageAsset: a.pageAsset });
        break;
      case 'youtube':
        configs.push({
          ...common,
          kind: 'youtube',
          sourceKind: 'playlist',
          apiKey: 'AIzaGeneratedKey0000000000000000000000',
          sourceId: `PL${a.id.replace('_', '')}`,
          listStyle: 'listTile',
        });
        break;
      case 'about':
        configs.push({
          ...common,
          kind: 'about',
          subtitle: a.about.subtitle,
          hubUrl: 'https://hub.example/apps/1234567',
          aboutAppBarActions: a.about.aboutAppBarActions,
        });
        break;
    }
  });

  const dashboards = configs.filter((c): c is DashboardActivityConfig => c.kind === 'dashboard');
  const entries: ActivityEntry[] = configs.map((config, i) => {
    const a = p.activities[i]!;
    const elements = new Map<string, DashboardElement>();
    if (config.kind === 'dashboard') {
      a.dashboard.elements.forEach((e, n) => {
        const key = `${elementKind(e.type)}_${a.id.split('_')[0]}_${n.toString(16).padStart(10, '0')}`;
        if (e.type === 'button') elements.set(key, { ...e, target: pick(configs, e.target)! });
        else if (e.type === 'nativeAdCard') elements.set(key, { ...e, owner: config });
        else elements.set(key, e);
      });
    }
    // Its button on other dashboards, keyed by that dashboard's route.
    for (const [d, look] of a.shownOn) {
      const on = pick(dashboards, d);
      if (on && on !== config)
        elements.set(on.route, { type: 'button', ...look, caption: config.title, target: config });
    }
    return { config, elements };
  });

  // Slots name any element of any entry, this dashboard's own or another's.
  const pool: DashboardSlot[] = entries.flatMap((e) =>
    [...e.elements.keys()].map((elementKey) => ({ ownerRoute: e.config.route, elementKey })),
  );
  const tied = entries.map((entry, i) => {
    if (entry.config.kind !== 'dashboard') return entry;
    const slots = p.activities[i]!.dashboard.slots.flatMap((n) => pick(pool, n) ?? []);
    // Slots are filled in place: buttons and ad cards already point at this record.
    (entry.config as { slots: readonly DashboardSlot[] }).slots = slots;
    return entry;
  });

  return {
    ...project,
    activities: tied,
    theme: p.theme,
    homeRoute: pick(routes, p.home)!,
    drawer: {
      items: p.drawer.items.map(([title, n]) => ({ title, target: pick(configs, n)! })),
      headerTitle: p.drawer.headerTitle,
      headerSubtitle: p.drawer.headerSubtitle,
      scrollPosition: { offset: 0 },
    },
    interstitialAdUnits: project.interstitialAdUnits,
    bannerAdUnits: project.bannerAdUnits,
    nativeAdUnits: project.nativeAdUnits,
    splash: project.splash,
    eventService: project.eventService,
  };
}

function elementKind(type: DashboardElement['type']): string {
  return {
    card: 'dashboardcard',
    linkCard: 'linkcard',
    button: 'dashboardbutton',
    nativeAdCard: 'nativeadcard',
    spacer: 'spacer',
  }[type];
}

/** A valid configuration: unique routes, slots that name elements, packaged assets, known fonts. */
export const arbitraryConfig: fc.Arbitrary<AppConfig> = appPlan.map(build);
