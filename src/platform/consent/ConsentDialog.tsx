import { useId } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ConsentTexts } from './consentTexts';

/** A consent question that only an answer closes: personalised ads (true) or not. */
export function ConsentDialog({
  texts,
  onAnswer,
}: {
  texts: ConsentTexts;
  onAnswer: (personalised: boolean) => void;
}) {
  const titleId = useId();
  const bodyId = useId();
  return (
    <Dialog open aria-labelledby={titleId} aria-describedby={bodyId}>
      <DialogTitle id={titleId}>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={bodyId} sx={{ color: '#202124' }}>
          {texts.body}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{texts.decline}</Button>
        <Button variant="contained" onClick={() => onAnswer(true)}>
          {texts.accept}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
