import Typography from '@mui/material/Typography';
import type { YoutubeActivityConfig } from '../../config';
import { PageFrame } from '../../frame';
import type { YoutubeVideo } from '../data';

export interface YoutubePlayerPageProps {
  readonly config: YoutubeActivityConfig;
  /** The gallery's list at the moment of the tap: the player's playlist. */
  readonly videos: readonly YoutubeVideo[];
  readonly index: number;
}

// The in-app player comes with its own work; until then the page names the tapped video.
export function YoutubePlayerPage({ config, videos, index }: YoutubePlayerPageProps) {
  const video = videos[index];
  return (
    <PageFrame config={config}>
      <div style={{ padding: 16 }}>
        <Typography variant="h6" component="h1">
          {video?.title ?? ''}
        </Typography>
        <Typography variant="subtitle1">{video?.channelTitle ?? ''}</Typography>
      </div>
    </PageFrame>
  );
}
