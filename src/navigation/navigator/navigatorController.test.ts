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

  it('makes a change asked for while another is told after it, so observers hear them in order', () => {
    const { nav, events } = setUp();
    nav.pushNamed('/splash');
    // As the shell opens the page of the app's address once home has arrived.
    const unsubscribe = nav.stack.subscribe((routes) => {
      if (routes.length !== 1 || routes[0]!.name !== '/home') return;
      unsubscribe();
      nav.pushPage(() => 'glossary');
    });
    nav.pushNamedAndRemoveAll('/home');
    expect(nav.routes.map((r) => r.name ?? r.kind)).toEqual(['/home', 'page']);
    nav.pop();
    expect(events).toEqual([
      'push /splash over -',
      'push /home over /splash',
      'push page over /home',
      'pop page to /home',
    ]);
  });

  it('takes one tap at a time, and none on a page that is covered', async () => {
    const { nav } = setUp();
    nav.pushNamed('/home');
    const home = nav.routes[0]!.id;
    let answer!: () => void;
    const asked = new Promise<void>((resolve) => (answer = resolve));
    // A listener of the hub still deciding: the second tile tapped meanwhile opens nothing.
    expect(nav.navigateFromTap(home, () => asked.then(() => nav.pushNamed('/steps')))).toBe(true);
    expect(nav.navigateFromTap(home, async () => nav.pushNamed('/tips'))).toBe(false);
    answer();
    await asked;
    await Promise.resolve();
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', '/steps']);
    // Covered now: its taps are not taken, the top page's are.
    expect(nav.takesTapsOn(home)).toBe(false);
    const steps = nav.routes[1]!.id;
    expect(nav.navigateFromTap(steps, () => Promise.reject(new Error('failed')))).toBe(true);
    await expect.poll(() => nav.takesTapsOn(steps)).toBe(true);
  });
});
