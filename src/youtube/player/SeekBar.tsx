import { memo, useState } from 'react';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useHolder } from '../../core';
import { LeftToRight } from './LeftToRight';
import type { PlaybackState, PlaybackTracker } from './PlaybackTracker';
import { onBar, type SeekRequests } from './seekRequests';

const field = (state: PlaybackState, name: 'duration' | 'buffered') =>
  state.kind === 'PlaybackInitial' ? 0 : state[name];

const timeText = (ms: number) => {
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
            aria-valuetext={`${timeText(position)} of ${timeText(duration)}`}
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
          <Caption text={timeText(position)} />
          <Caption text={timeText(duration)} />
        </div>
      </div>
    </LeftToRight>
  );
}
