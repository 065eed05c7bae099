import { memo, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import { developerLog, useHolder, useHolderSelect } from '../../core';
import { MATERIAL_GLYPHS } from '../../config';
import { MaterialIcon } from '../../frame';
import type { EmbeddedPlayerController } from '../embedded';
import type { PlaybackState, PlaybackTracker } from './PlaybackTracker';

// The Material Icons font's own code points (skip_previous, replay_10, forward_10,
// skip_next, play_arrow, pause, speed): the toolkit numbering of these icons has no glyph here.
export const GLYPHS = {
  previous: MATERIAL_GLYPHS.previous,
  replay10: MATERIAL_GLYPHS.replay10,
  forward10: MATERIAL_GLYPHS.forward10,
  next: MATERIAL_GLYPHS.next,
  play: MATERIAL_GLYPHS.play,
  pause: MATERIAL_GLYPHS.pause,
  speed: MATERIAL_GLYPHS.speed,
} as const;

const TEN_SECONDS = 10_000;

export const SPEEDS: readonly [label: string, rate: number][] = [
  ['0.25x', 0.25],
  ['0.5x', 0.5],
  ['0.75x', 0.75],
  ['Normal', 1.0],
  ['1.25x', 1.25],
  ['1.5x', 1.5],
  ['1.75x', 1.75],
  ['2x', 2.0],
];

const field = (state: PlaybackState, name: 'position' | 'duration' | 'buffered') =>
  state.kind === 'PlaybackInitial' ? 0 : state[name];

const clock = (ms: number) => {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
};

// The seek bar renders on every position report (ten a second); a caption only when its
// text, whole seconds, changes.
const Caption = memo(function Caption({ text }: { text: string }) {
  return <Typography variant="caption">{text}</Typography>;
});

/** Position, buffered extent and total; dragging seeks. */
export function SeekBar({
  tracker,
  controller,
}: {
  tracker: PlaybackTracker;
  controller: EmbeddedPlayerController;
}) {
  const state = useHolder(tracker);
  const duration = field(state, 'duration');
  const buffered = field(state, 'buffered');
  const [dragging, setDragging] = useState<number | undefined>(undefined);
  const position = dragging ?? field(state, 'position');
  return (
    <div style={{ padding: '16px 8px 8px', position: 'relative' }}>
      <div style={{ position: 'relative', height: 20, display: 'flex', alignItems: 'center' }}>
        <div
          data-buffered
          style={{
            position: 'absolute',
            left: 0,
            height: 5,
            width: duration > 0 ? `${Math.min(100, (100 * buffered) / duration)}%` : 0,
            background: 'rgba(0, 0, 0, 0.24)',
            borderRadius: 3,
          }}
        />
        <Slider
          aria-label="Seek"
          aria-valuetext={`${clock(position)} of ${clock(duration)}`}
          min={0}
          max={Math.max(duration, 1)}
          value={Math.min(position, Math.max(duration, 1))}
          onChange={(_, value) => setDragging(value as number)}
          onChangeCommitted={(_, value) => {
            setDragging(undefined);
            controller.seekTo(value as number);
          }}
          sx={{
            padding: '7px 0 !important',
            height: 5,
            '& .MuiSlider-rail': { opacity: 0.12 },
            '& .MuiSlider-thumb': { width: 20, height: 20 },
          }}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <Caption text={clock(position)} />
        <Caption text={clock(duration)} />
      </div>
    </div>
  );
}

/** The play glyph and loading ring of each playback state. */
export function playPauseLook(kind: PlaybackState['kind']): {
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

export function PlayPauseButton({ tracker, color }: { tracker: PlaybackTracker; color: string }) {
  // The kind alone: the position changes ten times a second, the glyph does not.
  const { showPlay, loading } = playPauseLook(useHolderSelect(tracker, (state) => state.kind));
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
          {glyph(GLYPHS.play, showPlay)}
          {glyph(GLYPHS.pause, !showPlay)}
        </span>
      </IconButton>
    </div>
  );
}

const seekBy = (controller: EmbeddedPlayerController, delta: number) => {
  try {
    controller.seekTo(controller.value.position + delta);
  } catch (error) {
    developerLog(error instanceof Error ? (error.stack ?? String(error)) : String(error));
  }
};

/** Previous, back 10 s, play/pause, forward 10 s, next. */
export function ButtonRow({
  tracker,
  controller,
  color,
}: {
  tracker: PlaybackTracker;
  controller: EmbeddedPlayerController;
  color: string;
}) {
  const button = (label: string, codePoint: number, action: () => void) => (
    <IconButton aria-label={label} onClick={action} style={{ padding: 8 }}>
      <MaterialIcon codePoint={codePoint} size={40} color={color} />
    </IconButton>
  );
  const space = (weight: number) => <div style={{ flex: weight }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px' }}>
      {button('Previous', GLYPHS.previous, () => controller.previous())}
      {space(1)}
      {button('Back 10 seconds', GLYPHS.replay10, () => seekBy(controller, -TEN_SECONDS))}
      {space(2)}
      <PlayPauseButton tracker={tracker} color={color} />
      {space(2)}
      {button('Forward 10 seconds', GLYPHS.forward10, () => seekBy(controller, TEN_SECONDS))}
      {space(1)}
      {button('Next', GLYPHS.next, () => controller.next())}
    </div>
  );
}

export function PlaybackSpeedButton({ controller }: { controller: EmbeddedPlayerController }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Change playback speed">
        <ButtonBase
          aria-label="Change playback speed"
          aria-haspopup="menu"
          onClick={(event) => setAnchor(event.currentTarget)}
          style={{ padding: 8, borderRadius: 4 }}
        >
          <MaterialIcon codePoint={GLYPHS.speed} />
          <Typography variant="body2" component="span" style={{ marginLeft: 5 }}>
            Playback speed
          </Typography>
        </ButtonBase>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      >
        {SPEEDS.map(([label, rate]) => (
          <MenuItem
            key={label}
            style={{ height: 48 }}
            onClick={() => {
              setAnchor(null);
              controller.setPlaybackRate(rate);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
