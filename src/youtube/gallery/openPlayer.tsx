import { useCallback, useEffect, useRef } from 'react';
import type { YoutubeActivityConfig } from '../../config';
import { useHub, useNavigator } from '../../navigation';
import type { YoutubeVideo } from '../data';
import { YoutubePlayerPage } from '../player';
import type { GalleryCubit } from './galleryCubit';

/** Opens the player on one of the listed videos, through the hub, as a tap on its row does. */
export function useOpenPlayer(
  config: YoutubeActivityConfig,
): (videos: readonly YoutubeVideo[], index: number) => void {
  const hub = useHub();
  const navigator = useNavigator();
  return useCallback(
    (videos, index) =>
      void hub.navigate(config, () =>
        navigator.pushPage(
          () => <YoutubePlayerPage config={config} videos={videos} index={index} />,
          { route: config.route, video: videos[index]!.videoId },
        ),
      ),
    [hub, navigator, config],
  );
}

/**
 * The video the app was opened at: its player opens once the first page holds it; when the
 * page does not, the gallery stays. Asked once, whatever the page loads later.
 */
export function useOpenVideoOnce(
  cubit: GalleryCubit,
  config: YoutubeActivityConfig,
  videoId: string | undefined,
): void {
  const open = useOpenPlayer(config);
  const pending = useRef(videoId);
  useEffect(
    () =>
      cubit.subscribe((state) => {
        if (state.kind !== 'GalleryLoaded' || pending.current === undefined) return;
        const index = state.videos.findIndex((video) => video.videoId === pending.current);
        pending.current = undefined;
        if (index >= 0) open(state.videos, index);
      }),
    [cubit, open],
  );
}
