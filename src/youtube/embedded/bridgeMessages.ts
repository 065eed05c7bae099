import { copyWith, errorFromCode, type EmbeddedPlayerValue, type PlayerState } from './values';

/** The view's own copy of the player's state, as the bridge messages change it. */
export interface BridgeState {
  readonly value: EmbeddedPlayerValue;
  readonly pageLoaded: boolean;
  readonly readyReceived: boolean;
}

export const INVALID_PLAYER_STATE = 'Invalid player state obtained.';

/** What a message does: the state after it, and the value to publish, if any. */
export interface BridgeOutcome {
  readonly state: BridgeState;
  readonly publish?: EmbeddedPlayerValue;
}

// The player bridge's message names, spelled as its protocol has them ("Errors" too).
export const BRIDGE_HANDLERS = [
  'Ready',
  'StateChange',
  'PlaybackQualityChange',
  'PlaybackRateChange',
  'Errors',
  'VideoData',
  'VideoTime',
] as const;
export type BridgeHandlerName = (typeof BRIDGE_HANDLERS)[number];

const STATE_CODES: ReadonlyMap<number, PlayerState> = new Map([
  [-1, 'unStarted'],
  [0, 'ended'],
  [1, 'playing'],
  [2, 'paused'],
  [3, 'buffering'],
  [5, 'cued'],
]);

// Only numbers and number texts: converting an object runs its "toString", and a page can
// send {"toString": 1}, which makes Number() throw.
const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};
/** Seconds in whole milliseconds; a time too large to hold (1e308 s) counts as none. */
const milliseconds = (seconds: unknown): number => {
  const ms = Math.floor(num(seconds) * 1000);
  return Number.isFinite(ms) ? ms : 0;
};
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const changed = (state: BridgeState, value: EmbeddedPlayerValue): BridgeOutcome => ({
  state: { ...state, value },
  publish: value,
});

/** Applies one bridge message. Throws `INVALID_PLAYER_STATE` for a state code it does not know. */
export function onBridgeMessage(
  state: BridgeState,
  name: BridgeHandlerName,
  args: readonly unknown[],
): BridgeOutcome {
  const { value } = state;
  switch (name) {
    case 'Ready': {
      const next = { ...state, readyReceived: true };
      return state.pageLoaded ? changed(next, copyWith(value, { isReady: true })) : { state: next };
    }
    case 'StateChange': {
      const code = args[0];
      const playerState = typeof code === 'number' ? STATE_CODES.get(code) : undefined;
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
    case 'PlaybackQualityChange':
      return changed(state, copyWith(value, { playbackQuality: text(args[0]) }));
    case 'PlaybackRateChange':
      return changed(state, copyWith(value, { playbackRate: num(args[0]) }));
    case 'Errors':
      return changed(state, copyWith(value, { error: errorFromCode(num(args[0])) }));
    case 'VideoData': {
      const data = (typeof args[0] === 'object' && args[0] !== null ? args[0] : {}) as Record<
        string,
        unknown
      >;
      return changed(
        state,
        copyWith(value, {
          metaData: {
            videoId: text(data.videoId),
            title: text(data.title),
            author: text(data.author),
            duration: milliseconds(data.duration),
          },
        }),
      );
    }
    case 'VideoTime':
      return changed(
        state,
        copyWith(value, { position: milliseconds(args[0]), buffered: num(args[1]) }),
      );
  }
}

/** The page finished loading: ready once "Ready" has come too. */
export function onPageLoaded(state: BridgeState): BridgeOutcome {
  const next = { ...state, pageLoaded: true };
  return state.readyReceived
    ? changed(next, copyWith(state.value, { isReady: true }))
    : { state: next };
}
