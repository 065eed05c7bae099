import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Button from '@mui/material/Button';

/** A failure in place of the list, with one way to try again. */
export function RetryPanel({
  title,
  message,
  onRetry,
}: {
  title: string;
  message: string;
  onRetry: () => void;
}) {
  return (
    <Alert severity="error" sx={{ m: 2 }}>
      <AlertTitle>{title}</AlertTitle>
      {message}
      <div style={{ marginTop: 8 }}>
        <Button color="inherit" onClick={onRetry}>
          Try again
        </Button>
      </div>
    </Alert>
  );
}
