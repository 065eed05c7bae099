import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useHolderSelect } from '../../core';
import { MATERIAL_GLYPHS } from '../../config';
import { MaterialIcon } from '../../frame';
import type { PlaybackState, PlaybackTracker } from './PlaybackTracker';

/** The play glyph and loading ring of each playback state. */
function playPauseLook(kind: PlaybackState['kind']): {
  showPlay: boolean;
  loading: boolean;
} {
  switch (kind) {
    case 'PlaybackPlaying':
      return { showPlay: false, loading: false };
    case 'PlaybackInitial':
      return { showPlay: true, loading: true };
    case 'PlaybackBuffering':
      return { showPlay: false, loading: true };
    default:
      return { showPlay: true, loading: false };
  }
}

export function PlayPauseButton({
  tracker,
  color,
  failed = false,
}: {
  tracker: PlaybackTracker;
  color: string;
  /** The player gave up on the video: nothing plays or loads. */
  failed?: boolean;
}) {
  // The kind alone: the position changes ten times a second, the glyph does not.
  const look = playPauseLook(useHolderSelect(tracker, (state) => state.kind));
  const { showPlay, loading } = failed ? { showPlay: true, loading: false } : look;
  const glyph = (codePoint: number, shown: boolean) => (
    <span
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        transition: 'opacity 200ms, transform 200ms',
        opacity: shown ? 1 : 0,
        transform: shown ? 'rotate(0deg)' : 'rotate(-90deg)',
      }}
    >
      <MaterialIcon codePoint={codePoint} size={30} color={color} />
    </span>
  );
  return (
    <div style={{ position: 'relative', width: 50, height: 50 }}>
      <CircularProgress
        size={50}
        thickness={(2 * 44) / 50}
        aria-hidden
        {...(loading
          ? { variant: 'indeterminate' as const }
          : { variant: 'determinate' as const, value: 100 })}
        style={{ position: 'absolute', inset: 0, color }}
      />
      <IconButton
        aria-label={showPlay ? 'Play' : 'Pause'}
        onClick={() => tracker.togglePlayPause()}
        style={{ position: 'absolute', inset: 0, width: 50, height: 50 }}
      >
        <span style={{ position: 'relative', width: 30, height: 30 }}>
          {glyph(MATERIAL_GLYPHS.play, showPlay)}
          {glyph(MATERIAL_GLYPHS.pause, !showPlay)}
        </span>
      </IconButton>
    </div>
  );
}
