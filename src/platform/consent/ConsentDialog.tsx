import { useId } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import { PRIVACY_POLICY_LINK, type ConsentTexts } from './consentTexts';

/** The app's privacy policy and how to open it outside the app. */
export interface PrivacyPolicy {
  readonly url: string;
  readonly open: (url: string) => void;
}

/** A consent question that only an answer closes: personalised ads (true) or not. */
export function ConsentDialog({
  texts,
  privacyPolicy,
  onAnswer,
}: {
  texts: ConsentTexts;
  privacyPolicy?: PrivacyPolicy;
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
        {privacyPolicy && (
          <DialogContentText sx={{ mt: 2 }}>
            <Link
              href={privacyPolicy.url}
              // Another app shows it: the form stays until it is answered.
              onClick={(event) => {
                event.preventDefault();
                privacyPolicy.open(privacyPolicy.url);
              }}
            >
              {PRIVACY_POLICY_LINK}
            </Link>
          </DialogContentText>
        )}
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
