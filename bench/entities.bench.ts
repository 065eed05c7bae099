// Character-reference decoding of video texts: this app's decoder against the `he` and
// `entities` packages, on titles (most without "&") and on a page of 5,000 items.
import { performance } from 'node:perf_hooks';
import he from 'he';
import { decodeHTML } from 'entities';
import { decodeHtmlEntities } from '../src/youtube/data/decodeHtmlEntities.ts';
import { parseVideoPage } from '../src/youtube/data/parseVideoPage.ts';

// A fixed pseudo-random sequence, so every run decodes the same texts.
let state = 7;
const next = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;

const WORDS = ['Sea', 'kayak', 'tides', 'rescue', 'paddle', 'bracing', 'Lesson', 'surf', 'coast'];
const REFERENCES = ['&amp;', '&#39;', '&quot;', '&lt;3', '&#x27;', '&eacute;', 'AT&T', '&pound5'];

/** A title of 4 to 12 words; one in `withReference` has a character reference. */
function title(withReference: number): string {
  const words = Array.from({ length: 4 + Math.floor(next() * 9) }, () => pick(WORDS));
  if (next() < withReference) words.splice(Math.floor(next() * words.length), 0, pick(REFERENCES));
  return words.join(' ');
}

function measure(run: () => void): number {
  // The median of several timed batches: one slow batch on a busy machine does not count.
  const batches: number[] = [];
  for (let batch = 0; batch < 7; batch++) {
    const budgetMs = 400 / 7;
    let runs = 0;
    const start = performance.now();
    let elapsed: number;
    do {
      run();
      runs++;
      elapsed = performance.now() - start;
    } while (elapsed < budgetMs);
    batches.push(elapsed / runs);
  }
  return batches.sort((a, b) => a - b)[3]!;
}

const decoders: [string, (text: string) => string][] = [
  ['decodeHtmlEntities', decodeHtmlEntities],
  ['he.decode', (text) => he.decode(text)],
  ['entities.decodeHTML', decodeHTML],
];

// All three must agree on the corpus before their times mean anything.
const corpora: [string, string[]][] = [
  ['10,000 titles, 5% with "&"', Array.from({ length: 10_000 }, () => title(0.05))],
  ['10,000 titles, all with "&"', Array.from({ length: 10_000 }, () => title(1))],
];
for (const [name, texts] of corpora)
  for (const text of texts)
    for (const [decoder, decode] of decoders.slice(1))
      if (decode(text) !== decodeHtmlEntities(text))
        throw new Error(`${decoder} decodes "${text}" differently (${name}).`);

for (let i = 0; i < 20; i++) for (const [, decode] of decoders) corpora[0]![1].forEach(decode);

console.log('decoding texts: median time per corpus');
console.log('corpus                          decoder                    ms     ns/text');
for (const [name, texts] of corpora) {
  for (const [decoder, decode] of decoders) {
    const ms = measure(() => {
      for (const text of texts) decode(text);
    });
    console.log(
      `${name.padEnd(32)}${decoder.padEnd(22)}${ms.toFixed(3).padStart(9)}${((ms * 1e6) / texts.length).toFixed(0).padStart(11)}`,
    );
  }
}

// A page as the API would send it, 5,000 items long, parsed from its JSON text.
const items = Array.from({ length: 5_000 }, (_, i) => ({
  kind: 'youtube#playlistItem',
  id: `item-${i}`,
  snippet: {
    publishedAt: '2023-04-01T10:00:00Z',
    channelId: 'UCplumtide',
    title: title(0.05),
    description: Array.from({ length: 5 }, () => title(0.2)).join('\n'),
    thumbnails: {
      medium: { url: `https://i.ytimg.com/vi/v${i}/mqdefault.jpg`, width: 320, height: 180 },
    },
    channelTitle: next() < 0.1 ? 'Plumtide &amp; Friends' : 'Plumtide Paddling',
    playlistId: 'PLpLuMtIdE0sEaKaYaK0bAsIcS00000000',
    position: i,
    resourceId: { kind: 'youtube#video', videoId: `v${i}` },
    videoOwnerChannelTitle: 'Plumtide Paddling',
    videoOwnerChannelId: 'UCplumtide',
  },
  contentDetails: { videoId: `v${i}` },
}));
const body = JSON.stringify({ nextPageToken: 'NEXT', items });
const snippetTexts = items.flatMap(({ snippet }) => [
  snippet.title,
  snippet.description,
  snippet.channelTitle,
]);

console.log('\na page of 5,000 items (%s KB of JSON)', (body.length / 1024).toFixed(0));
console.log('step                                                 ms');
const row = (step: string, ms: number) =>
  console.log(`${step.padEnd(48)}${ms.toFixed(3).padStart(9)}`);
row(
  'JSON.parse',
  measure(() => JSON.parse(body)),
);
row(
  'JSON.parse + parseVideoPage',
  measure(() => parseVideoPage(JSON.parse(body), 'playlist')),
);
for (const [decoder, decode] of decoders)
  row(
    `the 15,000 snippet texts with ${decoder}`,
    measure(() => snippetTexts.forEach(decode)),
  );
