import './splash.css';

/** The launch screen's ring, drawn with the splash's own style sheet (no UI kit). */
export function SplashRing({
  size,
  color,
  left,
  top,
}: Record<'size' | 'left' | 'top', number> & {
  color: string;
}) {
  return (
    <div
      className="splash-ring"
      role="progressbar"
      aria-label="Loading"
      style={{
        left,
        top,
        width: size,
        height: size,
        borderTopColor: color,
        borderRightColor: color,
      }}
    />
  );
}
