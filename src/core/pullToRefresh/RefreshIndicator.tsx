import CircularProgress from '@mui/material/CircularProgress';
import { useHolder } from '../useHolder';
import type { PullToRefreshController } from './controller';
import { REFRESH_DISPLACEMENT } from './rules';

const SIZE = 40;

/**
 * The refresh indicator at the top of a pulled view: a disc that slides down with the pull,
 * fills its arc as it goes, and spins `REFRESH_DISPLACEMENT` below the edge while the
 * refresh runs.
 */
export function RefreshIndicator({
  progress,
  controller,
  label,
}: {
  /** How far the pull has gone, 0 … 1. */
  progress: number;
  controller: PullToRefreshController;
  /** What the spinner is named while the refresh runs. */
  label: string;
}) {
  const refreshing = useHolder(controller.refreshing);
  if (!refreshing && progress <= 0) return null;
  // How far the disc's lower edge stands below the view's edge: it comes out from under the
  // edge and, when letting go would refresh, stands where it rests while refreshing.
  const offset = (refreshing ? 1 : progress) * (REFRESH_DISPLACEMENT + SIZE);
  return (
    // The view's edge clips the disc: it comes out from under it.
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: -SIZE,
          left: `calc(50% - ${SIZE / 2}px)`,
          width: SIZE,
          height: SIZE,
          borderRadius: '50%',
          background: '#fff',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translateY(${offset}px)`,
          opacity: refreshing ? 1 : Math.min(1, 0.3 + progress),
        }}
      >
        <CircularProgress
          size={24}
          thickness={5}
          aria-label={refreshing ? label : 'Pull to refresh'}
          {...(refreshing
            ? { variant: 'indeterminate' as const }
            : { variant: 'determinate' as const, value: 80 * progress })}
        />
      </div>
    </div>
  );
}
