import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { useTheme } from '@mui/material/styles';
import { useHolder } from '../../core';
import { BackGuard } from '../../navigation';
import { SearchField, type QueryHandler } from './SearchField';
import { useSearchField } from './searchScope';

/**
 * The search bar that slides in over the toolbar. While it is open, back closes it and the
 * page stays; its guard is added on opening, so it is asked before the page content's own.
 */
export function SearchOverlay({ onQuery, height }: { onQuery: QueryHandler; height: string }) {
  const field = useSearchField();
  const open = useHolder(field).kind === 'open';
  const theme = useTheme();
  return (
    <>
      {open && (
        <BackGuard
          onBack={() => {
            field.close();
            return true;
          }}
        />
      )}
      <Fade in={open} timeout={200}>
        <Box
          inert={!open}
          sx={{
            position: 'absolute',
            top: 0,
            insetInlineEnd: 0,
            width: '100%',
            height,
            zIndex: 1,
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
            bgcolor: '#ffffff',
            borderBottom: `0.3px solid ${theme.palette.text.primary}`,
          }}
        >
          <SearchField onQuery={onQuery} />
        </Box>
      </Fade>
    </>
  );
}
