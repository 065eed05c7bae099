import { useId, useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, keyframes, type Theme } from '@mui/material/styles';
import { PRIVACY_POLICY_LINK, type ConsentTexts } from './consentTexts';

/** The app's privacy policy and how to open it outside the app. */
export interface PrivacyPolicy {
  readonly url: string;
  readonly open: (url: string) => void;
}

const fadeIn = keyframes({ from: { opacity: 0 } });

// Material's text and contained buttons, on the ButtonBase that home's tiles already bring;
// the keyboard's focus shows as their pulsing ripple.
const buttonSx = (contained: boolean) => (theme: Theme) => ({
  ...theme.typography.button,
  minWidth: 64,
  px: contained ? 2 : 1,
  py: '6px',
  borderRadius: 1,
  transition: 'background-color 250ms, box-shadow 250ms',
  ...(contained
    ? {
        bgcolor: 'primary.main',
        color: 'primary.contrastText',
        boxShadow: 2,
        '&:hover': { bgcolor: 'primary.dark', boxShadow: 4 },
        '&.Mui-focusVisible': { boxShadow: 6 },
      }
    : {
        color: 'primary.main',
        '&:hover': { bgcolor: alpha(theme.palette.primary.main, 0.04) },
      }),
});

/**
 * A consent question that only an answer closes: personalised ads (true) or not. The
 * browser's own modal dialog keeps focus and the screen reader inside it and everything
 * beneath inert, without a dialog library on the first start's path.
 */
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
  const ref = useRef<HTMLDialogElement>(null);
  const answered = useRef(false);

  useLayoutEffect(() => {
    const dialog = ref.current!;
    if (dialog.open) return;
    dialog.showModal();
    // The dialog itself takes the focus, so its title and text are read first, not its link.
    dialog.focus();
  }, []);

  const answer = (personalised: boolean) => {
    if (answered.current) return;
    answered.current = true;
    onAnswer(personalised);
  };

  return (
    <Box
      component="dialog"
      ref={ref}
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      tabIndex={-1}
      // Escape asks to close; only an answer does. A close the browser forces (Escape
      // pressed twice) opens it again.
      onCancel={(event) => event.preventDefault()}
      onClose={() => {
        if (answered.current) return;
        ref.current?.showModal();
        ref.current?.focus();
      }}
      sx={{
        m: 'auto',
        p: 0,
        border: 0,
        borderRadius: 1,
        boxShadow: 24,
        bgcolor: 'background.paper',
        color: 'text.primary',
        width: 'auto',
        maxWidth: 'min(600px, calc(100% - 64px))',
        maxHeight: 'calc(100% - 64px)',
        overflowY: 'auto',
        outline: 'none',
        '&::backdrop': { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
        '@media (prefers-reduced-motion: no-preference)': {
          '&, &::backdrop': { animation: `${fadeIn} 225ms cubic-bezier(0.4, 0, 0.2, 1)` },
        },
      }}
    >
      <Box component="h2" id={titleId} sx={{ typography: 'h6', m: 0, px: 3, py: 2 }}>
        {texts.title}
      </Box>
      <Box sx={{ px: 3, pb: 2.5 }}>
        <Box component="p" id={bodyId} sx={{ typography: 'body1', m: 0, color: '#202124' }}>
          {texts.body}
        </Box>
        {privacyPolicy && (
          <Box component="p" sx={{ typography: 'body1', mb: 0, mt: 2 }}>
            <Box
              component="a"
              href={privacyPolicy.url}
              // Another app shows it: the form stays until it is answered.
              onClick={(event) => {
                event.preventDefault();
                privacyPolicy.open(privacyPolicy.url);
              }}
              sx={(theme: Theme) => ({
                color: 'primary.main',
                textDecorationColor: alpha(theme.palette.primary.main, 0.4),
                '&:hover': { textDecorationColor: 'inherit' },
              })}
            >
              {PRIVACY_POLICY_LINK}
            </Box>
          </Box>
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 1,
          p: 1,
        }}
      >
        <ButtonBase focusRipple sx={buttonSx(false)} onClick={() => answer(false)}>
          {texts.decline}
        </ButtonBase>
        <ButtonBase focusRipple sx={buttonSx(true)} onClick={() => answer(true)}>
          {texts.accept}
        </ButtonBase>
      </Box>
    </Box>
  );
}
