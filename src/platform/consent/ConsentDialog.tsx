import { useId, useLayoutEffect, useRef } from 'react';
import { PRIVACY_POLICY_LINK, type ConsentTexts } from './consentTexts';
import './consentDialog.css';

/** The app's privacy policy and how to open it outside the app. */
export interface PrivacyPolicy {
  readonly url: string;
  readonly open: (url: string) => void;
}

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

  const show = () => {
    const dialog = ref.current;
    if (!dialog || dialog.open) return;
    dialog.showModal();
    // The dialog itself takes the focus, so its title and text are read first, not its link.
    dialog.focus();
  };
  useLayoutEffect(show, []);

  const answer = (personalised: boolean) => {
    if (answered.current) return;
    answered.current = true;
    onAnswer(personalised);
  };

  return (
    <dialog
      ref={ref}
      className="consent-dialog"
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      tabIndex={-1}
      // Escape asks to close; only an answer does. A close the browser forces (Escape
      // pressed twice) opens it again.
      onCancel={(event) => event.preventDefault()}
      onClose={() => {
        if (!answered.current) show();
      }}
    >
      <h2 id={titleId}>{texts.title}</h2>
      <div className="consent-text">
        <p id={bodyId}>{texts.body}</p>
        {privacyPolicy && (
          <p>
            <a
              href={privacyPolicy.url}
              // Another app shows it: the form stays until it is answered.
              onClick={(event) => {
                event.preventDefault();
                privacyPolicy.open(privacyPolicy.url);
              }}
            >
              {PRIVACY_POLICY_LINK}
            </a>
          </p>
        )}
      </div>
      <div className="consent-actions">
        <button type="button" onClick={() => answer(false)}>
          {texts.decline}
        </button>
        <button type="button" className="consent-accept" onClick={() => answer(true)}>
          {texts.accept}
        </button>
      </div>
    </dialog>
  );
}
