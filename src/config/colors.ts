/** A 32-bit ARGB colour, written 0xAARRGGBB. */
export type Argb = number;

const alphaOf = (c: Argb): number => (c >>> 24) & 0xff;
export const isOpaque = (c: Argb): boolean => alphaOf(c) === 0xff;

/** The colour with its alpha replaced by `opacity` (0 … 1). */
export const withOpacity = (c: Argb, opacity: number): Argb =>
  ((Math.round(Math.min(1, Math.max(0, opacity)) * 255) << 24) | (c & 0xffffff)) >>> 0;

export function cssColor(c: Argb): string {
  const a = alphaOf(c);
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}
