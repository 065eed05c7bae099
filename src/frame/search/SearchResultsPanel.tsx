import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useHolder } from '../../core';
import { useOpenActivity } from '../../navigation';
import { searchResultLabel } from './searchResult';
import { useSearchResults } from './searchScope';

const SPINNER_SIZE = 36;

function Message({ text }: { text: string }) {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <Typography variant="subtitle2" component="p">
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The search results in place of the page content. In a dashboard the list starts below the
 * dashboard's header and its rows are taller.
 */
export function SearchResultsPanel({ inDashboard = false }: { inDashboard?: boolean }) {
  const { kind, results, loading } = useHolder(useSearchResults());
  const openActivity = useOpenActivity();

  let body;
  if (kind === 'failed') body = <Message text="Error retrieving search data" />;
  else if (results.length === 0 && loading)
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        {/* MUI's CircularProgress thickness is in units of a 44-wide box; this gives a 4-pixel stroke. */}
        <CircularProgress size={SPINNER_SIZE} thickness={(4 * 44) / SPINNER_SIZE} />
      </Box>
    );
  else if (results.length === 0) body = <Message text="No matches found" />;
  else
    body = (
      <Box
        sx={{
          py: '8px',
          pt: inDashboard ? 'calc(8px + 56px + env(safe-area-inset-top))' : '8px',
        }}
      >
        {loading ? <LinearProgress /> : <Box sx={{ height: 4 }} />}
        <List disablePadding>
          {results.map((result) => (
            <ListItem key={result.target.route} disablePadding>
              <ListItemButton
                sx={inDashboard ? { height: 80 } : undefined}
                onClick={() => openActivity(result.target)}
              >
                {searchResultLabel(result)}
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    );

  return (
    <Box
      sx={{ height: '100%', overflowY: 'auto', bgcolor: 'transparent' }}
      onClick={(event) => {
        // A tap beside the rows puts the keyboard away.
        if (!isInRow(event.target)) blurActive();
      }}
    >
      {body}
    </Box>
  );
}

const isInRow = (target: EventTarget): boolean =>
  target instanceof Element && target.closest('[role="button"], button') !== null;

function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
