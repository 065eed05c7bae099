/*
 * Renders a real Navigator over a real controller to check two things about its layers. A page
 * that throws is contained in its own route, with a way back only when a page lies below it. A
 * replaced route keeps its mounted component until it leaves. Changes made after the first render
 * go through act, so the subscribed layers are up to date before the checks.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorController } from './navigatorController';

function Broken(): never {
  throw new Error('no element: missing slot');
}

describe('a page that fails to draw', () => {
  // What the browser hands on to the window's error handlers (jsdom has no reportError).
  const reportError = vi.fn();
  beforeEach(() => {
    vi.stubGlobal('reportError', reportError);
    // React also logs errors caught by a boundary to the console; this keeps the test output
    // quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // One mock serves all cases, so its calls must be cleared or the exact comparison below would
    // count earlier ones.
    reportError.mockReset();
  });

  // In the first case build returns an element that throws later, when React renders it; in the
  // second build itself throws. Both land in the boundary because the build function is called by
  // a component inside it.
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
      render(<Navigator controller={nav} onBackPressed={() => () => {}} />);
      act(() => nav.pushNamed('/broken'));

      expect(screen.getByRole('alert')).toHaveTextContent('This page could not be shown');
      // Compares the whole list of calls, so a second report of the same error would fail too.
      expect(reportError.mock.calls).toEqual([
        [expect.objectContaining({ message: 'no element: missing slot' })],
      ]);
      // The covered page is still mounted; this checks its presence, not that it can be seen.
      expect(screen.getByText('home page', { ignore: '' })).toBeInTheDocument();

      await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
      expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('offers no way back on the only page', () => {
    const nav = new NavigatorController(
      () => () => <Broken />,
      () => {},
    );
    nav.pushNamed('/broken');
    render(<Navigator controller={nav} onBackPressed={() => () => {}} />);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // The route at index 0 is given no back handler, so the failure shows no button.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('a route replaced', () => {
  it('stays the same mounted page while it is drawn over its successor, then goes once', async () => {
    const lives: string[] = [];
    function Splash() {
      // With no dependencies the effect runs once per mounted copy, so a remount would add a
      // second "mounted".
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
    // The splash outlives the act call: it is dropped only once its successor has entered, which
    // is settled asynchronously.
    await waitFor(() => expect(screen.queryByText('splash')).toBeNull());
    expect(screen.getByText('home page')).toBeInTheDocument();
    // Moved above the stack, never drawn from a fresh copy.
    expect(lives).toEqual(['mounted', 'unmounted']);
  });
});
