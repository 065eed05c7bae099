import type {
  ConsentError,
  ConsentForm,
  ConsentInformation,
  ConsentStatus,
  PrivacyOptionsRequirementStatus,
} from './definitions';

type AdMobModule = typeof import('@capacitor-community/admob');
type ConsentInfo = Awaited<ReturnType<AdMobModule['AdMob']['requestConsentInfo']>>;

const loadAdMob = (): Promise<AdMobModule> => import('@capacitor-community/admob');

const STATUS: Record<ConsentInfo['status'], ConsentStatus> = {
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
  REQUIRED: 'required',
  UNKNOWN: 'unknown',
};

const PRIVACY_OPTIONS: Record<
  ConsentInfo['privacyOptionsRequirementStatus'],
  PrivacyOptionsRequirementStatus
> = {
  NOT_REQUIRED: 'notRequired',
  REQUIRED: 'required',
  UNKNOWN: 'unknown',
};

const consentError = (error: unknown): ConsentError => {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  return { code: typeof code === 'number' ? code : 0, message: String(message ?? error) };
};

/**
 * Google's consent SDK through the ad plugin. The plugin loads and shows its form in one call,
 * so "loading" hands over a form that does both, once the last update said one is available.
 */
export class NativeConsentInformation implements ConsentInformation {
  #info: ConsentInfo | undefined;

  constructor(private readonly load: () => Promise<AdMobModule> = loadAdMob) {}

  requestConsentInfoUpdate(
    _params: unknown,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void {
    this.#call(({ AdMob }) => AdMob.requestConsentInfo(), onSuccess, onFailure);
  }

  /** Runs a plugin call that answers the consent information, and keeps that answer. */
  #call(
    call: (module: AdMobModule) => Promise<ConsentInfo>,
    done: () => void,
    failed: (error: ConsentError) => void,
  ): void {
    this.load()
      .then(call)
      .then(
        (info) => {
          this.#info = info;
          done();
        },
        (error: unknown) => failed(consentError(error)),
      );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.#info?.isConsentFormAvailable === true;
  }

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onError: (error: ConsentError) => void,
  ): void {
    queueMicrotask(() => {
      if (this.#info?.isConsentFormAvailable !== true)
        return onError({ code: 0, message: 'No consent form is available.' });
      onLoaded({
        show: (onClosed) => this.#call(({ AdMob }) => AdMob.showConsentForm(), onClosed, onClosed),
      });
    });
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.#info ? STATUS[this.#info.status] : 'unknown';
  }

  async canRequestAds(): Promise<boolean> {
    return this.#info?.canRequestAds === true;
  }

  async getPrivacyOptionsRequirementStatus(): Promise<PrivacyOptionsRequirementStatus> {
    return PRIVACY_OPTIONS[this.#info?.privacyOptionsRequirementStatus ?? 'UNKNOWN'] ?? 'unknown';
  }

  showPrivacyOptionsForm(onClosed: (error?: ConsentError) => void): void {
    // The plugin answers nothing: the new answer is read by a fresh update.
    this.#call(
      ({ AdMob }) => AdMob.showPrivacyOptionsForm().then(() => AdMob.requestConsentInfo()),
      onClosed,
      onClosed,
    );
  }
}
