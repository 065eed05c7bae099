import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { developerLog, useHolderSelect, type TimerHandle } from '../../core';
import { usePlatform } from '../../platform';
import type { EmbeddedPlayerController, PlayerCommand } from './EmbeddedPlayerController';
import { embedUrl } from './embedUrl';
import {
  onAttached,
  onPlayerEvent,
  type PlayerEvent,
  type PlayerEventOutcome,
  type PlayerEventState,
} from './playerEvents';
import { PlayerHost } from './playerHost';
import { loadYoutubeApi } from './youtubeApi';
import type { PlayerState } from './values';

/**
 * How long after YouTube's script has run its player may take to say it is ready; an embed
 * that did not load (the network went, YouTube refused the connection) never does.
 */
export const READY_TIMEOUT_MS = 15_000;

/** The iframe's name until the video's title is known. */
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

/**
 * YouTube's embed in the app's document, driven through YouTube's IFrame Player API. The
 * iframe is YouTube's origin, so the browser keeps it from the app's window; it names the app
 * in its Referer and talks only to the app's origin. Each load attempt gets a new iframe.
 */
export function EmbeddedPlayerView({ controller }: { controller: EmbeddedPlayerController }) {
  const attempt = useHolderSelect(controller.loading, (state) => state.attempt);
  // What was asked for while a player failed to load waits for the next one.
  const carried = useRef<PlayerCommand[]>([]);
  return <PlayerFrame key={attempt} controller={controller} carried={carried} />;
}

const unattached = (controller: EmbeddedPlayerController): PlayerEventState => ({
  value: controller.value,
  attached: false,
  readyReceived: false,
});

function PlayerFrame({
  controller,
  carried,
}: {
  controller: EmbeddedPlayerController;
  carried: { current: PlayerCommand[] };
}) {
  const { appLifecycle, clock } = usePlatform();
  const box = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const events = useRef(unattached(controller));
  // The title of a video of this controller's: another controller starts from none.
  const [named, setNamed] = useState({ controller, title: DEFAULT_FRAME_TITLE });
  const title = named.controller === controller ? named.title : DEFAULT_FRAME_TITLE;
  const src = useMemo(
    () => embedUrl(controller.initialVideoId, controller.settings, window.location.origin),
    [controller],
  );

  const apply = (outcome: PlayerEventOutcome) => {
    events.current = outcome.state;
    if (outcome.publish) controller.publish(outcome.publish);
  };

  useEffect(() => {
    const { loading } = controller;
    const { attempt } = loading.state;
    let closed = false;
    let watchdog: TimerHandle | undefined;
    events.current = unattached(controller);
    const failed = (why: string) => {
      if (closed || host.ready) return;
      developerLog(why);
      loading.emit({ kind: 'PlayerLoadFailed', attempt });
    };
    const receive = (event: PlayerEvent) => {
      try {
        apply(onPlayerEvent(events.current, event));
      } catch (error) {
        developerLog(`Player event ${event.type} refused: ${String(error)}`);
        return;
      }
      if (host.ready && loading.state.kind !== 'PlayerLoaded') {
        if (watchdog) clock.clearTimeout(watchdog);
        loading.emit({ kind: 'PlayerLoaded', attempt });
      }
      if (event.type === 'error') developerLog(`Player error ${event.code}`);
      if (event.type === 'videoData')
        setNamed({ controller, title: event.title || DEFAULT_FRAME_TITLE });
    };
    const host = new PlayerHost(clock, receive);
    for (const command of carried.current) host.run(command);
    controller.setCommandSink((command) => host.run(command));
    // The API's script comes only now, with the first player.
    loadYoutubeApi(clock).then(
      (api) => {
        if (closed || !frame.current) return;
        host.attach(api, frame.current);
        // The player's events are the signals from here on, not the iframe's `load`, which
        // waits for all of the embed's files.
        apply(onAttached(events.current));
        watchdog = clock.setTimeout(
          () => failed('The YouTube player did not get ready'),
          READY_TIMEOUT_MS,
        );
      },
      (error: unknown) => failed(String(error)),
    );
    return () => {
      closed = true;
      if (watchdog) clock.clearTimeout(watchdog);
      controller.setCommandSink(() => {});
      carried.current = host.close();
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

  // The player's full screen is the document's, entered from inside its iframe.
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
      />
    </div>
  );
}
