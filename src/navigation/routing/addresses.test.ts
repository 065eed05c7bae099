import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config';
import type { Place } from '../navigator';
import { addressOf, fileAsset, filePlace, placeAt } from './addresses';

const app = buildAppConfig();
const HOME = app.homeRoute;
const LESSONS = '/custompage_1680027084_4c0d06368c';
const YOUTUBE = '/youtube_1680027131_5bd10ff9ee';

describe('address ↔ place', () => {
  it('every route is its own address; home is the app’s own address, with no fragment', () => {
    for (const { config } of app.activities) {
      const place = { route: config.route };
      const address = addressOf(place, app);
      expect(address).toBe(config.route === HOME ? '' : '#' + config.route);
      expect(placeAt(address, app)).toEqual(place);
    }
  });

  it.each<[string, Place, string]>([
    ['a sub-file', { route: LESSONS, file: '/glossary.html' }, `#${LESSONS}/glossary.html`],
    [
      'a sub-file in a folder',
      { route: LESSONS, file: '/notes/a b.html' },
      `#${LESSONS}/notes/a%20b.html`,
    ],
    ['a player video', { route: YOUTUBE, video: 'dQw4w9WgXcQ' }, `#${YOUTUBE}/dQw4w9WgXcQ`],
  ])('%s goes there and back', (_name, place, address) => {
    expect(addressOf(place, app)).toBe(address);
    expect(placeAt(address, app)).toEqual(place);
  });

  it.each([
    ['no fragment', ''],
    ['an empty fragment', '#'],
    ['a bare slash', '#/'],
    ['home’s own route', '#' + HOME],
  ])('%s is home', (_name, address) => {
    expect(placeAt(address, app)).toEqual({ route: HOME });
  });

  it.each([
    ['a route of no page', '#/custompage_1111111111_0000000000'],
    ['the splash', '#/splash'],
    ['a route in other capitals', '#/ABOUT'],
    ['no leading slash', '#about'],
    ['a trailing slash', '#/about/'],
    ['a doubled slash', `#${LESSONS}//glossary.html`],
    ['the About page with more', '#/about/team'],
    ['a dashboard with more', `#${HOME}/x`],
    ['a file outside its folder', `#${LESSONS}/../custompage_1680027085_36bd8b908a/index.html`],
    ['an encoded “..”', `#${LESSONS}/%2E%2E/x.html`],
    ['an encoded slash', `#${LESSONS}/..%2Fx.html`],
    ['an encoded backslash', `#${LESSONS}/..%5Cx.html`],
    ['a doubly encoded slash', `#${LESSONS}/a%252Fb.html`],
    ['a “.” folder', `#${LESSONS}/./glossary.html`],
    ['a query', `#${LESSONS}/glossary.html?x=1`],
    ['a scheme', `#${LESSONS}/https://evil.example/x.html`],
    ['a scheme in one segment', `#${LESSONS}/javascript:alert(1)`],
    ['a control character', `#${LESSONS}/a%0Ab.html`],
    ['a malformed escape', `#${LESSONS}/%E0%A4%A.html`],
    ['a video id with odd characters', `#${YOUTUBE}/abc$def`],
    ['a video with more', `#${YOUTUBE}/dQw4w9WgXcQ/more`],
    ['an address too long to be one', `#${LESSONS}/` + 'a'.repeat(600)],
  ])('%s names no place', (_name, address) => {
    expect(placeAt(address, app)).toBeUndefined();
  });

  it('a file place shows the file in its page’s folder, and back', () => {
    const place = { route: LESSONS, file: '/glossary.html' };
    const asset = fileAsset(place);
    expect(asset).toBe(`downloaded_assets${LESSONS}/glossary.html`);
    expect(filePlace(LESSONS, asset)).toEqual(place);
    // The error page, or another page's file, is no file of this page.
    expect(filePlace(LESSONS, 'downloaded_assets/sys_corvane_error_page.html')).toBeUndefined();
    expect(filePlace(LESSONS, `downloaded_assets${LESSONS}x/index.html`)).toBeUndefined();
  });
});
