/*
 * Mounts a page over a stubbed prompt and a real navigator to show that the page's check reaches
 * the prompt only once its route is shown.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { PageContext } from '../../config';
import { Navigator, NavigatorController } from '../../navigation';
import { RateAppPromptContext, useRateAppPrompt } from './context';
import type { RateAppPrompt } from './rateAppPrompt';

describe("a page's rate-app check", () => {
  it('waits while the page is built ahead beneath the stack, and runs once it is shown', () => {
    const maybeShow = vi.fn();
    function Page() {
      const prompt = useRateAppPrompt();
      // With no dependency list the effect runs after every render, so the render that follows the
      // route becoming shown is the one whose check gets through.
      useEffect(() => prompt.maybeShow({} as PageContext));
      return <p>page</p>;
    }
    const nav = new NavigatorController(
      (name) => (name === '/home' ? () => <Page /> : () => <p>splash</p>),
      () => {},
    );
    nav.pushNamed('/splash');
    render(
      <RateAppPromptContext.Provider value={{ maybeShow } as unknown as RateAppPrompt}>
        <Navigator controller={nav} onBackPressed={() => () => {}} />
      </RateAppPromptContext.Provider>,
    );
    act(() => nav.prepareNamed('/home'));
    expect(maybeShow).not.toHaveBeenCalled();
    act(() => nav.pushNamedAndRemoveAll('/home'));
    // The route id is read after the push, because the hook must pass on the id of the route that
    // now holds the page.
    expect(maybeShow).toHaveBeenCalledWith({}, { navigator: nav, routeId: nav.routes[0]!.id });
  });
});
