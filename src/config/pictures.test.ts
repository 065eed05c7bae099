import { describe, expect, it } from 'vitest';
import { pictureAt, pictureSrcSet, readPictureVariants, type PictureVariants } from './pictures';

const variants: PictureVariants = { 'a/splash.png': [1280, 320, 640], 'a/empty.png': [] };

describe('picture copies', () => {
  it.each([
    ['the smallest copy at least as wide', 'a/splash.png', 500, 'a/splash.png.640w.webp'],
    ['a copy exactly as wide', 'a/splash.png', 320, 'a/splash.png.320w.webp'],
    ['the widest copy when none is wide enough', 'a/splash.png', 4000, 'a/splash.png.1280w.webp'],
    ['the original when it has no copies', 'a/other.jpg', 100, 'a/other.jpg'],
    ['the original when its list is empty', 'a/empty.png', 100, 'a/empty.png'],
    ['the original for a name of the object prototype', 'constructor', 100, 'constructor'],
  ])('%s', (_, path, pixels, expected) => {
    expect(pictureAt(path, pixels, variants)).toBe(expected);
  });

  it('offers every copy in a srcset, and none for a picture without copies', () => {
    expect(pictureSrcSet('a/splash.png', variants)).toBe(
      'a/splash.png.1280w.webp 1280w, a/splash.png.320w.webp 320w, a/splash.png.640w.webp 640w',
    );
    expect(pictureSrcSet('a/other.jpg', variants)).toBeUndefined();
    expect(pictureSrcSet('toString', variants)).toBeUndefined();
  });

  it.each([
    ['the list the build wrote', JSON.stringify(variants), variants],
    ['no list', undefined, {}],
    ['text that is not JSON', '{"a":', {}],
    ['a list with a width that is not a whole number', '{"a.png":[80.5]}', {}],
    ['a list that is not an object', '[[80]]', {}],
  ])('reads %s from the page', (_, text, expected) => {
    const doc = document.implementation.createHTMLDocument();
    if (text !== undefined) {
      const script = doc.createElement('script');
      script.type = 'application/json';
      script.id = 'picture-variants';
      script.textContent = text;
      doc.head.append(script);
    }
    expect(readPictureVariants(doc)).toEqual(expected);
  });
});
