import IconButton from '@mui/material/IconButton';
import { developerLog, useHolderSelect } from '../../core';
import { MATERIAL_GLYPHS } from '../../config';
import type { EmbeddedPlayerController } from '../embedded';
import { LeftToRight } from './LeftToRight';
import type { PlaybackTracker } from './PlaybackTracker';
import { PlayPauseButton } from './PlayPauseButton';
import { usePlayerError } from './PlayerErrorLine';
import type { SeekRequests } from './seekRequests';

const TEN_SECONDS = 10_000;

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
          {button('Previous', MATERIAL_GLYPHS.previous, () => controller.previous())}
          {space(1)}
          {button(
            'Back 10 seconds',
            MATERIAL_GLYPHS.replay10,
            logFailure(() => seeks.seekBy(-TEN_SECONDS)),
          )}
          {space(2)}
          <PlayPauseButton tracker={tracker} color={color} failed={failed} />
          {space(2)}
          {button(
            'Forward 10 seconds',
            MATERIAL_GLYPHS.forward10,
            logFailure(() => seeks.seekBy(TEN_SECONDS)),
          )}
          {space(1)}
          {button('Next', MATERIAL_GLYPHS.next, () => controller.next())}
        </div>
      </div>
    </LeftToRight>
  );
}
