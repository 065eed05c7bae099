import { describe, expect, it } from 'vitest';
import { tagActivityHint } from './beforeSend';

describe('crash report before-send hook', () => {
  it.each([
    ['plain text, no tags', {}, { data: 'Dashboard' }, { tags: { activity: 'Dashboard' } }],
    [
      'plain text, existing tags',
      { tags: { build: '1009' } },
      { data: 'About' },
      { tags: { build: '1009', activity: 'About' } },
    ],
    ['structured hint', { tags: { a: 'b' } }, { data: { exception: 'x' } }, { tags: { a: 'b' } }],
    ['no hint', {}, {}, {}],
  ])('%s', (_name, event, hint, expected) => {
    expect(tagActivityHint(event, hint)).toEqual(expected);
  });
});
