import { memo, useState } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { YoutubeActivityConfig } from '../../config';
import type { YoutubeVideo } from '../data';
import { useOpenPlayer } from './openPlayer';

/** The medium picture (16:9) at the height a two-line list tile gives its leading part. */
const THUMBNAIL_WIDTH = 100;
const THUMBNAIL_HEIGHT = 56;

/** Pictures shown once already come from the browser's cache: they appear without a fade. */
const shown = new Set<string>();

/** A network picture through the browser's image cache: the placeholder fades out, the picture in. */
function Thumbnail({ url }: { url: string }) {
  const [cached] = useState(() => shown.has(url));
  const [loaded, setLoaded] = useState(cached);
  const fade = (ms: number, curve: string) => (cached ? 'none' : `opacity ${ms}ms ${curve}`);
  return (
    <div
      style={{
        position: 'relative',
        flex: 'none',
        width: THUMBNAIL_WIDTH,
        height: THUMBNAIL_HEIGHT,
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.08)',
          opacity: loaded ? 0 : 1,
          transition: fade(1000, 'ease-out'),
        }}
      />
      <img
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={() => {
          shown.add(url);
          setLoaded(true);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: loaded ? 1 : 0,
          transition: fade(500, 'ease-in'),
        }}
      />
    </div>
  );
}

// Plain styles made once: a row mounts for each video scrolled past, and styles worked out
// per row (MUI's `sx`) were most of what a fast fling cost.
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'anywhere',
  }) as const;
const TITLE = clamp(2);
const CHANNEL = clamp(1);
const ROW = { p: 0, minHeight: 72, gap: 2, alignItems: 'center' } as const;
const TEXT = { flex: 1, minWidth: 0, padding: '8px 0' } as const;

/**
 * One video: its picture, its title on at most two lines and its channel on one. Memoised:
 * the list redraws on every scroll, and a row still on screen has nothing new to draw.
 */
export const VideoListTile = memo(function VideoListTile({
  config,
  videos,
  index,
}: {
  config: YoutubeActivityConfig;
  videos: readonly YoutubeVideo[];
  index: number;
}) {
  const openPlayer = useOpenPlayer(config);
  const video = videos[index]!;
  return (
    <ListItemButton onClick={() => openPlayer(videos, index)} sx={ROW}>
      <Thumbnail url={video.thumbnailUrl} />
      <div style={TEXT}>
        <Typography variant="subtitle1" component="div" style={TITLE}>
          {video.title ?? ''}
        </Typography>
        <Typography variant="body2" component="div" color="text.secondary" style={CHANNEL}>
          {video.channelTitle ?? ''}
        </Typography>
      </div>
    </ListItemButton>
  );
});
