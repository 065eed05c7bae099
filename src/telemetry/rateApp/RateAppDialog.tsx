import { useEffect, useId, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useHolder } from '../../core';
import {
  RATE_APP_TITLE,
  type RateAppAnswer,
  type RateAppDialogState,
  type RateAppPrompt,
} from './rateAppPrompt';

const BUTTONS: readonly [string, RateAppAnswer][] = [
  ['RATE', 'rate'],
  ['MAYBE LATER', 'later'],
  ['NO THANKS', 'never'],
];

/**
 * While the dialog is open, a back press answers it as "later" and keeps the page. The
 * guard sits on whatever route is on top, deepest, so it is asked before the page's own.
 */
function useBackAnswersLater(prompt: RateAppPrompt, state: RateAppDialogState) {
  useEffect(() => {
    if (state.kind !== 'RateAppDialogOpen') return;
    const { navigator } = state;
    const onBack = () => {
      void prompt.answer('later');
      return true;
    };
    let release = () => {};
    const guardTop = () => {
      release();
      const top = navigator.top;
      release = top ? navigator.addGuard(top.id, Number.MAX_SAFE_INTEGER, onBack) : () => {};
    };
    guardTop();
    const stop = navigator.stack.subscribe(guardTop);
    return () => {
      stop();
      release();
    };
  }, [prompt, state]);
}

/** Draws the rate-app dialog. */
export function RateAppDialog({ prompt }: { prompt: RateAppPrompt }) {
  const state = useHolder(prompt.dialog);
  // The text stays while the dialog fades out.
  const [message, setMessage] = useState('');
  if (state.kind === 'RateAppDialogOpen' && state.message !== message) setMessage(state.message);
  useBackAnswersLater(prompt, state);
  const titleId = useId();
  const textId = useId();

  return (
    <Dialog
      open={state.kind === 'RateAppDialogOpen'}
      // A tap outside or Escape: the same as "later".
      onClose={() => void prompt.answer('later')}
      aria-labelledby={titleId}
      aria-describedby={textId}
    >
      <DialogTitle id={titleId}>{RATE_APP_TITLE}</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {BUTTONS.map(([label, answer]) => (
          <Button key={answer} onClick={() => void prompt.answer(answer)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
