import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { cssColor } from '../config';
import { SearchBar, type QueryHandler } from './search';
import { appBarElevation, appBarLook } from './appBarRules';
import { AppBarToolbar, useToolbarHeight } from './AppBarToolbar';
import { useFrame } from './frameContext';

// Nothing in this app searches yet: the bar ignores what is typed.
const ignoreQuery: QueryHandler = () => {};

/** The app bar of a page: the toolbar below the status bar, with the search bar over it. */
export function PageAppBar() {
  const { theme } = useFrame();
  const look = appBarLook(theme);
  const height = useToolbarHeight();
  return (
    // Not a banner landmark: the bar sits inside the page's region.
    <AppBar
      component="div"
      position="relative"
      elevation={appBarElevation(theme)}
      sx={{
        flex: 'none',
        pt: 'env(safe-area-inset-top)',
        bgcolor: cssColor(look.background),
        color: cssColor(look.iconColor),
        backgroundImage: 'none',
      }}
    >
      <Box sx={{ position: 'relative', height }}>
        <AppBarToolbar />
        <SearchBar onQuery={ignoreQuery} height={height} />
      </Box>
    </AppBar>
  );
}
