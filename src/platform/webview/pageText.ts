// Declarations whose pixel lengths size text: the size itself, the line, and the shorthand.
const TEXT_DECLARATION = /(^|[\s;{])(font-size|line-height|font)(\s*:\s*)([^;{}!]*)/gi;
const PIXELS = /(^|[^\w.-])(\d*\.?\d+)px\b/gi;

/** Style sheet text whose text sizes in pixels are in root units (16 pixels each) instead. */
export function textInRootUnits(css: string): string {
  return css.replace(
    TEXT_DECLARATION,
    (_, before: string, property: string, colon: string, value: string) =>
      before +
      property +
      colon +
      value.replace(PIXELS, (__, lead: string, px: string) => `${lead}${+px / 16}rem`),
  );
}

/**
 * Lets a page's text follow the person's text size as the app's does: its text sizes go by
 * the root font, whose size is the app's own where the app sets one (`rootFontSize`); a
 * browser already gives the frame's root its font-size setting.
 */
export function followAppTextSize(doc: Document, rootFontSize: string): void {
  for (const style of doc.querySelectorAll('style'))
    style.textContent = textInRootUnits(style.textContent ?? '');
  for (const element of doc.querySelectorAll('[style]'))
    element.setAttribute('style', textInRootUnits(element.getAttribute('style')!));
  if (!rootFontSize) return;
  const root = doc.createElement('style');
  root.textContent = `html{font-size:${rootFontSize}}`;
  doc.head.prepend(root);
}
