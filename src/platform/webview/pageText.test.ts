import { describe, expect, it } from 'vitest';
import { followAppTextSize, textInRootUnits } from './pageText';

describe('a page follows the text size', () => {
  it.each([
    ['p{font-size:17px}', 'p{font-size:1.0625rem}'],
    [
      'h1 { font: 700 28px/32px "Lato", sans-serif }',
      'h1 { font: 700 1.75rem/2rem "Lato", sans-serif }',
    ],
    ['p{line-height:24PX;margin:16px}', 'p{line-height:1.5rem;margin:16px}'],
    ['font-size: 8px !important', 'font-size: 0.5rem !important'],
    ['p{font-size:calc(12px + 1vw)}', 'p{font-size:calc(0.75rem + 1vw)}'],
    // Other lengths, and text sizes in other units, stay.
    [
      'p{padding:17px;font-size:1.2em;border:1px solid}',
      'p{padding:17px;font-size:1.2em;border:1px solid}',
    ],
    [
      '@font-face{font-family:"X 3px";src:url(a.woff2)}',
      '@font-face{font-family:"X 3px";src:url(a.woff2)}',
    ],
    ['p{--font-size:12px;font-weight:700}', 'p{--font-size:12px;font-weight:700}'],
  ])('%s', (css, expected) => {
    expect(textInRootUnits(css)).toBe(expected);
  });

  it('rewrites style elements and attributes, and takes the root size the app has', () => {
    const doc = new DOMParser().parseFromString(
      '<head><style>p{font-size:20px}</style></head><body><p style="font-size:32px">x</p></body>',
      'text/html',
    );
    followAppTextSize(doc, '130%');
    const styles = [...doc.querySelectorAll('style')].map((s) => s.textContent);
    expect(styles).toEqual(['html{font-size:130%}', 'p{font-size:1.25rem}']);
    expect(doc.querySelector('p')!.getAttribute('style')).toBe('font-size:2rem');
  });

  it('sets no root size where the app has none (the browser sizes the root)', () => {
    const doc = new DOMParser().parseFromString('<p>x</p>', 'text/html');
    followAppTextSize(doc, '');
    expect(doc.querySelectorAll('style')).toHaveLength(0);
  });
});
