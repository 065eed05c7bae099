import { copyWith, errorFromCode, type EmbeddedPlayerValue, type PlayerState } from './values';

/** What the player tells the app: the IFrame Player API's events, and the time the host reads. */
export type PlayerEvent =
  | { readonly type: 'ready' }
  /** YouTube's state code (-1 unstarted, 0 ended, 1 playing, 2 paused, 3 buffering, 5 cued). */
  | { readonly type: 'stateChange'; readonly state: number }
  | { readonly type: 'qualityChange'; readonly quality: string }
  | { readonly type: 'rateChange'; readonly rate: number }
  | { readonly type: 'error'; readonly code: number }
  /** The video now playing; its duration in seconds. */
  | {
      readonly type: 'videoData';
      readonly videoId: string;
      readonly title: string;
      readonly author: string;
      readonly duration: number;
    }
  /** Every 100 ms while playing: the position in seconds and the share of the video loaded. */
  | { readonly type: 'time'; readonly seconds: number; readonly loadedFraction: number };

export type PlayerEventType = PlayerEvent['type'];

/** The view's own copy of the player's state, as the player's events change it. */
export interface PlayerEventState {
  readonly value: EmbeddedPlayerValue;
  /** YouTube's API has made the player on the view's iframe. */
  readonly attached: boolean;
  readonly readyReceived: boolean;
}

export const INVALID_PLAYER_STATE = 'Invalid player state obtained.';

/** What an event does: the state after it, and the value to publish, if any. */
export interface PlayerEventOutcome {
  readonly state: PlayerEventState;
  readonly publish?: EmbeddedPlayerValue;
}

const STATE_CODES: ReadonlyMap<number, PlayerState> = new Map([
  [-1, 'unStarted'],
  [0, 'ended'],
  [1, 'playing'],
  [2, 'paused'],
  [3, 'buffering'],
  [5, 'cued'],
]);

// The player's numbers are typed, but one it cannot know yet (a duration before the video
// data) may be NaN: the value keeps finite numbers only.
const finite = (n: number): number => (Number.isFinite(n) ? n : 0);
/** Seconds in whole milliseconds; a time too large to hold (1e308 s) counts as none. */
const milliseconds = (seconds: number): number => finite(Math.floor(seconds * 1000));

const changed = (state: PlayerEventState, value: EmbeddedPlayerValue): PlayerEventOutcome => ({
  state: { ...state, value },
  publish: value,
});

/** Applies one event. Throws `INVALID_PLAYER_STATE` for a state code it does not know. */
export function onPlayerEvent(state: PlayerEventState, event: PlayerEvent): PlayerEventOutcome {
  const { value } = state;
  switch (event.type) {
    case 'ready': {
      const next = { ...state, readyReceived: true };
      return state.attached ? changed(next, copyWith(value, { isReady: true })) : { state: next };
    }
    case 'stateChange': {
      const playerState = STATE_CODES.get(event.state);
      if (playerState === undefined) throw new Error(INVALID_PLAYER_STATE);
      if (playerState === 'unStarted')
        return changed(state, copyWith(value, { playerState, isReady: true }));
      if (playerState === 'playing')
        return changed(
          state,
          copyWith(value, { playerState, playbackStarted: true, error: 'none' }),
        );
      return changed(state, copyWith(value, { playerState }));
    }
    case 'qualityChange':
      return changed(state, copyWith(value, { playbackQuality: event.quality }));
    case 'rateChange':
      return changed(state, copyWith(value, { playbackRate: finite(event.rate) }));
    case 'error':
      return changed(state, copyWith(value, { error: errorFromCode(event.code) }));
    case 'videoData': {
      const { videoId, title, author, duration } = event;
      return changed(
        state,
        copyWith(value, {
          metaData: { videoId, title, author, duration: milliseconds(duration) },
        }),
      );
    }
    case 'time':
      return changed(
        state,
        copyWith(value, {
          position: milliseconds(event.seconds),
          buffered: finite(event.loadedFraction),
        }),
      );
  }
}

/** YouTube's API has made the player: ready once the player has said so too. */
export function onAttached(state: PlayerEventState): PlayerEventOutcome {
  const next = { ...state, attached: true };
  return state.readyReceived
    ? changed(next, copyWith(state.value, { isReady: true }))
    : { state: next };
}
