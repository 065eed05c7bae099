import { useTheme } from '@mui/material/styles';
import 'material-icons/iconfont/material-icons.css';

/** Code points of the Material Icons glyphs the frame draws. */
export const MATERIAL_ICONS = {
  arrowBack: 0xe5c4,
  menu: 0xe5d2,
  moreVert: 0xe5d4,
  search: 0xe8b6,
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
