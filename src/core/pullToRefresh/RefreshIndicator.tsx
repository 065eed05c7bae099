import CircularProgress from '@mui/material/CircularProgress';
import { useHolder } from '../useHolder';
import type { PullToRefreshController } from './controller';
import { PULL_MAX, PULL_TRIGGER } from './rules';

const SIZE = 40;

/**
 * The refresh indicator at the top of a pulled view: a disc that slides down with the pull,
 * fills its arc as it goes, and spins at `PULL_TRIGGER` while the refresh runs.
 */
export function RefreshIndicator({
  distance,
  controller,
  label,
}: {
  distance: number;
  controller: PullToRefreshController;
  /** What the spinner is named while the refresh runs. */
  label: string;
}) {
  const refreshing = useHolder(controller.refreshing);
  if (!refreshing && distance <= 0) return null;
  const offset = refreshing ? PULL_TRIGGER : distance;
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
          opacity: refreshing ? 1 : Math.min(1, 0.3 + distance / PULL_TRIGGER),
        }}
      >
        <CircularProgress
          size={24}
          thickness={5}
          aria-label={refreshing ? label : 'Pull to refresh'}
          {...(refreshing
            ? { variant: 'indeterminate' as const }
            : { variant: 'determinate' as const, value: (100 * distance) / PULL_MAX })}
        />
      </div>
    </div>
  );
}
