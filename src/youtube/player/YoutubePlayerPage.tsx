import { useEffect, useState, useSyncExternalStore } from 'react';
import Divider from '@mui/material/Divider';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import { onWindowResize, windowSize, type YoutubeActivityConfig } from '../../config';
import { PageFrame } from '../../frame';
import { usePlatform } from '../../platform';
import type { YoutubeVideo } from '../data';
import { EmbeddedPlayerController, EmbeddedPlayerView } from '../embedded';
import { ButtonRow } from './ButtonRow';
import { PlaybackSpeedButton } from './PlaybackSpeedButton';
import { PlayerErrorLine } from './PlayerErrorLine';
import { SeekBar } from './SeekBar';
import { DescriptionLoader } from './DescriptionLoader';
import { PlayerLoadLine } from './PlayerLoadLine';
import { PlaybackTracker, type PlaybackState } from './PlaybackTracker';
import { SeekRequests } from './seekRequests';
import { DescriptionTab, PlaylistTab } from './tabs';

export interface YoutubePlayerPageProps {
  readonly config: YoutubeActivityConfig;
  /** The gallery's list at the moment of the tap: the player's playlist. */
  readonly videos: readonly YoutubeVideo[];
  readonly index: number;
}

const videoIdOf = (state: PlaybackState) =>
  state.kind === 'PlaybackInitial' ? undefined : state.videoId;

/** The tapped video in the embedded player, with its description, the playlist and controls. */
export function YoutubePlayerPage({ config, videos, index }: YoutubePlayerPageProps) {
  const platform = usePlatform();
  const [controller] = useState(
    () =>
      new EmbeddedPlayerController(videos[index]?.videoId ?? '', {
        fullscreenButton: true,
        captions: false,
        loop: true,
        playlist: videos.map((video) => video.videoId),
      }),
  );
  const [tracker] = useState(
    () =>
      new PlaybackTracker(controller, (orientations) => {
        void platform.systemChrome.setPreferredOrientations(orientations);
      }),
  );
  const [seeks] = useState(() => new SeekRequests(controller, platform.clock));
  const [loader] = useState(
    () => new DescriptionLoader(platform.videoDetails.createClient(config.apiKey)),
  );
  const [tab, setTab] = useState(0);
  const { palette } = useTheme();
  const iconColor = palette.primary.dark;

  // The description is the tapped video's at once, then follows the video that plays.
  useEffect(() => {
    let last: string | undefined = tracker.videoId;
    void loader.load(last);
    return tracker.subscribe((state: PlaybackState) => {
      const videoId = videoIdOf(state);
      if (videoId === last) return;
      last = videoId;
      void loader.load(videoId);
    });
  }, [tracker, loader]);

  useEffect(
    () => () => {
      controller.pause();
      tracker.close();
      seeks.close();
    },
    [controller, tracker, seeks],
  );

  const video = videos[index];
  const tabs = (
    <>
      <Tabs
        value={tab}
        onChange={(_, next: number) => setTab(next)}
        variant="fullWidth"
        textColor="inherit"
        slotProps={{ indicator: { style: { backgroundColor: '#000', height: 2 } } }}
        style={{ color: '#000', flex: 'none' }}
      >
        <Tab label="Description" id="player-tab-0" aria-controls="player-panel-0" />
        <Tab label="Playlist" id="player-tab-1" aria-controls="player-panel-1" />
      </Tabs>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div
          role="tabpanel"
          id="player-panel-0"
          aria-labelledby="player-tab-0"
          hidden={tab !== 0}
          style={{ height: '100%' }}
        >
          <DescriptionTab
            tracker={tracker}
            loader={loader}
            title={video?.title}
            channelTitle={video?.channelTitle}
          />
        </div>
        <div
          role="tabpanel"
          id="player-panel-1"
          aria-labelledby="player-tab-1"
          hidden={tab !== 1}
          style={{ height: '100%' }}
        >
          {tab === 1 && <PlaylistTab tracker={tracker} controller={controller} videos={videos} />}
        </div>
      </div>
    </>
  );
  const controls = (
    <>
      <SeekBar tracker={tracker} seeks={seeks} />
      <ButtonRow tracker={tracker} controller={controller} seeks={seeks} color={iconColor} />
    </>
  );
  const speed = (
    <div style={{ padding: '0 8px 8px 9px' }}>
      <PlaybackSpeedButton controller={controller} />
    </div>
  );
  // One tree in both orientations, so that turning the phone keeps the player's frame (and
  // its video) where it is. A 16:9 video the width of a landscape screen is taller than the
  // screen: there it gives way to the seek bar and the buttons, and the tabs follow below.
  const landscape = useLandscape();
  return (
    <PageFrame config={config}>
      <div
        style={
          landscape
            ? { position: 'absolute', inset: 0, overflowY: 'auto' }
            : { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }
        }
      >
        <div
          style={
            landscape
              ? { height: '100%', display: 'flex', flexDirection: 'column', paddingBottom: 8 }
              : { display: 'contents' }
          }
        >
          <div
            style={
              landscape
                ? { flex: '1 1 0', minHeight: 0, display: 'flex', justifyContent: 'center' }
                : { flex: 'none' }
            }
          >
            <div
              style={{
                position: 'relative',
                aspectRatio: '16 / 9',
                ...(landscape ? { height: '100%', maxWidth: '100%' } : { width: '100%' }),
              }}
            >
              <EmbeddedPlayerView controller={controller} />
            </div>
          </div>
          <PlayerErrorLine controller={controller} />
          <PlayerLoadLine controller={controller} />
          {landscape && (
            <>
              <Divider />
              {controls}
            </>
          )}
        </div>
        {landscape ? (
          <>
            {speed}
            <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{tabs}</div>
          </>
        ) : (
          <>
            {tabs}
            <Divider />
            {controls}
            <div style={{ height: 16, flex: 'none' }} />
            {speed}
          </>
        )}
      </div>
    </PageFrame>
  );
}

const isLandscape = () => {
  const { width, height } = windowSize();
  return width > height;
};

/** Whether the window is wider than it is tall, kept up to date as it turns. */
const useLandscape = () => useSyncExternalStore(onWindowResize, isLandscape);
