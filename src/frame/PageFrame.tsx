import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config';
import { SearchCrossFade } from './search';
import { FrameScaffold } from './FrameScaffold';
import { PageAppBar } from './PageAppBar';

const fill = { position: 'absolute', inset: 0 } as const;

/**
 * The frame of a content page. With the app bar, the content fills the height below it (and
 * gives way to search results); without, the content keeps clear of the system bars.
 */
export function PageFrame({ config, children }: { config: ActivityConfig; children?: ReactNode }) {
  const body = config.showAppBar ? (
    <div style={{ ...fill, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <SearchCrossFade>{children}</SearchCrossFade>
      </div>
    </div>
  ) : (
    <div
      style={{
        ...fill,
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top)',
        paddingRight: 'env(safe-area-inset-right)',
        paddingLeft: 'env(safe-area-inset-left)',
        // A banner band keeps clear of the bottom bar itself.
        paddingBottom: config.showBannerAd ? 0 : 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ position: 'relative', height: '100%' }}>{children}</div>
    </div>
  );
  return <FrameScaffold config={config} body={body} />;
}
