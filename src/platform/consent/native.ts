import type { Clock } from '../../core';
import { inPreferencesGroup } from '../keyValueStore';
import type {
  ConsentError,
  ConsentForm,
  ConsentInformation,
  ConsentStatus,
  PrivacyOptionsRequirementStatus,
  TcfConsentString,
} from './definitions';
import { tcStringLastUpdated } from './tcString';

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

const TC_STRING = 'IABTCF_TCString';
/** Every value the consent SDK stores beside the string describes it. */
const TCF_PREFIX = 'IABTCF_';

/**
 * The TC string the consent SDK keeps in the app's default shared preferences (the file named
 * after the package), deleted with the values beside it once it is older than `maxAgeMs`.
 */
export class NativeTcfConsentString implements TcfConsentString {
  constructor(
    private readonly clock: Clock,
    private readonly maxAgeMs: number,
    private readonly packageName: () => Promise<string> = async () => {
      const { App } = await import('@capacitor/app');
      return (await App.getInfo()).id;
    },
  ) {}

  async deleteOutdatedTcString(): Promise<boolean> {
    const group = `${await this.packageName()}_preferences`;
    return inPreferencesGroup(group, async (preferences) => {
      const tcString = await preferences.get(TC_STRING);
      const updated = tcString === undefined ? undefined : tcStringLastUpdated(tcString);
      if (updated === undefined || this.clock.now() - updated <= this.maxAgeMs) return false;
      for (const key of await preferences.keys())
        if (key.startsWith(TCF_PREFIX)) await preferences.remove(key);
      return true;
    });
  }
}
