/*
 * Throws generated input at the playlist answer parser and the HTML reference decoder. For the
 * parser the draws range from arbitrary values to answers that differ from a real one in a few
 * places, and the outcome helper narrows the permitted results to a page or a YoutubeAnswerError.
 * For the decoder, texts dense with whole and broken references check that it does not throw,
 * lengthen the text or decode twice.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { playlistItem } from '../testing';
import { NAMED_REFERENCES } from './entityTable';
import { decodeHtmlEntities } from './decodeHtmlEntities';
import { parseVideoPage } from './parseVideoPage';
import { YoutubeAnswerError, type YoutubeVideoPage } from './types';

const RUNS = { numRuns: 2000 };

/** What the parser gives back: a page or its own failure, never another exception. */
function outcome(answer: unknown): YoutubeVideoPage | YoutubeAnswerError {
  // Anything other than the parser's own error is thrown again and fails the property, so a test
  // can use a bare call to this helper as its whole check.
  try {
    return parseVideoPage(answer, 'playlist');
  } catch (error) {
    if (error instanceof YoutubeAnswerError) return error;
    throw error;
  }
}

/** A leaf of a real answer, kept or swapped for any JSON value or removed. */
const leaf = <T>(real: T) =>
  fc.oneof(
    { weight: 30, arbitrary: fc.constant<unknown>(real) },
    { weight: 1, arbitrary: fc.jsonValue() },
    { weight: 1, arbitrary: fc.constant(undefined) },
  );

/** An object of the real shape, now and then any JSON value instead. */
const shaped = (real: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 6, arbitrary: real }, { weight: 1, arbitrary: fc.jsonValue() });

/** A playlist item whose every member the API could get wrong. */
const nearItem = fc.string({ maxLength: 12 }).chain((id) => {
  const real = playlistItem(id);
  // Thumbnails are taken out because they are rebuilt level by level below; as a plain leaf they
  // could only be right or wrong as a whole.
  const { thumbnails, ...snippet } = real.snippet;
  // Later members win: the first spread makes every member a leaf, then "snippet" and
  // "contentDetails" are replaced by versions that can also go wrong deeper inside.
  return fc.record({
    ...Object.fromEntries(Object.entries(real).map(([k, v]) => [k, leaf(v)])),
    snippet: shaped(
      fc.record({
        ...Object.fromEntries(Object.entries(snippet).map(([k, v]) => [k, leaf(v)])),
        thumbnails: shaped(
          fc.record({
            medium: shaped(fc.record({ url: leaf(thumbnails.medium.url) })),
          }),
        ),
      }),
    ),
    contentDetails: fc.oneof(leaf(real.contentDetails), fc.record({ videoId: fc.jsonValue() })),
  });
});

/**
 * Only "kind" is sure to be present, so answers without a token or without items are drawn as
 * well.
 */
const nearAnswer = fc.record(
  {
    kind: fc.constant('youtube#playlistItemListResponse'),
    nextPageToken: leaf('NEXT'),
    items: fc.oneof({ weight: 4, arbitrary: fc.array(nearItem, { maxLength: 4 }) }, fc.jsonValue()),
  },
  { requiredKeys: ['kind'] },
);

describe('reading any answer', () => {
  it('gives a page or the answer error for any JSON text', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        outcome(JSON.parse(text));
      }),
      RUNS,
    );
  });

  it('gives a page of well-typed videos or the answer error for answers near a real one', () => {
    // Counts the runs that gave at least one video. With 2000 runs the final check asks for more
    // than 50, so the property cannot pass on failures alone.
    let listed = 0;
    fc.assert(
      fc.property(nearAnswer, (answer) => {
        // The round trip through JSON drops members drawn as undefined, so the parser meets them
        // as missing, the way a real answer would lack them.
        const result = outcome(JSON.parse(JSON.stringify(answer)));
        if (result instanceof YoutubeAnswerError) return;
        if (result.videos.length > 0) listed++;
        for (const video of result.videos) {
          expect(typeof video.videoId).toBe('string');
          expect(typeof video.thumbnailUrl).toBe('string');
        }
        const items = (answer as { items: unknown[] }).items;
        // The parser may leave items out but may not make up videos.
        expect(result.videos.length).toBeLessThanOrEqual(items.length);
        if (result.nextPageToken !== undefined) expect(typeof result.nextPageToken).toBe('string');
      }),
      RUNS,
    );
    // The generator must reach whole videos too, not only failures.
    expect(listed).toBeGreaterThan(RUNS.numRuns / 40);
  });

  it('reads any non-JSON value without another exception kind', () => {
    fc.assert(
      fc.property(fc.anything({ withBigInt: true, withMap: true, withSet: true }), (value) => {
        // The value goes in as drawn, with no JSON step, so the parser also meets maps, sets and
        // big integers, which JSON text cannot hold.
        outcome(value);
      }),
      RUNS,
    );
  });
});

/** Text with many references, whole, cut short or mistyped. */
const referenceLike = fc.oneof(
  fc.constantFrom(...NAMED_REFERENCES.map(([name]) => name)),
  fc.constantFrom(...NAMED_REFERENCES.map(([name]) => name.slice(0, -1))),
  fc.integer({ min: 0, max: 0x11ffff }).map((n) => `&#${n};`),
  fc.integer({ min: 0, max: 0x11ffff }).map((n) => `&#x${n.toString(16)};`),
  fc.integer({ min: 0, max: 0x11ffff }).map((n) => `&#X${n.toString(16)}`),
  fc.constantFrom('&', '&#', '&#x', ';', '&&', '#', 'x'),
  fc.string({ maxLength: 4, unit: 'grapheme' }),
);
/**
 * Joined without a separator, so that neighbouring pieces can form a reference together: "&#"
 * followed by "x" gives "&#x". The numbers drawn run past 0x10FFFF, the last code point, so
 * impossible references occur too.
 */
const referenceText = fc.array(referenceLike, { maxLength: 20 }).map((parts) => parts.join(''));
const anyText = fc.oneof(
  fc.string({ maxLength: 60, unit: 'binary' }),
  fc.string({ maxLength: 60, unit: 'grapheme' }),
  referenceText,
);

describe('decoding references in any text', () => {
  it('never throws and never grows the text', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        // Length counts UTF-16 units: "&#65;" has five and becomes one, and "&#65536;" has eight
        // and becomes two.
        expect(decodeHtmlEntities(text).length).toBeLessThanOrEqual(text.length);
      }),
      { numRuns: 5000 },
    );
  });

  it('gives back the very same string when the text has no "&"', () => {
    fc.assert(
      fc.property(
        anyText.map((text) => text.replaceAll('&', '')),
        (text) => {
          expect(Object.is(decodeHtmlEntities(text), text)).toBe(true);
        },
      ),
      RUNS,
    );
  });

  it('reads an escaped text back as written', () => {
    // Escaping "&" itself makes this a test of single decoding: the text "&#60;" is escaped to
    // "&#38;#60;" and must come back as "&#60;", not go on to "<".
    const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.codePointAt(0)};`);
    fc.assert(
      fc.property(anyText, (text) => {
        expect(decodeHtmlEntities(escape(text))).toBe(text);
      }),
      RUNS,
    );
  });
});
