import { useEffect, useRef, useState, type RefObject } from 'react';
import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import {
  cssColor,
  SERVICE_ADDRESSES,
  textStyleCss,
  type YoutubeActivityConfig,
} from '../../config';
import { debugPrint, useHolder, type TimerHandle } from '../../core';
import { PageFrame, useFrame } from '../../frame';
import { usePlatform } from '../../platform';
import { GalleryCubit } from './galleryCubit';
import { useOpenVideoOnce } from './openPlayer';
import { pageSizeFor, showsNoVideos, type GalleryState } from './galleryState';
import { RetryPanel } from './RetryPanel';
import { VideoList } from './VideoList';

export const LOAD_MORE_FAILED_MS = 4000;
export const CONNECTION_RESTORED_MS = 20_000;
const NO_VIDEOS = 'This playlist has no videos.';

type Snack = { readonly kind: 'failed'; readonly message: string } | { readonly kind: 'restored' };

/** The page's own gallery state: made once, loading at once, closed with the page. */
function useGalleryCubit(config: YoutubeActivityConfig): GalleryCubit {
  const platform = usePlatform();
  const [cubit] = useState(
    () =>
      new GalleryCubit(config, () => pageSizeFor(window.innerHeight), {
        http: platform.http,
        connectivity: platform.connectivity,
        hostProbe: platform.hostProbe,
        clock: platform.clock,
        apiHost: SERVICE_ADDRESSES.youtubeApi,
        probeUrl: SERVICE_ADDRESSES.probe,
      }),
  );
  useEffect(() => {
    void cubit.load();
    return () => cubit.close();
  }, [cubit]);
  return cubit;
}

/**
 * The videos of the activity's playlist, page by page, inside the page frame. With
 * `openVideo`, that video's player opens once the first page holds it.
 */
export function YoutubeGalleryPage({
  config,
  openVideo,
}: {
  config: YoutubeActivityConfig;
  openVideo?: string;
}) {
  const cubit = useGalleryCubit(config);
  useOpenVideoOnce(cubit, config, openVideo);
  return (
    <PageFrame config={config}>
      <GalleryBody config={config} cubit={cubit} />
    </PageFrame>
  );
}

function GalleryBody({ config, cubit }: { config: YoutubeActivityConfig; cubit: GalleryCubit }) {
  const state = useHolder(cubit);
  const scroller = useRef<HTMLDivElement>(null);
  const snack = useSnack(cubit, scroller);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {body(state, config, cubit, scroller)}
      <GallerySnackbar snack={snack.current} onRefresh={snack.refresh} />
    </div>
  );
}

function body(
  state: GalleryState,
  config: YoutubeActivityConfig,
  cubit: GalleryCubit,
  scroller: RefObject<HTMLDivElement | null>,
) {
  if (showsNoVideos(state))
    return <RetryPanel severity="info" message={NO_VIDEOS} onRetry={() => void cubit.load()} />;
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress size={36} thickness={(4 * 44) / 36} aria-label="Loading videos" />
        </div>
      );
    case 'GalleryFailed':
      return (
        <RetryPanel title={state.title} message={state.message} onRetry={() => void cubit.load()} />
      );
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryLoadingMore':
    case 'GalleryLoadedMore':
    case 'GalleryLoadMoreFailed':
    case 'GalleryConnectionRestored':
      return (
        <VideoList
          config={config}
          cubit={cubit}
          videos={state.videos}
          loadingMore={state.kind === 'GalleryLoadingMore'}
          scroller={scroller}
        />
      );
    default:
      debugPrint('Error, unknown GalleryCubit state.');
      return (
        <Alert severity="error" sx={{ m: 2 }}>
          <AlertTitle>Critical error</AlertTitle>
        </Alert>
      );
  }
}

/** The listener: each new state it cares about scrolls the list or shows a snack bar. */
function useSnack(cubit: GalleryCubit, scroller: RefObject<HTMLDivElement | null>) {
  const { clock } = usePlatform();
  const [current, setCurrent] = useState<Snack | undefined>();
  const timer = useRef<TimerHandle | undefined>(undefined);

  useEffect(() => {
    const show = (snack: Snack, ms: number) => {
      if (timer.current) clock.clearTimeout(timer.current);
      setCurrent(snack);
      timer.current = clock.setTimeout(() => setCurrent(undefined), ms);
    };
    const unsubscribe = cubit.subscribe((state) => {
      if (state.kind === 'GalleryRefreshing') {
        if (scroller.current) scroller.current.scrollTop = 0;
      } else if (state.kind === 'GalleryLoadMoreFailed')
        show({ kind: 'failed', message: state.message }, LOAD_MORE_FAILED_MS);
      else if (state.kind === 'GalleryConnectionRestored')
        show({ kind: 'restored' }, CONNECTION_RESTORED_MS);
    });
    return () => {
      unsubscribe();
      if (timer.current) clock.clearTimeout(timer.current);
    };
  }, [cubit, clock, scroller]);

  const refresh = () => {
    if (timer.current) clock.clearTimeout(timer.current);
    setCurrent(undefined);
    void cubit.refresh();
  };
  return { current, refresh };
}

function GallerySnackbar({
  snack,
  onRefresh,
}: {
  snack: Snack | undefined;
  onRefresh: () => void;
}) {
  const { theme } = useFrame();
  const scheme = theme.colorScheme;
  // The last snack stays drawn while it slides away.
  const [shown, setShown] = useState(snack);
  if (snack && snack !== shown) setShown(snack);
  const failed = shown?.kind === 'failed';
  return (
    <Snackbar
      open={snack !== undefined}
      message={failed ? shown.message : 'Network connection restored'}
      action={
        failed ? undefined : (
          <Button size="small" sx={{ color: cssColor(scheme.surface) }} onClick={onRefresh}>
            REFRESH
          </Button>
        )
      }
      slotProps={{
        content: {
          role: failed ? 'alert' : 'status',
          sx: failed
            ? {
                backgroundColor: cssColor(scheme.error),
                ...textStyleCss(theme.textTheme.subtitle1),
                color: cssColor(scheme.onError),
              }
            : { color: cssColor(scheme.surface) },
        },
      }}
    />
  );
}
