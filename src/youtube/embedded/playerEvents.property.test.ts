import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  INVALID_PLAYER_STATE,
  onAttached,
  onPlayerEvent,
  type PlayerEvent,
  type PlayerEventOutcome,
  type PlayerEventState,
  type PlayerEventType,
} from './playerEvents';
import { INITIAL_PLAYER_VALUE, PLAYER_STATES, type EmbeddedPlayerValue } from './values';

const ERRORS = [
  'none',
  'invalidParam',
  'html5Error',
  'videoNotFound',
  'notEmbeddable',
  'cannotFindVideo',
  'sameAsNotEmbeddable',
  'unknown',
];

/** Which fields each event may change; every other field stays as it was. */
const MAY_CHANGE: Record<PlayerEventType, readonly (keyof EmbeddedPlayerValue)[]> = {
  ready: ['isReady'],
  stateChange: ['playerState', 'isReady', 'playbackStarted', 'error'],
  qualityChange: ['playbackQuality'],
  rateChange: ['playbackRate'],
  error: ['error'],
  videoData: ['metaData'],
  time: ['position', 'buffered'],
};

/** Any number the player could hand: NaN before it knows, huge, tiny, negative. */
const number = fc.oneof(
  fc.double(),
  fc.integer({ min: -2, max: 200 }),
  fc.constantFrom(1e308, -1e308, Number.MAX_VALUE, 5e-324, NaN, Infinity),
);
const event: fc.Arbitrary<PlayerEvent> = fc.oneof(
  fc.constant({ type: 'ready' as const }),
  number.map((state) => ({ type: 'stateChange' as const, state })),
  fc.string().map((quality) => ({ type: 'qualityChange' as const, quality })),
  number.map((rate) => ({ type: 'rateChange' as const, rate })),
  number.map((code) => ({ type: 'error' as const, code })),
  fc.record({
    type: fc.constant('videoData' as const),
    videoId: fc.string(),
    title: fc.string(),
    author: fc.string(),
    duration: number,
  }),
  fc.record({ type: fc.constant('time' as const), seconds: number, loadedFraction: number }),
);

function wellFormed(value: EmbeddedPlayerValue) {
  expect(value.volume).toBe(100);
  for (const n of [value.position, value.buffered, value.playbackRate, value.metaData.duration])
    expect(Number.isFinite(n)).toBe(true);
  expect(Number.isInteger(value.position) && Number.isInteger(value.metaData.duration)).toBe(true);
  expect(PLAYER_STATES).toContain(value.playerState);
  expect(ERRORS).toContain(value.error);
  for (const t of [value.metaData.videoId, value.metaData.title, value.metaData.author])
    expect(typeof t).toBe('string');
  if (value.playbackQuality !== undefined) expect(typeof value.playbackQuality).toBe('string');
}

describe('any run of player events', () => {
  it('gives a new well-formed value or the documented rejection, and changes only its own fields', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof({ weight: 12, arbitrary: event }, fc.constant('attached')), {
          maxLength: 12,
        }),
        (events) => {
          let state: PlayerEventState = {
            value: INITIAL_PLAYER_VALUE,
            attached: false,
            readyReceived: false,
          };
          for (const m of events) {
            let outcome: PlayerEventOutcome;
            if (m === 'attached') {
              outcome = onAttached(state);
            } else {
              try {
                outcome = onPlayerEvent(state, m);
              } catch (error) {
                expect(m.type).toBe('stateChange');
                expect(error).toEqual(new Error(INVALID_PLAYER_STATE));
                continue;
              }
              const allowed = MAY_CHANGE[m.type];
              for (const key of Object.keys(INITIAL_PLAYER_VALUE) as (keyof EmbeddedPlayerValue)[])
                if (!allowed.includes(key)) expect(outcome.state.value[key]).toBe(state.value[key]);
            }
            if (outcome.publish) expect(outcome.publish).toBe(outcome.state.value);
            wellFormed(outcome.state.value);
            // Ready only once attached and the player said so, in either order.
            if (outcome.state.value.isReady && !state.value.isReady && m !== 'attached')
              expect(
                m.type === 'stateChange' || (outcome.state.attached && outcome.state.readyReceived),
              ).toBe(true);
            state = outcome.state;
          }
        },
      ),
      { numRuns: 2000 },
    );
  });
});
