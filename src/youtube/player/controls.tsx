import { memo, useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import { developerLog, useHolder, useHolderSelect } from '../../core';
import { MATERIAL_GLYPHS } from '../../config';
import { MaterialIcon } from '../../frame';
import type { EmbeddedPlayerController, YoutubeError } from '../embedded';
import { LeftToRight } from './LeftToRight';
import type { PlaybackState, PlaybackTracker } from './PlaybackTracker';
import { onBar, type SeekRequests } from './seekRequests';

// The Material Icons font's own code points (skip_previous, replay_10, forward_10,
// skip_next, play_arrow, pause, speed): another numbering of Material's icons has no glyph here.
const GLYPHS = {
  previous: MATERIAL_GLYPHS.previous,
  replay10: MATERIAL_GLYPHS.replay10,
  forward10: MATERIAL_GLYPHS.forward10,
  next: MATERIAL_GLYPHS.next,
  play: MATERIAL_GLYPHS.play,
  pause: MATERIAL_GLYPHS.pause,
  speed: MATERIAL_GLYPHS.speed,
} as const;

const TEN_SECONDS = 10_000;

const SPEEDS: readonly [label: string, rate: number][] = [
  ['0.25x', 0.25],
  ['0.5x', 0.5],
  ['0.75x', 0.75],
  ['Normal', 1.0],
  ['1.25x', 1.25],
  ['1.5x', 1.5],
  ['1.75x', 1.75],
  ['2x', 2.0],
];

const field = (state: PlaybackState, name: 'duration' | 'buffered') =>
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
export function SeekBar({ tracker, seeks }: { tracker: PlaybackTracker; seeks: SeekRequests }) {
  const state = useHolder(tracker);
  const duration = field(state, 'duration');
  const buffered = field(state, 'buffered');
  const [dragging, setDragging] = useState<number | undefined>(undefined);
  // A seek asked for shows at once; a position past the end shows as the end, and one in a
  // video of unknown length at the start.
  const position = dragging ?? onBar(seeks.position(), duration);
  return (
    <LeftToRight>
      <div style={{ padding: '16px 8px 8px', position: 'relative' }}>
        {/* The handle is 20 wide and centred on the position: kept inside at either end. */}
        <div
          style={{
            position: 'relative',
            height: 20,
            display: 'flex',
            alignItems: 'center',
            margin: '0 2px',
          }}
        >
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
              seeks.seekTo(value as number);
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
    </LeftToRight>
  );
}

/** The player's error, or 'none'; it lasts until a video plays. */
function usePlayerError(controller: EmbeddedPlayerController): YoutubeError {
  const [error, setError] = useState(() => controller.value.error);
  useEffect(() => {
    const subscription = controller.listen((value) => setError(value.error));
    return () => subscription.cancel();
  }, [controller]);
  return error;
}

const CANNOT_PLAY = 'This video cannot be played here';

/** Why the player gave up, in the words of YouTube's error codes. */
function playerErrorText(error: YoutubeError): string {
  switch (error) {
    case 'invalidParam':
      return `${CANNOT_PLAY}: its address is not valid.`;
    case 'html5Error':
      return `${CANNOT_PLAY}: the player cannot play it on this device.`;
    case 'videoNotFound':
    case 'cannotFindVideo':
      return `${CANNOT_PLAY}: it was removed or made private.`;
    case 'notEmbeddable':
    case 'sameAsNotEmbeddable':
      return `${CANNOT_PLAY}: its owner allows it only on YouTube.`;
    default:
      return `${CANNOT_PLAY}.`;
  }
}

/** A line under the player while it reports an error; nothing otherwise. */
export function PlayerErrorLine({ controller }: { controller: EmbeddedPlayerController }) {
  const error = usePlayerError(controller);
  if (error === 'none') return null;
  return (
    <Typography
      role="alert"
      variant="body2"
      color="error"
      style={{ padding: '8px 16px', flex: 'none' }}
    >
      {playerErrorText(error)}
    </Typography>
  );
}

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

function PlayPauseButton({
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
          {glyph(GLYPHS.play, showPlay)}
          {glyph(GLYPHS.pause, !showPlay)}
        </span>
      </IconButton>
    </div>
  );
}

/** A 40-pixel icon with room around it, smaller where the row is narrow (a zoomed screen). */
const ICON_SIZE = 'clamp(24px, 12cqi, 40px)';
const BUTTON_PADDING = 'min(8px, 2cqi)';
const ROW_PADDING = 'min(16px, 4cqi)';

function Glyph({ codePoint, color }: { codePoint: number; color: string }) {
  return (
    <span
      className="material-icons"
      aria-hidden="true"
      style={{ fontSize: ICON_SIZE, width: '1em', height: '1em', lineHeight: 1, color }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}

const logFailure = (action: () => void) => () => {
  try {
    action();
  } catch (error) {
    developerLog(error instanceof Error ? (error.stack ?? String(error)) : String(error));
  }
};

/** Previous, back 10 s, play/pause, forward 10 s, next. */
export function ButtonRow({
  tracker,
  controller,
  seeks,
  color,
}: {
  tracker: PlaybackTracker;
  controller: EmbeddedPlayerController;
  seeks: SeekRequests;
  color: string;
}) {
  const error = usePlayerError(controller);
  const load = useHolderSelect(controller.loading, (state) => state.kind);
  const failed = error !== 'none' || load === 'PlayerLoadFailed';
  const button = (label: string, codePoint: number, action: () => void) => (
    <IconButton aria-label={label} onClick={action} style={{ padding: BUTTON_PADDING }}>
      <Glyph codePoint={codePoint} color={color} />
    </IconButton>
  );
  const space = (weight: number) => <div style={{ flex: weight }} />;
  return (
    <LeftToRight>
      <div style={{ containerType: 'inline-size' }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${ROW_PADDING}` }}>
          {button('Previous', GLYPHS.previous, () => controller.previous())}
          {space(1)}
          {button(
            'Back 10 seconds',
            GLYPHS.replay10,
            logFailure(() => seeks.seekBy(-TEN_SECONDS)),
          )}
          {space(2)}
          <PlayPauseButton tracker={tracker} color={color} failed={failed} />
          {space(2)}
          {button(
            'Forward 10 seconds',
            GLYPHS.forward10,
            logFailure(() => seeks.seekBy(TEN_SECONDS)),
          )}
          {space(1)}
          {button('Next', GLYPHS.next, () => controller.next())}
        </div>
      </div>
    </LeftToRight>
  );
}

// Material's "check" icon, drawn here: the icon font ships only the glyphs it needs.
const CHECK_PATH = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

export function PlaybackSpeedButton({ controller }: { controller: EmbeddedPlayerController }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The rate the player last reported, read as the menu opens.
  const current = controller.value.playbackRate;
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
        {SPEEDS.map(([label, rate]) => {
          const checked = rate === current;
          return (
            <MenuItem
              key={label}
              role="menuitemradio"
              aria-checked={checked}
              selected={checked}
              style={{ height: 48 }}
              onClick={() => {
                setAnchor(null);
                controller.setPlaybackRate(rate);
              }}
            >
              <ListItemIcon>
                {checked && (
                  <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
                    <path d={CHECK_PATH} fill="currentColor" />
                  </svg>
                )}
              </ListItemIcon>
              {label}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
