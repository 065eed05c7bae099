import type { YoutubeActivityConfig } from '../../config';
import { PageFrame } from '../../frame';

// The playlist gallery comes with the YouTube work; until then the page shows its title.
export function YoutubePage({ config }: { config: YoutubeActivityConfig }) {
  return <PageFrame config={config} />;
}
