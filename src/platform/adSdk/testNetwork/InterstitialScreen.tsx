import { useEffect, useId, useRef } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';

/** The test network's full-screen ad: a named dialog that the person closes. */
export function InterstitialScreen({
  adUnitId,
  onShown,
  onClose,
}: {
  adUnitId: string;
  onShown: () => void;
  onClose: () => void;
}) {
  const titleId = useId();
  const shown = useRef(onShown);
  useEffect(() => {
    shown.current();
  }, []);
  return (
    <Dialog open fullScreen onClose={onClose} aria-labelledby={titleId}>
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          padding: 3,
          textAlign: 'center',
          color: '#fff',
          background: 'linear-gradient(160deg, #1f3a5f 0%, #0d1b2a 100%)',
        }}
      >
        <IconButton
          aria-label="Close"
          onClick={onClose}
          sx={{ position: 'absolute', top: 8, right: 8, color: '#fff' }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </IconButton>
        <Typography id={titleId} component="h2" sx={{ fontSize: 34, fontWeight: 500 }}>
          Test ad
        </Typography>
        <Typography sx={{ fontSize: 16 }}>
          A full-screen ad from the built-in test network.
        </Typography>
        <Typography sx={{ fontSize: 12, opacity: 0.85, wordBreak: 'break-all' }}>
          {adUnitId}
        </Typography>
      </Box>
    </Dialog>
  );
}
