import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config';
import { NavigationHub } from '../hub';
import { NavigatorController, type Place } from '../navigator';
import type { PageRegistry } from './routeTable';
import { openPlace, placeOfTop } from './places';

const app = buildAppConfig();
const HOME = app.homeRoute;
const LESSONS = '/custompage_1680027084_4c0d06368c';
const YOUTUBE = '/youtube_1680027131_5bd10ff9ee';

/** Home alone on a stack, a hub that logs, and pages that say what they were built with. */
function setUp() {
  const built: string[] = [];
  const page = (what: string) => () => (built.push(what), null);
  const pages: PageRegistry = {
    dashboard: (c) => page(`dashboard ${c.route}`)(),
    webPage: (c) => page(`web ${c.pageAsset}`)(),
    youtube: (c, openVideo) => page(`gallery ${c.route} opening ${openVideo}`)(),
    about: (c) => page(`about ${c.route}`)(),
  };
  const navigations: string[] = [];
  const hub = new NavigationHub({
    logUsageEvent: (_name, { to }) => navigations.push(to),
    reportError: async () => {},
  });
  const navigator = new NavigatorController(
    (name) => () => built.push(`table ${name}`),
    () => {},
  );
  navigator.pushNamed(HOME);
  const open = async (place: Place) => {
    await openPlace(place, { app, hub, navigator, pages });
    for (const route of navigator.routes) route.build();
    return { stack: navigator.routes.map((r) => r.name ?? r.place), built, navigations };
  };
  return { open, navigator };
}

describe('opening a place over home', () => {
  it.each<[string, Place, unknown[], string[], string]>([
    ['an activity', { route: '/about' }, [HOME, '/about'], ['table /about'], 'AboutActivityConfig'],
    [
      'a sub-file: a page of its own, its activity seen by the hub',
      { route: LESSONS, file: '/glossary.html' },
      [HOME, { route: LESSONS, file: '/glossary.html' }],
      [`web downloaded_assets${LESSONS}/glossary.html`],
      'WebPageActivityConfig',
    ],
    [
      'a video: the gallery, asked to open it',
      { route: YOUTUBE, video: 'vid0003' },
      [HOME, YOUTUBE],
      [`gallery ${YOUTUBE} opening vid0003`],
      'YoutubeActivityConfig',
    ],
  ])('%s', async (_name, place, stack, built, to) => {
    const result = await setUp().open(place);
    expect(result.stack).toEqual(stack);
    expect(result.built.slice(1)).toEqual(built);
    expect(result.navigations).toEqual([to]);
  });

  it('home is there already', async () => {
    const result = await setUp().open({ route: HOME });
    expect(result.stack).toEqual([HOME]);
    expect(result.navigations).toEqual([]);
  });
});

describe('the place of the page on top', () => {
  it('is a sub-page’s own, a named page’s activity, none for the splash; dialogs do not count', () => {
    const { navigator } = setUp();
    const file = { route: LESSONS, file: '/glossary.html' };
    const top = () => placeOfTop(navigator.routes, app);
    expect(top()).toEqual({ route: HOME });
    navigator.pushPage(() => null, file);
    navigator.pushDialog(() => null);
    expect(top()).toEqual(file);
    navigator.pushNamedAndRemoveAll('/splash');
    expect(top()).toBeUndefined();
  });
});
