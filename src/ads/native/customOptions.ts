import type { Argb, ColorScheme } from '../../config';
import type { NativeAdOptions } from '../../platform';

/** A colour as the native ad factory reads it: "#" and lower-case ARGB hex, no leading zeros. */
const argbText = (color: Argb): string => '#' + (color >>> 0).toString(16);

/** The six styles the native ad factory honours, from the theme in effect. */
export function nativeAdOptions(scheme: ColorScheme): NativeAdOptions {
  const text = (fontSize: number) => ({ fontSize, color: argbText(scheme.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: {
      fontSize: 13,
      color: argbText(scheme.onSecondary),
      backgroundColor: argbText(scheme.secondary),
    },
  };
}
