import { describe, expect, it } from 'vitest';
import { buildAppConfig, type ActivityConfig } from '../../config';
import { NavigationHub } from '../hub';
import type { RouteInfo } from '../navigator';
import { ActivityNavigationObserver } from './activityNavigationObserver';

const config = buildAppConfig();
const SECOND = '/dashboard_1680026459_bae470f501';
const YOUTUBE = '/youtube_1680027131_5bd10ff9ee';
const BASICS = '/custompage_1680026910_dae5dbb534';

const named = (id: number, name: string): RouteInfo => ({ id, kind: 'named', name });
const page: RouteInfo = { id: 90, kind: 'page' };
const dialog: RouteInfo = { id: 91, kind: 'dialog' };

function setUp() {
  const hub = new NavigationHub({ logUsageEvent: () => {}, reportError: async () => {} });
  const told: string[] = [];
  hub.navigate = async (destination: ActivityConfig) => void told.push(destination.route);
  return { observer: new ActivityNavigationObserver(hub, config), told };
}

describe('activity navigation observer', () => {
  it('reports the page that was left when going back', () => {
    const { observer, told } = setUp();
    observer.didPush(named(1, SECOND), undefined);
    observer.didPush(named(2, YOUTUBE), named(1, SECOND));
    expect(told).toEqual([]);
    observer.didPop(named(2, YOUTUBE), named(1, SECOND));
    expect(told).toEqual([YOUTUBE]);
  });

  it('keeps the last name across unnamed pages and ignores dialogs', () => {
    const { observer, told } = setUp();
    observer.didPush(named(1, BASICS), undefined);
    observer.didPush(page, named(1, BASICS));
    observer.didPush(dialog, page);
    observer.didPop(dialog, page);
    observer.didPop(page, named(1, BASICS));
    expect(told).toEqual([BASICS]);
  });

  it('reports the named page below a sub-page, not a page popped before it', () => {
    const { observer, told } = setUp();
    observer.didPush(named(1, SECOND), undefined);
    observer.didPush(named(2, BASICS), named(1, SECOND));
    observer.didPop(named(2, BASICS), named(1, SECOND));
    observer.didPush(page, named(1, SECOND));
    observer.didPop(page, named(1, SECOND));
    expect(told).toEqual([BASICS, SECOND]);
  });

  it('reports the activity a sub-page opened at its address shows, not the home below it', () => {
    const { observer, told } = setUp();
    const HOME = config.homeRoute;
    const glossary: RouteInfo = { id: 92, kind: 'page', place: { route: BASICS, file: '/x.html' } };
    observer.didPush(named(1, HOME), undefined);
    observer.didPush(glossary, named(1, HOME));
    observer.didPop(glossary, named(1, HOME));
    expect(told).toEqual([BASICS]);
  });

  it('does nothing when the last route goes or the name is not an activity', () => {
    const { observer, told } = setUp();
    observer.didPush(named(1, '/splash'), undefined);
    observer.didPop(named(1, '/splash'), named(0, SECOND));
    observer.didPush(named(2, SECOND), undefined);
    observer.didPop(named(2, SECOND), undefined);
    expect(told).toEqual([]);
  });
});
