import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { developerLog } from '../../core';
import { usePlatform } from '../../platform';
import {
  onBridgeMessage,
  onPageLoaded,
  type BridgeHandlerName,
  type BridgeState,
} from './bridgeMessages';
import type { EmbeddedPlayerController } from './EmbeddedPlayerController';
import { embedUrl } from './embedUrl';
import { PlayerHost } from './playerHost';
import { loadYoutubeApi } from './youtubeApi';
import type { PlayerState } from './values';

/** The frame's name until the video's title is known. */
const DEFAULT_FRAME_TITLE = 'YouTube video player';

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const frameStyle: CSSProperties = {
  ...fill,
  width: '100%',
  height: '100%',
  border: 'none',
  margin: 0,
  padding: 0,
  overflow: 'hidden',
};

// A player per controller: a new controller gets a new frame.
const keys = new WeakMap<EmbeddedPlayerController, number>();
let lastKey = 0;
const keyOf = (controller: EmbeddedPlayerController) => {
  if (!keys.has(controller)) keys.set(controller, ++lastKey);
  return keys.get(controller)!;
};

/**
 * YouTube's embed in the app's document, driven through YouTube's IFrame Player API. The
 * frame is YouTube's origin, so the browser keeps it from the app's window; it names the app
 * in its Referer and talks only to the app's origin.
 */
export function EmbeddedPlayerView({ controller }: { controller: EmbeddedPlayerController }) {
  return <PlayerFrame key={keyOf(controller)} controller={controller} />;
}

function PlayerFrame({ controller }: { controller: EmbeddedPlayerController }) {
  const { appLifecycle, clock } = usePlatform();
  const box = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const bridge = useRef<BridgeState>({
    value: controller.value,
    pageLoaded: false,
    readyReceived: false,
  });
  const [title, setTitle] = useState(DEFAULT_FRAME_TITLE);
  const src = useMemo(
    () => embedUrl(controller.initialVideoId, controller.settings, window.location.origin),
    [controller],
  );

  const apply = (outcome: ReturnType<typeof onPageLoaded>) => {
    bridge.current = outcome.state;
    if (outcome.publish) controller.publish(outcome.publish);
  };

  useEffect(() => {
    const receive = (name: BridgeHandlerName, ...args: unknown[]) => {
      try {
        apply(onBridgeMessage(bridge.current, name, args));
      } catch (error) {
        developerLog(`Player message ${name} refused: ${String(error)}`);
        return;
      }
      if (name === 'Errors') developerLog(`Player error ${String(args[0])}`);
      if (name === 'VideoData')
        setTitle(bridge.current.value.metaData.title || DEFAULT_FRAME_TITLE);
    };
    const host = new PlayerHost(clock, receive);
    controller.setCommandSink((command) => {
      try {
        host.run(command);
      } catch (error) {
        developerLog(`Player command ${command.name} failed: ${String(error)}`);
      }
    });
    // The API's script comes only now, with the first player.
    loadYoutubeApi().then(
      (api) => {
        if (frame.current) host.attach(api, frame.current);
      },
      (error: unknown) => developerLog(String(error)),
    );
    return () => {
      controller.setCommandSink(() => {});
      host.close();
    };
    // `apply` reads only refs and the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, clock]);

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
      <iframe
        ref={frame}
        title={title}
        src={src}
        frameBorder="0"
        allowFullScreen
        allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
        // YouTube wants the embedder's identity in the Referer (error 153 without it).
        referrerPolicy="strict-origin-when-cross-origin"
        style={frameStyle}
        onLoad={() => {
          if (!bridge.current.pageLoaded) apply(onPageLoaded(bridge.current));
        }}
      />
    </div>
  );
}
