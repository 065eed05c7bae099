import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { developerLog } from '../../core';
import { usePlatform } from '../../platform';
import {
  useWebViewPort,
  type NavigationPolicy,
  type WebViewController,
  type WebViewSettings,
} from '../../platform/webview';
import {
  BRIDGE_HANDLERS,
  onBridgeMessage,
  onPageLoaded,
  type BridgeOutcome,
  type BridgeState,
} from './bridgeMessages';
import type { EmbeddedPlayerController } from './EmbeddedPlayerController';
import { YOUTUBE_WEB_ORIGIN } from './embedUrl';
import { playerNavigation } from './navigationHook';
import { playerPageHtml } from './playerPage';
import type { PlayerState } from './values';

const SETTINGS: WebViewSettings = {
  useShouldOverrideUrlLoading: true,
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  mediaPlaybackRequiresUserGesture: false,
  supportMultipleWindows: false,
  transparentBackground: true,
  allowsPictureInPictureMediaPlayback: true,
  geolocationEnabled: false,
};

const fill: CSSProperties = { position: 'absolute', inset: 0 };

// A web view per controller: a new controller gets a new page.
const keys = new WeakMap<EmbeddedPlayerController, number>();
let lastKey = 0;
const keyOf = (controller: EmbeddedPlayerController) => {
  if (!keys.has(controller)) keys.set(controller, ++lastKey);
  return keys.get(controller)!;
};

/** The player's page in a web view, wired to its controller. */
export function EmbeddedPlayerView({ controller }: { controller: EmbeddedPlayerController }) {
  return <PlayerWebView key={keyOf(controller)} controller={controller} />;
}

function PlayerWebView({ controller }: { controller: EmbeddedPlayerController }) {
  const { WebView } = useWebViewPort();
  const { appLifecycle, urlLauncher } = usePlatform();
  const box = useRef<HTMLDivElement>(null);
  const bridge = useRef<BridgeState>({
    value: controller.value,
    pageLoaded: false,
    readyReceived: false,
  });
  const html = useMemo(
    () => playerPageHtml(controller.initialVideoId, controller.settings),
    [controller],
  );

  const apply = (outcome: BridgeOutcome) => {
    bridge.current = outcome.state;
    if (outcome.publish) controller.publish(outcome.publish);
  };

  const onCreated = (webView: WebViewController) => {
    controller.setRunJavaScript((source) => {
      webView
        .evaluateJavascript(source)
        .catch((error: unknown) => developerLog(`Player command ${source} failed: ${error}`));
    });
    for (const name of BRIDGE_HANDLERS)
      webView.addJavaScriptHandler(name, (...args) =>
        apply(onBridgeMessage(bridge.current, name, args)),
      );
  };

  const onNavigation = (url: string): NavigationPolicy => {
    const next = playerNavigation(url);
    if (next.kind === 'load') controller.load(next.videoId);
    if (next.kind === 'openOutside')
      urlLauncher.open(url).catch((error: unknown) => developerLog(String(error)));
    return 'cancel';
  };

  // Backgrounded: pause, and play again on return only if it was playing.
  useEffect(() => {
    let remembered: PlayerState | undefined;
    return appLifecycle.onChange((state) => {
      if (state === 'paused') {
        remembered = controller.value.playerState;
        controller.pause();
      } else if (remembered === 'playing') controller.play();
    });
  }, [appLifecycle, controller]);

  // The player's full screen is the document's, entered from inside its frame.
  useEffect(() => {
    let inFullscreen = false;
    const onChange = () => {
      const element = document.fullscreenElement;
      const now = element !== null && box.current?.contains(element) === true;
      if (now === inFullscreen) return;
      inFullscreen = now;
      (now ? controller.onEnterFullscreen : controller.onExitFullscreen)?.();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [controller]);

  return (
    <div ref={box} style={fill} data-embedded-player>
      <WebView
        initial={{ data: html, baseUrl: YOUTUBE_WEB_ORIGIN }}
        settings={SETTINGS}
        onCreated={onCreated}
        onLoadStop={() => apply(onPageLoaded(bridge.current))}
        shouldOverrideUrlLoading={(_, action) => onNavigation(action.url)}
      />
    </div>
  );
}
