import { describe, expect, it } from 'vitest';
import { NavigatorController } from './navigatorController';
import type { NavigatorObserver, RouteInfo } from './types';

function setUp() {
  const events: string[] = [];
  let exits = 0;
  const name = (r: RouteInfo | undefined) => (r ? (r.name ?? r.kind) : '-');
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${name(r)} over ${name(p)}`),
    didPop: (r, p) => events.push(`pop ${name(r)} to ${name(p)}`),
  };
  const nav = new NavigatorController(
    (n) => (n.startsWith('/') ? () => n : undefined),
    () => exits++,
    [observer],
  );
  return { nav, events, exits: () => exits };
}

describe('navigator', () => {
  it('pushes, replaces the whole stack and pops, telling the observers', () => {
    const { nav, events } = setUp();
    nav.pushNamed('/splash');
    nav.pushNamedAndRemoveAll('/home');
    nav.pushNamed('/page');
    nav.pushPage(() => 'sub');
    nav.pop();
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', '/page']);
    expect(events).toEqual([
      'push /splash over -',
      'push /home over /splash',
      'push /page over /home',
      'push page over /page',
      'pop page to /page',
    ]);
    expect(() => nav.pushNamed('unknown')).toThrow(/No route/);
  });

  it('asks the top route’s guards innermost first before popping, and leaves on the last route', () => {
    const { nav, exits } = setUp();
    nav.pushNamed('/home');
    nav.pushNamed('/page');
    const page = nav.routes[1]!;
    const asked: string[] = [];
    let searchOpen = true;
    nav.addGuard(page.id, 1, () => (asked.push('web view'), false));
    nav.addGuard(page.id, 2, () => {
      asked.push('search');
      const wasOpen = searchOpen;
      searchOpen = false;
      return wasOpen;
    });
    nav.handleBack();
    expect(asked).toEqual(['search']);
    expect(nav.routes).toHaveLength(2);
    nav.handleBack();
    expect(asked).toEqual(['search', 'search', 'web view']);
    expect(nav.routes).toHaveLength(1);
    nav.handleBack();
    expect(exits()).toBe(1);
    expect(nav.routes).toHaveLength(1);
  });
});
