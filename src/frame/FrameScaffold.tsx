import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { BannerSlot } from '../ads/banner';
import {
  ACTIVITY_KINDS,
  cssColor,
  fullScreenPixels,
  pictureAt,
  useAppConfig,
  type ActivityConfig,
  type AppTheme,
  type PageContext,
  ThemeProvider,
} from '../config';
import { SearchScope } from './search';
import { useRateAppPrompt } from '../telemetry';
import { useOpenActivity, useOpenExternal } from '../navigation';
import { hasDrawer } from './appBarRules';
import { FrameContext, type FrameValue } from './frameContext';
import { LazyNavigationDrawer } from './lazyParts';
import { pageMuiTheme } from './pageTheme';

function usePageContext(config: ActivityConfig): PageContext {
  const openActivity = useOpenActivity();
  const openExternal = useOpenExternal();
  return useMemo(
    () => ({ config, openActivity, openExternal }),
    [config, openActivity, openExternal],
  );
}

function background(theme: AppTheme, picture: string | undefined): CSSProperties {
  const color = { backgroundColor: cssColor(theme.colorScheme.background) };
  if (!picture) return color;
  return {
    ...color,
    // The packaged copy that covers the screen, when the build made one.
    backgroundImage: `url(${JSON.stringify(pictureAt(picture, fullScreenPixels()))})`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}

/**
 * What every page frame has: the page theme over its background, the drawer, the bottom
 * banner slot, the labelled region, and a rate-app check after every committed render.
 */
export function FrameScaffold({ config, body }: { config: ActivityConfig; body: ReactNode }) {
  const app = useAppConfig();
  const theme = config.theme ?? app.theme;
  const outer = useTheme();
  const pageContext = usePageContext(config);
  const prompt = useRateAppPrompt();
  useEffect(() => {
    void prompt.maybeShow(pageContext);
  });

  const drawer = hasDrawer(config.leadingMode) ? app.drawer : undefined;
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's code is fetched when it first opens, unless the idle preload came first.
  const [drawerUsed, setDrawerUsed] = useState(false);
  const frame = useMemo<FrameValue>(
    () => ({
      config,
      theme,
      pageContext,
      openDrawer:
        drawer &&
        (() => {
          setDrawerUsed(true);
          setDrawerOpen(true);
        }),
    }),
    [config, theme, pageContext, drawer],
  );

  return (
    <ThemeProvider theme={pageMuiTheme(theme, outer)}>
      <FrameContext.Provider value={frame}>
        <SearchScope>
          <div
            role="region"
            aria-label={ACTIVITY_KINDS[config.kind].pageLabel}
            style={{
              position: 'absolute',
              inset: 0,
              // Keeps the app bar's stacking inside the page, below any dialog route.
              isolation: 'isolate',
              display: 'flex',
              flexDirection: 'column',
              ...background(theme, config.backgroundImage),
            }}
          >
            <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
              {body}
            </div>
            <div style={{ flex: 'none' }}>
              <BannerSlot config={config} />
            </div>
            {drawer && drawerUsed && (
              <LazyNavigationDrawer
                drawer={drawer}
                open={drawerOpen}
                onClose={() => setDrawerOpen(false)}
              />
            )}
          </div>
        </SearchScope>
      </FrameContext.Provider>
    </ThemeProvider>
  );
}
