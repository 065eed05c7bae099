import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppConfigContext, buildAppConfig, type ActivityConfig } from '../../config';
import {
  HubContext,
  NavigationHub,
  Navigator,
  NavigatorController,
  routeTable,
} from '../../navigation';
import { PlatformProvider } from '../../platform';
import { createFakePlatform } from '../../platform/testing';
import { RateAppPrompt, RateAppPromptContext } from '../../telemetry';
import { WebViewPortContext } from '../../platform/webview';
import { FakeAssetBundle, createFakeWebViewPort } from '../../platform/webview/testing';
import { WebViewPage } from './WebViewPage';
import { ERROR_PAGE_ASSET } from './WebViewPageController';
import { settle } from '../../test/settle';

const LESSONS = '/custompage_1680027084_4c0d06368c';
const GLOSSARY = `downloaded_assets${LESSONS}/glossary.html`;

function renderApp(startRoute: string) {
  const app = buildAppConfig();
  const events: string[] = [];
  const hub = new NavigationHub({
    logUsageEvent: (name, params) => events.push(`${name} ${params.to}`),
    reportError: async () => {},
  });
  const other = (config: ActivityConfig): ReactNode => <p>{config.title} activity</p>;
  const routes = routeTable(app, {
    dashboard: other,
    webPage: (config) => <WebViewPage config={config} />,
    youtube: other,
    about: other,
  });
  const navigator = new NavigatorController(
    (name) => routes.get(name),
    () => {},
  );
  const port = createFakeWebViewPort(new FakeAssetBundle({ [GLOSSARY]: '<h1>Glossary</h1>' }));
  render(
    <AppConfigContext.Provider value={app}>
      <PlatformProvider platform={createFakePlatform()}>
        <HubContext.Provider value={hub}>
          <RateAppPromptContext.Provider value={new RateAppPrompt(createFakePlatform())}>
            <WebViewPortContext.Provider value={port}>
              <Navigator controller={navigator} onBackPressed={() => () => {}} />
            </WebViewPortContext.Provider>
          </RateAppPromptContext.Provider>
        </HubContext.Provider>
      </PlatformProvider>
    </AppConfigContext.Provider>,
  );
  act(() => navigator.pushNamed(startRoute));
  const views = port.views;
  return { navigator, views, events, top: () => views.at(-1)! };
}

// Lets the asset look-up, the hub and the pushes they start run.

describe('WebViewPage', () => {
  it('shows its page file in a labelled page', () => {
    const { top } = renderApp(LESSONS);
    expect(screen.getByRole('region', { name: 'Web view page' })).toBeInTheDocument();
    expect(top().props.initial).toEqual({ asset: `downloaded_assets${LESSONS}/index.html` });
  });

  it('opens a page file in a new page pushed past the hub, and back returns to the link', async () => {
    const { navigator, views, events, top } = renderApp(LESSONS);
    expect(top().follow(`corvaneV3:/${LESSONS}/glossary.html`)).toBe('cancel');
    await settle();
    expect(navigator.routes.map((r) => r.kind)).toEqual(['named', 'page']);
    expect(views.map((v) => v.props.initial)).toEqual([
      { asset: `downloaded_assets${LESSONS}/index.html` },
      { asset: GLOSSARY },
    ]);
    expect(events).toEqual([]);

    act(() => navigator.handleBack());
    expect(navigator.routes.map((r) => r.kind)).toEqual(['named']);
    expect(views[0]!.mounted).toBe(true);
  });

  it('opens the error page in a new page for a missing file; back there leaves it', async () => {
    const { navigator, views, top } = renderApp(LESSONS);
    top().follow(`corvaneV3:/${LESSONS}/old-notes.html`);
    await settle();
    expect(top().props.initial).toEqual({ asset: ERROR_PAGE_ASSET });
    act(() => navigator.handleBack());
    expect(navigator.routes).toHaveLength(1);
    expect(views[1]!.mounted).toBe(false);
  });

  it('opens another activity through the hub', async () => {
    const { navigator, events, top } = renderApp(LESSONS);
    top().follow('corvaneV3://about');
    await settle();
    expect(events).toEqual(['v3-navigation AboutActivityConfig']);
    expect(navigator.routes.map((r) => r.name)).toEqual([LESSONS, '/about']);
  });

  it('walks the web view history before it lets the route pop', () => {
    const { navigator, top } = renderApp(LESSONS);
    act(() => navigator.pushNamed('/custompage_1680026910_dae5dbb534'));
    const view = top();
    view.follow('http://localhost/downloaded_assets/b.html');
    act(() => navigator.handleBack());
    expect(view.calls).toEqual(['go -1']);
    expect(navigator.routes).toHaveLength(2);
    act(() => navigator.handleBack());
    expect(navigator.routes).toHaveLength(1);
  });
});
