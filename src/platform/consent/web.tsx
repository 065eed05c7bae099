import { yieldToMain, type Clock } from '../../core';
import { openOverlay } from '../adSdk';
import type { KeyValueStorePort } from '../keyValueStore';
import type { PrivacyPolicy } from './ConsentDialog';
import { CONSENT_FORM, GDPR_DIALOG, type ConsentTexts } from './consentTexts';
import type {
  ConsentError,
  ConsentForm,
  ConsentInformation,
  ConsentPort,
  ConsentStatus,
  GdprDialog,
  PrivacyOptionsRequirementStatus,
  TcfConsentString,
} from './definitions';

const ANSWERED_AT = 'adConsent_answeredAt';
const PERSONALISED = 'adConsent_personalised';
/** A consent string older than 13 months is no longer valid and must be asked for again. */
export const CONSENT_MAX_AGE_MS = 395 * 24 * 60 * 60 * 1000;

interface Answer {
  readonly personalised: boolean;
  readonly answeredAt: number;
}

/** The user's answer, kept in the app's key-value store. */
class AnswerStore {
  /** The answer given since the app started, for a store that cannot be read. */
  #given: Answer | undefined;

  constructor(
    private readonly store: KeyValueStorePort,
    private readonly clock: Clock,
  ) {}

  async read(): Promise<Answer | undefined> {
    // A store that cannot be read holds no answer: the user is asked, not passed over.
    const store = await this.store.load().catch(() => undefined);
    if (!store) return this.#given;
    const answeredAt = store.getInt(ANSWERED_AT);
    if (answeredAt === undefined) return undefined;
    return { answeredAt, personalised: store.getBool(PERSONALISED) === true };
  }

  async write(personalised: boolean): Promise<void> {
    this.#given = { personalised, answeredAt: this.clock.now() };
    const store = await this.store.load();
    await store.setBool(PERSONALISED, personalised);
    await store.setInt(ANSWERED_AT, this.#given.answeredAt);
  }

  async deleteOlderThan(maxAgeMs: number): Promise<boolean> {
    const answer = await this.read();
    if (!answer || this.clock.now() - answer.answeredAt <= maxAgeMs) return false;
    const store = await this.store.load();
    await store.remove(ANSWERED_AT);
    await store.remove(PERSONALISED);
    return true;
  }
}

/**
 * Asks in a dialog over the app and stores the answer; resolves with it. The dialog's code is
 * fetched first, as most starts never show it; a failed fetch is a failed form.
 */
async function ask(
  texts: ConsentTexts,
  answers: AnswerStore,
  privacyPolicy: PrivacyPolicy | undefined,
): Promise<boolean> {
  const { ConsentDialog } = await import('./ConsentDialog');
  return new Promise((resolve, reject) => {
    openOverlay((close) => (
      <ConsentDialog
        texts={texts}
        privacyPolicy={privacyPolicy}
        onAnswer={(personalised) => {
          close();
          // What the answer starts (the ads) goes on in a task after the one that closes the form.
          answers
            .write(personalised)
            .then(yieldToMain)
            .then(() => resolve(personalised), reject);
        }}
      />
    ));
  });
}

const failure = (error: unknown): ConsentError => ({ code: 0, message: String(error) });

/**
 * The browser cannot tell where its user is, so consent counts as required until the user
 * has answered the form; the answer is remembered on this device.
 */
class WebConsentInformation implements ConsentInformation {
  #status: ConsentStatus = 'unknown';
  #updated = false;

  constructor(
    private readonly answers: AnswerStore,
    private readonly privacyPolicy: PrivacyPolicy | undefined,
  ) {}

  requestConsentInfoUpdate(
    _params: unknown,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void {
    this.answers.read().then(
      (answer) => {
        // The form will be asked for: its code comes while the rest of the start-up goes on.
        if (!answer) import('./ConsentDialog').catch(() => {});
        this.#status = answer ? 'obtained' : 'required';
        this.#updated = true;
        onSuccess();
      },
      (error) => onFailure(failure(error)),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.#updated;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onError: (error: ConsentError) => void) {
    queueMicrotask(() => {
      if (!this.#updated) return onError(failure('No consent information: update it first.'));
      onLoaded({ show: (onClosed) => this.#askWithForm(onClosed) });
    });
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.#status;
  }

  async canRequestAds(): Promise<boolean> {
    return this.#status === 'obtained';
  }

  // Where consent is asked, the answer can be changed: once the update has run, everywhere.
  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    return this.#updated ? 'required' : 'unknown';
  }

  showPrivacyOptionsForm(onClosed: (error?: ConsentError) => void): void {
    if (!this.#updated) return onClosed(failure('No consent information: update it first.'));
    this.#askWithForm(onClosed);
  }

  /** The form; the new answer replaces the stored one. */
  #askWithForm(onClosed: (error?: ConsentError) => void): void {
    void ask(CONSENT_FORM, this.answers, this.privacyPolicy).then(
      () => {
        this.#status = 'obtained';
        onClosed();
      },
      (error) => onClosed(failure(error)),
    );
  }
}

/** The fallback dialog asks only while no answer is stored; the test settings change nothing here. */
class WebGdprDialog implements GdprDialog {
  constructor(
    private readonly answers: AnswerStore,
    private readonly privacyPolicy: PrivacyPolicy | undefined,
  ) {}

  async showDialog(): Promise<boolean> {
    const answer = await this.answers.read();
    return answer ? answer.personalised : ask(GDPR_DIALOG, this.answers, this.privacyPolicy);
  }

  async getConsentStatus(): Promise<string> {
    return (await this.answers.read()) ? 'OBTAINED' : 'REQUIRED';
  }
}

class WebTcfConsentString implements TcfConsentString {
  constructor(private readonly answers: AnswerStore) {}

  deleteOutdatedTcString(): Promise<boolean> {
    return this.answers.deleteOlderThan(CONSENT_MAX_AGE_MS);
  }
}

/**
 * The forms link `privacyPolicy` when given, as the forms the ad network's console sets up
 * link the app's own.
 */
export function createWebConsent(
  store: KeyValueStorePort,
  clock: Clock,
  privacyPolicy?: PrivacyPolicy,
): ConsentPort {
  const answers = new AnswerStore(store, clock);
  return {
    information: new WebConsentInformation(answers, privacyPolicy),
    gdprDialog: new WebGdprDialog(answers, privacyPolicy),
    tcf: new WebTcfConsentString(answers),
    prefetch: () => {},
  };
}
