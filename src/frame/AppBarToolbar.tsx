import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { cssColor, textSize, textStyleCss, type AppBarAction, type AppTheme } from '../config';
import { useCanGoBack, useNavigator } from '../navigation';
import { appBarLook, leadingFor, pageActions, splitActions } from './appBarRules';
import { useFrame } from './frameContext';
import { LazyOverflowMenu } from './lazyParts';
import { MATERIAL_ICONS, MaterialIcon } from './icons';

export const TOOLBAR_HEIGHT = 56;
const TITLE_SPACING = 16;
// A line of the title, as a multiple of its size, and the room kept above and below it.
const TITLE_LINE = 1.25;
const TITLE_ROOM = 16;

/**
 * The toolbar's height: 56, or taller where the title's line needs it at the person's text
 * size (never at 100 % with this app's sizes).
 */
function toolbarHeight(theme: AppTheme): string {
  const line = textSize(appBarLook(theme).titleStyle.fontSize * TITLE_LINE);
  return `max(${TOOLBAR_HEIGHT}px, ${line} + ${TITLE_ROOM}px)`;
}

export const useToolbarHeight = (): string => toolbarHeight(useFrame().theme);

function useIconLook() {
  const look = appBarLook(useFrame().theme);
  return { size: look.iconSize, color: cssColor(look.iconColor) };
}

function Leading() {
  const { config, openDrawer } = useFrame();
  const navigator = useNavigator();
  const leading = leadingFor(config.leadingMode, useCanGoBack());
  const icon = useIconLook();
  if (leading === 'none') return null;
  return (
    <Box sx={{ width: TOOLBAR_HEIGHT, height: '100%', flex: 'none', display: 'grid' }}>
      {leading === 'drawer' ? (
        <IconButton
          sx={{ placeSelf: 'center' }}
          aria-label="Open navigation menu"
          onClick={openDrawer}
        >
          <MaterialIcon codePoint={MATERIAL_ICONS.menu} {...icon} />
        </IconButton>
      ) : (
        // The arrow is the system back: guards on the page (a web view's history) come first.
        <IconButton
          sx={{ placeSelf: 'center' }}
          aria-label="Back"
          onClick={() => navigator.handleBack()}
        >
          <MaterialIcon codePoint={MATERIAL_ICONS.arrowBack} {...icon} mirrorInRtl />
        </IconButton>
      )}
    </Box>
  );
}

function OverflowButton({ actions }: { actions: readonly AppBarAction[] }) {
  const icon = useIconLook();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu's code is fetched on the first tap, unless the idle preload came first.
  const [used, setUsed] = useState(false);
  return (
    <>
      <IconButton
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={anchor ? 'true' : 'false'}
        sx={{ p: '8px' }}
        onPointerDown={() => void LazyOverflowMenu.preload()}
        onClick={(event) => {
          setUsed(true);
          setAnchor(event.currentTarget);
        }}
      >
        <MaterialIcon codePoint={MATERIAL_ICONS.moreVert} {...icon} />
      </IconButton>
      {used && (
        <LazyOverflowMenu actions={actions} anchor={anchor} onClose={() => setAnchor(null)} />
      )}
    </>
  );
}

function Actions() {
  const { config, pageContext } = useFrame();
  const icon = useIconLook();
  const { bar, overflow } = splitActions(pageActions(config));
  return (
    <>
      {bar.map((action, index) => (
        <IconButton
          key={index}
          aria-label={action.label}
          onClick={() => action.onSelected(pageContext)}
        >
          <MaterialIcon codePoint={action.icon} {...icon} />
        </IconButton>
      ))}
      {overflow.length > 0 && <OverflowButton actions={overflow} />}
    </>
  );
}

/**
 * The toolbar row of an app bar: leading button, title and actions by the page's settings.
 * The page frame's app bar and the dashboard's collapsing header both draw it.
 */
export function AppBarToolbar() {
  const { config, theme } = useFrame();
  const look = appBarLook(theme);
  const height = toolbarHeight(theme);
  return (
    <Toolbar disableGutters sx={{ height, minHeight: `${height} !important` }}>
      <Leading />
      <Box sx={{ flex: 1, minWidth: 0, px: `${TITLE_SPACING}px` }}>
        {config.showTitle && (
          <Typography
            component="h1"
            noWrap
            sx={{ ...textStyleCss(look.titleStyle), lineHeight: 'normal', m: 0 }}
          >
            {config.title}
          </Typography>
        )}
      </Box>
      <Actions />
    </Toolbar>
  );
}
