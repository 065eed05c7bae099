import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Button from '@mui/material/Button';

/** A failure, or an empty playlist, in place of the list, with one way to try again. */
export function RetryPanel({
  title,
  message,
  onRetry,
  severity = 'error',
}: {
  title?: string;
  message: string;
  onRetry: () => void;
  severity?: 'error' | 'info';
}) {
  return (
    <Alert severity={severity} sx={{ m: 2 }}>
      {title !== undefined && <AlertTitle>{title}</AlertTitle>}
      {message}
      <div style={{ marginTop: 8 }}>
        <Button color="inherit" onClick={onRetry}>
          Try again
        </Button>
      </div>
    </Alert>
  );
}
