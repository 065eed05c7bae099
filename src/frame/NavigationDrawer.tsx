import { useCallback } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import {
  cssColor,
  textStyleCss,
  withOpacity,
  type DrawerConfig,
  type ScrollPositionHolder,
} from '../config';
import { BackGuard } from '../navigation';
import { useOpenActivity } from '../navigation';
import { useFrame } from './frameContext';

const DRAWER_WIDTH = 304;

// The holder outlives every page: it is the drawer's own, not this view's.
function remember(position: ScrollPositionHolder, offset: number): void {
  position.offset = offset;
}
const HEADER_HEIGHT = 160;

/**
 * The app's navigation drawer, a modal dialog named "Navigation menu" drawn in the page's
 * theme; back closes it while it is open.
 */
export function NavigationDrawer({
  drawer,
  open,
  onClose,
}: {
  drawer: DrawerConfig;
  open: boolean;
  onClose: () => void;
}) {
  const { theme } = useFrame();
  const openActivity = useOpenActivity();
  const { primaryTextTheme, colorScheme } = theme;
  // The position belongs to the drawer config, so every page's drawer opens where it was left.
  const restoreScroll = useCallback(
    (list: HTMLUListElement | null) => {
      if (list) list.scrollTop = drawer.scrollPosition.offset;
    },
    [drawer],
  );
  return (
    <>
      {/* Added on opening, so it is asked before the page content's own guards. */}
      {open && (
        <BackGuard
          onBack={() => {
            onClose();
            return true;
          }}
        />
      )}
      <Drawer
        anchor="left"
        open={open}
        onClose={onClose}
        slotProps={{
          paper: {
            'aria-label': 'Navigation menu',
            sx: {
              width: DRAWER_WIDTH,
              display: 'flex',
              flexDirection: 'column',
              bgcolor: 'background.default',
            },
          },
        }}
      >
        <Box
          sx={{
            flex: 'none',
            boxSizing: 'border-box',
            height: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top))`,
            mb: '8px',
            p: '16px 16px 8px',
            pt: 'calc(16px + env(safe-area-inset-top))',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            bgcolor: cssColor(colorScheme.primary),
            transition: 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          <Typography sx={{ ...textStyleCss(primaryTextTheme.h5), lineHeight: 1.3 }}>
            {drawer.headerTitle}
          </Typography>
          <Typography sx={{ ...textStyleCss(primaryTextTheme.subtitle1), lineHeight: 1.3 }}>
            {drawer.headerSubtitle}
          </Typography>
        </Box>
        <List
          disablePadding
          ref={restoreScroll}
          onScroll={(event) => {
            remember(drawer.scrollPosition, event.currentTarget.scrollTop);
          }}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          {drawer.items.map((item, index) => (
            <ListItem
              key={index}
              disablePadding
              // The divider between entries, indented, drawn by the entry below it.
              sx={
                index > 0
                  ? {
                      '&::before': {
                        content: '""',
                        position: 'absolute',
                        top: 0,
                        left: '15px',
                        right: 0,
                        borderTop: `0.75px solid ${cssColor(withOpacity(colorScheme.onBackground, 0.24))}`,
                      },
                    }
                  : undefined
              }
            >
              <ListItemButton
                onClick={() => {
                  onClose();
                  openActivity(item.target);
                }}
              >
                {item.title}
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Drawer>
    </>
  );
}
