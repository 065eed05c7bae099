import { useTheme } from '@mui/material/styles';
import { MATERIAL_GLYPHS } from '../../config';

/** Code points of the Material Icons glyphs the frame draws. */
export const MATERIAL_ICONS = {
  arrowBack: MATERIAL_GLYPHS.arrowBack,
  menu: MATERIAL_GLYPHS.menu,
  moreVert: MATERIAL_GLYPHS.moreVert,
  search: MATERIAL_GLYPHS.search,
} as const;

/** A Material Icons glyph by code point; decorative, so the button around it carries the name. */
export function MaterialIcon({
  codePoint,
  size = 24,
  color,
  mirrorInRtl = false,
}: {
  codePoint: number;
  size?: number;
  color?: string;
  /** Arrows point the other way in right-to-left layouts. */
  mirrorInRtl?: boolean;
}) {
  const { direction } = useTheme();
  const mirrored = mirrorInRtl && direction === 'rtl';
  return (
    <span
      className="material-icons"
      aria-hidden="true"
      style={{
        fontSize: size,
        width: size,
        height: size,
        color,
        lineHeight: 1,
        transform: mirrored ? 'scaleX(-1)' : undefined,
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
