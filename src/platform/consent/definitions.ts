/** Google's consent status values, as the consent SDK answers them. */
export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

/** Whether the app must offer a way back to the consent form: known after an update. */
export type PrivacyOptionsRequirementStatus = 'unknown' | 'notRequired' | 'required';

export interface ConsentError {
  readonly code: number;
  readonly message: string;
}

/** A loaded consent form. */
export interface ConsentForm {
  /** Shows the form; `onClosed` gets the error when it could not be shown. */
  show(onClosed: (error?: ConsentError) => void): void;
}

/** Targeting of a consent update; the app sends the default one, with no test settings. */
type ConsentRequestParameters = Readonly<Record<string, never>>;

/** The consent SDK (UMP-like): what the user's region needs and the form that asks. */
export interface ConsentInformation {
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onError: (error: ConsentError) => void,
  ): void;
  getConsentStatus(): Promise<ConsentStatus>;
  /**
   * Whether ads may be requested: true for an answer given (now or before) or where none is
   * needed; known after an update, and again after a form has closed.
   */
  canRequestAds(): Promise<boolean>;
  getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus>;
  /**
   * Shows the consent form again, for the user to change the answer (the app's entry point
   * is offered only while the requirement status is `required`); `onClosed` as for a form.
   */
  showPrivacyOptionsForm(onClosed: (error?: ConsentError) => void): void;
}

/** The older GDPR consent dialog, the fallback when no consent form exists. */
export interface GdprDialog {
  /** Asks the user when needed; true when the user agreed. */
  showDialog(params: { isForTest: boolean; testDeviceId: string }): Promise<boolean>;
  /** "REQUIRED", "NOT_REQUIRED", "OBTAINED" or anything else for unknown. */
  getConsentStatus(): Promise<string>;
}

/** The stored IAB TCF consent string. */
export interface TcfConsentString {
  /** Deletes the stored string when it is too old to be valid; true when one was deleted. */
  deleteOutdatedTcString(): Promise<boolean>;
}

export interface ConsentPort {
  readonly information: ConsentInformation;
  readonly gdprDialog: GdprDialog;
  readonly tcf: TcfConsentString;
  /** Fetches the port's code, where it has code to fetch; nothing is asked of the user or SDK. */
  prefetch(): void;
}
