import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { cssColor } from '../../config';
import { useHolder, type StateHolder } from '../../core';
import {
  AppBarToolbar,
  appBarElevation,
  appBarLook,
  SearchBar,
  TOOLBAR_HEIGHT,
  useFrame,
  useToolbarHeight,
  type QueryHandler,
} from '../../frame';
import { DASHBOARD_WIDTH } from './elements';
import { headerElevation, toolbarOpacity } from './headerRules';

// Nothing in this app searches yet: the bar ignores what is typed.
const ignoreQuery: QueryHandler = () => {};

/** The header's full height: the toolbar below the status bar. */
export const useHeaderHeight = (): string =>
  `calc(${useToolbarHeight()} + env(safe-area-inset-top, 0px))`;

/**
 * The dashboard's app bar. It lies over the top of the grid's scroll view and moves up with
 * the scroll until it is gone; the toolbar fades as it goes.
 */
export function DashboardHeader({ scrollOffset }: { scrollOffset: StateHolder<number> }) {
  const { theme } = useFrame();
  const scrolled = Math.max(0, useHolder(scrollOffset));
  const look = appBarLook(theme);
  const height = useHeaderHeight();
  const toolbar = useToolbarHeight();
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        // As wide as the grid below it, in the middle.
        width: DASHBOARD_WIDTH,
        marginInline: 'auto',
        zIndex: 1,
        transform: `translateY(calc(-1 * min(${scrolled}px, ${height})))`,
        // A drag that starts on the bar scrolls the grid below; its controls stay live.
        pointerEvents: 'none',
        '& button, & input, & a': { pointerEvents: 'auto' },
      }}
    >
      <AppBar
        // Inside the page's region, so not a banner landmark of its own.
        component="div"
        position="static"
        elevation={headerElevation(scrolled, appBarElevation(theme))}
        sx={{
          pt: 'env(safe-area-inset-top, 0px)',
          bgcolor: cssColor(look.background),
          color: cssColor(look.iconColor),
          backgroundImage: 'none',
        }}
      >
        <Box sx={{ position: 'relative', height: toolbar }}>
          <Box
            data-dashboard-toolbar=""
            sx={{ height: '100%' }}
            style={{ opacity: toolbarOpacity(scrolled, TOOLBAR_HEIGHT) }}
            // Scrolled out of sight: its controls leave the focus order too.
            inert={toolbarOpacity(scrolled, TOOLBAR_HEIGHT) === 0}
          >
            <AppBarToolbar />
          </Box>
          <SearchBar onQuery={ignoreQuery} height={toolbar} />
        </Box>
      </AppBar>
    </Box>
  );
}
