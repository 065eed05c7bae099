import { describe, expect, it } from 'vitest';
import { textStyleCss } from './muiTheme';
import { followTextZoom } from './textSize';

describe('text size', () => {
  it('gives configured sizes in root units, so that 100 % text keeps them', () => {
    const css = textStyleCss({ fontFamily: 'Lato', fontWeight: 700, fontSize: 26, color: 0 });
    expect(css.fontSize).toBe('1.625rem');
  });

  it.each<[string, number | Error, string]>([
    ['the base size leaves the root alone', 1, ''],
    ['130 %', 1.3, '130%'],
    ['200 %', 2, '200%'],
    ['a read that fails keeps the base', new Error('no plugin'), ''],
    ['a senseless answer keeps the base', Number.NaN, ''],
    ['no text at all is senseless too', 0, ''],
  ])('sizes the root font for the person: %s', async (_, scale, expected) => {
    const root = document.createElement('html');
    root.style.fontSize = '150%';
    const port = {
      rootScale: async () => {
        if (scale instanceof Error) throw scale;
        return scale;
      },
    };
    await followTextZoom(port, root);
    expect(root.style.fontSize).toBe(expected);
  });
});
