import { useEffect, useRef } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ButtonBase from '@mui/material/ButtonBase';
import { useHolder, useHolderSelect } from '../../core';
import { MATERIAL_GLYPHS } from '../../config';
import { MaterialIcon } from '../../frame';
import type { YoutubeVideo } from '../data';
import type { EmbeddedPlayerController } from '../embedded';
import type { DescriptionLoader } from './DescriptionLoader';
import type { PlaybackState, PlaybackTracker } from './PlaybackTracker';

// The font's "error" glyph.
const ERROR_GLYPH = MATERIAL_GLYPHS.error;

const videoIdOf = (state: PlaybackState) =>
  state.kind === 'PlaybackInitial' ? undefined : state.videoId;

/** The playing video's own text when it has one, else the tapped video's, else a blank. */
const shown = (own: string | undefined, tapped: string | undefined) =>
  own ? own : (tapped ?? ' ');

export function DescriptionTab({
  tracker,
  loader,
  title,
  channelTitle,
}: {
  tracker: PlaybackTracker;
  loader: DescriptionLoader;
  title?: string;
  channelTitle?: string;
}) {
  // The texts alone, not the position that changes ten times a second.
  const playingTitle = useHolderSelect(tracker, (s) =>
    s.kind === 'PlaybackInitial' ? undefined : s.title,
  );
  const playingAuthor = useHolderSelect(tracker, (s) =>
    s.kind === 'PlaybackInitial' ? undefined : s.author,
  );
  const description = useHolder(loader);
  const { palette } = useTheme();
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <Typography variant="h6" component="h2" style={{ padding: '12px 16px 8px' }}>
        {shown(playingTitle, title)}
      </Typography>
      <Typography variant="subtitle1" style={{ padding: '0 16px 8px' }}>
        {shown(playingAuthor, channelTitle)}
      </Typography>
      <Divider style={{ margin: '0 20px' }} />
      <Typography variant="subtitle1" style={{ padding: 16, paddingTop: 8, paddingBottom: 8 }}>
        Description:
      </Typography>
      {description.kind === 'DescriptionLoaded' ? (
        <Typography variant="body2" style={{ padding: '0 16px 8px', whiteSpace: 'pre-wrap' }}>
          {description.description}
        </Typography>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 32 }}>
          {description.kind === 'DescriptionLoading' ? (
            <CircularProgress aria-label="Loading the description" />
          ) : (
            <span role="img" aria-label="The description could not be loaded">
              <MaterialIcon codePoint={ERROR_GLYPH} size={30} color={palette.error.main} />
            </span>
          )}
        </div>
      )}
    </div>
  );
}

export function PlaylistTab({
  tracker,
  controller,
  videos,
}: {
  tracker: PlaybackTracker;
  controller: EmbeddedPlayerController;
  videos: readonly YoutubeVideo[];
}) {
  const videoId = useHolderSelect(tracker, videoIdOf);
  const list = useRef<HTMLDivElement>(null);
  const { palette } = useTheme();

  // Jumps to the playing video's row; stays put when it is not in the list.
  useEffect(() => {
    const index = videos.findIndex((video) => video.videoId === videoId);
    const row = list.current?.children[index] as HTMLElement | undefined;
    if (row && list.current) list.current.scrollTop = row.offsetTop;
  }, [videoId, videos]);

  return (
    <div ref={list} role="list" style={{ height: '100%', overflowY: 'auto', position: 'relative' }}>
      {videos.map((video, index) => {
        const selected = video.videoId === videoId;
        return (
          <div role="listitem" key={`${index}-${video.videoId}`}>
            <ButtonBase
              aria-current={selected ? 'true' : undefined}
              data-selected={selected || undefined}
              onClick={() => controller.playVideoAt(index)}
              style={{
                width: '100%',
                justifyContent: 'flex-start',
                // The row's own side: the leading one, also for a title in another direction.
                textAlign: 'inherit',
                padding: '8px 16px',
                gap: 16,
                background: selected ? alpha(palette.primary.main, 0.12) : undefined,
              }}
            >
              <img
                src={video.thumbnailUrl}
                alt=""
                width={56}
                height={42}
                style={{ objectFit: 'cover', flex: 'none' }}
              />
              <span style={{ minWidth: 0 }}>
                <Typography variant="body1" component="span" style={{ display: 'block' }}>
                  {video.title ?? ''}
                </Typography>
                <Typography
                  variant="body2"
                  component="span"
                  color="text.secondary"
                  style={{
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {video.channelTitle ?? ''}
                </Typography>
              </span>
            </ButtonBase>
          </div>
        );
      })}
    </div>
  );
}
