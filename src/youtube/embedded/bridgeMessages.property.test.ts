import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  BRIDGE_HANDLERS,
  INVALID_PLAYER_STATE,
  onBridgeMessage,
  onPageLoaded,
  type BridgeOutcome,
  type BridgeState,
} from './bridgeMessages';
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

/** Which fields each message may change; every other field stays as it was. */
const MAY_CHANGE: Record<(typeof BRIDGE_HANDLERS)[number], readonly (keyof EmbeddedPlayerValue)[]> =
  {
    Ready: ['isReady'],
    StateChange: ['playerState', 'isReady', 'playbackStarted', 'error'],
    PlaybackQualityChange: ['playbackQuality'],
    PlaybackRateChange: ['playbackRate'],
    Errors: ['error'],
    VideoData: ['metaData'],
    VideoTime: ['position', 'buffered'],
  };

const number = fc.oneof(
  fc.double(),
  fc.integer({ min: -2, max: 200 }),
  fc.constantFrom(1e308, -1e308, Number.MAX_VALUE, 5e-324),
);
/** What a page could send: the arguments it should, others of any type, or none. */
const argument = fc.oneof(
  number,
  number.map(String),
  fc.record(
    { videoId: fc.jsonValue(), title: fc.jsonValue(), author: fc.jsonValue(), duration: number },
    { requiredKeys: [] },
  ),
  fc.jsonValue(),
  // Pages post messages: anything the structured clone carries, which has no null prototype.
  fc.anything({
    withNullPrototype: false,
    withBigInt: true,
    withDate: true,
    withMap: true,
    withSet: true,
    withTypedArray: true,
    withSparseArray: true,
  }),
);
const message = fc.record({
  name: fc.constantFrom(...BRIDGE_HANDLERS),
  args: fc.array(argument, { maxLength: 3 }),
});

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

describe('any run of bridge messages', () => {
  it('gives a new well-formed value or the documented rejection, and changes only its own fields', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof({ weight: 12, arbitrary: message }, fc.constant('page loaded')), {
          maxLength: 12,
        }),
        (messages) => {
          let state: BridgeState = {
            value: INITIAL_PLAYER_VALUE,
            pageLoaded: false,
            readyReceived: false,
          };
          for (const m of messages) {
            let outcome: BridgeOutcome;
            if (m === 'page loaded') {
              outcome = onPageLoaded(state);
            } else {
              try {
                outcome = onBridgeMessage(state, m.name, m.args);
              } catch (error) {
                expect(m.name).toBe('StateChange');
                expect(error).toEqual(new Error(INVALID_PLAYER_STATE));
                continue;
              }
              const allowed = MAY_CHANGE[m.name];
              for (const key of Object.keys(INITIAL_PLAYER_VALUE) as (keyof EmbeddedPlayerValue)[])
                if (!allowed.includes(key)) expect(outcome.state.value[key]).toBe(state.value[key]);
            }
            if (outcome.publish) expect(outcome.publish).toBe(outcome.state.value);
            wellFormed(outcome.state.value);
            // Ready only once the page has loaded and the player said so, in either order.
            if (outcome.state.value.isReady && !state.value.isReady && m !== 'page loaded')
              expect(
                m.name === 'StateChange' ||
                  (outcome.state.pageLoaded && outcome.state.readyReceived),
              ).toBe(true);
            state = outcome.state;
          }
        },
      ),
      { numRuns: 2000 },
    );
  });
});
