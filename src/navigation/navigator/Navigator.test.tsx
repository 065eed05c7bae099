/*
 * Runs Navigator with a real NavigatorController and checks what is mounted, reachable and left in
 * the stack after each change. Each test gives the controller a lookup from route name to page
 * builder, pushes a first route, renders, and then changes the stack inside act. Where it matters
 * that a page keeps its one mounted copy, the page logs its own effects into an array, and a
 * second copy would show up there as another 'mounted'.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorController } from './navigatorController';
import { useRouteShown } from './contexts';

function Broken(): never {
  throw new Error('no element: missing slot');
}

describe('a page that fails to draw', () => {
  // What the browser hands on to the window's error handlers (jsdom has no reportError).
  const reportError = vi.fn();
  beforeEach(() => {
    // Stubbed as a global so that the test can count what is reported.
    vi.stubGlobal('reportError', reportError);
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // One mock serves every case, and the failing-page test compares its whole call list, so calls
    // left from an earlier case would break it.
    reportError.mockReset();
  });

  // In the first case the builder returns an element that throws when rendered; in the second the
  // builder itself throws. RouteBody calls the builder inside the error boundary, so both must end
  // the same way.
  it.each([
    ['while rendering', () => <Broken />],
    [
      'while building',
      () => {
        throw new Error('no element: missing slot');
      },
    ],
  ])(
    'fails %s: only its route shows the failure, it is reported, and back leaves it',
    async (_name, build) => {
      const routes: Record<string, () => ReactNode> = {
        '/home': () => <p>home page</p>,
        '/broken': build,
      };
      const nav = new NavigatorController(
        (name) => routes[name],
        () => {},
      );
      nav.pushNamed('/home');
      // The handler passed in is never called, so back can only come from the page's own button.
      // The returned function is the unsubscribe that the effect's cleanup runs.
      render(<Navigator controller={nav} onBackPressed={() => () => {}} />);
      act(() => nav.pushNamed('/broken'));

      expect(screen.getByRole('alert')).toHaveTextContent('This page could not be shown');
      expect(reportError.mock.calls).toEqual([
        [expect.objectContaining({ message: 'no element: missing slot' })],
      ]);
      // The page below stays mounted, so the failure is confined to its own layer.
      expect(screen.getByText('home page', { ignore: '' })).toBeInTheDocument();

      await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
      expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  // Navigator hands a back action only to routes above the first, so the failure message of a lone
  // page has no button.
  it('offers no way back on the only page', () => {
    const nav = new NavigatorController(
      () => () => <Broken />,
      () => {},
    );
    nav.pushNamed('/broken');
    render(<Navigator controller={nav} onBackPressed={() => () => {}} />);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('a route replaced', () => {
  it('stays the same mounted page while it is drawn over its successor, then goes once', async () => {
    const lives: string[] = [];
    function Splash() {
      // With no dependencies this logs once per mounted copy, at its start and at its end.
      useEffect(() => {
        lives.push('mounted');
        return () => void lives.push('unmounted');
      }, []);
      return <p>splash</p>;
    }
    const routes: Record<string, () => ReactNode> = {
      '/splash': () => <Splash />,
      '/home': () => <p>home page</p>,
    };
    const nav = new NavigatorController(
      (name) => routes[name],
      () => {},
    );
    nav.pushNamed('/splash');
    render(<Navigator controller={nav} onBackPressed={() => () => {}} />);
    act(() => nav.pushNamedAndRemoveAll('/home'));
    // The replaced splash stays drawn above until the new page counts as drawn, which is settled
    // by a promise, so its removal has to be waited for.
    await waitFor(() => expect(screen.queryByText('splash')).toBeNull());
    expect(screen.getByText('home page')).toBeInTheDocument();
    // Moved above the stack, never drawn from a fresh copy.
    expect(lives).toEqual(['mounted', 'unmounted']);
  });
});

describe('a page prepared beneath the stack', () => {
  it('is mounted unseen and not shown, and a push of its name takes that copy, then tells', async () => {
    const lives: string[] = [];
    function Home() {
      const shown = useRouteShown();
      useEffect(() => {
        lives.push('mounted');
        return () => void lives.push('unmounted');
      }, []);
      // Logs the first value and then each change, so the order against 'mounted' can be checked
      // too.
      useEffect(() => void lives.push(`shown ${shown}`), [shown]);
      return <p>home page</p>;
    }
    const routes: Record<string, () => ReactNode> = {
      '/splash': () => <p>splash</p>,
      '/home': () => <Home />,
    };
    const pushed: (string | undefined)[] = [];
    const nav = new NavigatorController(
      (name) => routes[name],
      () => {},
      [{ didPush: (route) => void pushed.push(route.name), didPop: () => {} }],
    );
    nav.pushNamed('/splash');
    render(<Navigator controller={nav} onBackPressed={() => () => {}} />);
    // Drawn whole (its pictures decoded) while the splash is on top.
    await act(async () => nav.prepareNamed('/home'));

    const home = screen.getByText('home page', { ignore: '' });
    // The wrapper that Navigator draws around each route; inert and aria-hidden are set on it.
    const layer = home.closest<HTMLElement>('[data-route]')!;
    // Beneath the splash, out of reach, and out of the stack and its observers.
    expect(layer.nextElementSibling).toHaveAttribute('data-route', '/splash');
    expect(layer).toHaveAttribute('inert');
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(nav.routes.map((r) => r.name)).toEqual(['/splash']);
    expect(pushed).toEqual(['/splash']);
    // Effects do run while the page is prepared, so a page that must wait until it is seen has to
    // look at useRouteShown.
    expect(lives).toEqual(['mounted', 'shown false']);

    act(() => nav.pushNamedAndRemoveAll('/home'));
    // Drawn whole already: the splash goes in the same commit.
    expect(screen.queryByText('splash', { ignore: '' })).toBeNull();
    // The very same DOM node, so the push took the prepared copy over.
    expect(screen.getByText('home page')).toBe(home);
    expect(layer).not.toHaveAttribute('inert');
    expect(layer).not.toHaveAttribute('aria-hidden');
    expect(pushed).toEqual(['/splash', '/home']);
    // Only the shown flag changed: there is no second 'mounted' and no 'unmounted'.
    expect(lives).toEqual(['mounted', 'shown false', 'shown true']);
    // The push empties the prepared slot, so the page is now held by the stack alone.
    expect(nav.prepared.state).toBeUndefined();
  });
});
