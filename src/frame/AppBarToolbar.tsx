import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { cssColor, textStyleCss, type AppBarAction } from '../config';
import { useCanGoBack, useNavigator } from '../navigation';
import { appBarLook, leadingFor, pageActions, splitActions } from './appBarRules';
import { useFrame } from './frameContext';
import { MATERIAL_ICONS, MaterialIcon } from './icons';

export const TOOLBAR_HEIGHT = 56;
const TITLE_SPACING = 16;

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
    <Box sx={{ width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, flex: 'none', display: 'grid' }}>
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

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const { pageContext } = useFrame();
  const icon = useIconLook();
  const { direction } = useTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const end = direction === 'rtl' ? 'left' : 'right';
  return (
    <>
      <IconButton
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={anchor ? 'true' : 'false'}
        sx={{ p: '8px' }}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MaterialIcon codePoint={MATERIAL_ICONS.moreVert} {...icon} />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: end }}
        transformOrigin={{ vertical: 'top', horizontal: end }}
        slotProps={{ paper: { sx: { mt: '50px', bgcolor: 'background.default' } } }}
      >
        {actions.map((action, index) => (
          <MenuItem
            key={index}
            onClick={() => {
              setAnchor(null);
              action.onSelected(pageContext);
            }}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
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
      {overflow.length > 0 && <OverflowMenu actions={overflow} />}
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
  return (
    <Toolbar
      disableGutters
      sx={{ height: TOOLBAR_HEIGHT, minHeight: `${TOOLBAR_HEIGHT}px !important` }}
    >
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
