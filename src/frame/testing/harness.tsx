/*
 * Mounts a navigator for page tests with a fake platform, a recording rating prompt and a hub in
 * the contexts around it. The controller gets its routes and its starting stack first and is
 * rendered afterwards, so the first draw already shows that stack. The handles returned are the
 * same objects the mounted tree uses, so a test can drive the navigator or press back and then
 * look at the stack, the platform or the recorded checks.
 */
import type { ReactNode } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { AppConfigContext, buildAppConfig, type AppConfig, type PageContext } from '../../config';
import { PlatformProvider } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing';
import { RateAppPrompt, RateAppPromptContext } from '../../telemetry';
import { HubContext, NavigationHub } from '../../navigation';
import { Navigator, NavigatorController } from '../../navigation';

/** Records every check instead of asking for a rating. */
class RecordingPrompt extends RateAppPrompt {
  readonly checks: PageContext[] = [];

  /**
   * Does not call the base method, so a check ends in the list, in call order.
   */
  override maybeShow(context: PageContext): void {
    this.checks.push(context);
  }
}

export interface PageHarness extends RenderResult {
  readonly navigator: NavigatorController;
  readonly platform: FakePlatform;
  readonly prompt: RecordingPrompt;
  /** Names of the routes on the stack, bottom first. */
  readonly stackNames: () => (string | undefined)[];
  /** A system back press. */
  readonly back: () => void;
}

/**
 * Renders a navigator with the shell's services around it, with `routes` registered and the
 * routes named in `stack` pushed in order.
 */
export function renderRoutes(
  routes: Readonly<Record<string, () => ReactNode>>,
  stack: readonly string[],
  app: AppConfig = buildAppConfig(),
): PageHarness {
  const platform = createFakePlatform();
  const prompt = new RecordingPrompt(platform);
  // Events and reported errors are dropped, so a failure the hub catches does not fail a test by
  // itself.
  const hub = new NavigationHub({ logUsageEvent: () => {}, reportError: async () => {} });
  const navigator = new NavigatorController(
    (name) => routes[name],
    () => platform.backButton.exitApp(),
  );
  for (const name of stack) navigator.pushNamed(name);
  const result = render(
    <AppConfigContext.Provider value={app}>
      <PlatformProvider platform={platform}>
        <HubContext.Provider value={hub}>
          <RateAppPromptContext.Provider value={prompt}>
            <Navigator
              controller={navigator}
              onBackPressed={(handler) => platform.backButton.onBackPressed(handler)}
            />
          </RateAppPromptContext.Provider>
        </HubContext.Provider>
      </PlatformProvider>
    </AppConfigContext.Provider>,
  );
  return {
    ...result,
    navigator,
    platform,
    prompt,
    // Read from the controller at each call, so it follows later pushes and pops.
    stackNames: () => navigator.routes.map((r) => r.name),
    // Within act, so the updates a press causes are applied before the test looks at the page.
    back: () => act(() => platform.backButton.press()),
  };
}
