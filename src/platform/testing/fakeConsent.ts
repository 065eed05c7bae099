import type {
  ConsentError,
  ConsentForm,
  ConsentInformation,
  ConsentPort,
  ConsentStatus,
  GdprDialog,
  PrivacyOptionsRequirementStatus,
  TcfConsentString,
} from '../consent';

const ERROR: ConsentError = { code: 1, message: 'Consent failed.' };

/** Consent SDKs that answer as the test sets them and record every call in order. */
export class FakeConsent implements ConsentPort {
  readonly calls: string[] = [];
  /** How the consent update answers; 'never' leaves it pending. */
  update: 'success' | 'failure' | 'never' = 'success';
  formAvailable = true;
  formLoads = true;
  status: ConsentStatus = 'required';
  /** What the SDK says of ad requests: before a form is shown, and once it has closed. */
  canRequestAds = false;
  canRequestAdsAfterForm = true;
  privacyOptions: PrivacyOptionsRequirementStatus = 'unknown';
  gdprAnswer: boolean | Error = false;
  gdprStatus = 'REQUIRED';
  tcfAnswer: boolean | Error = false;

  readonly information: ConsentInformation = {
    requestConsentInfoUpdate: (_params, onSuccess, onFailure) => {
      this.calls.push('update');
      if (this.update === 'never') return;
      queueMicrotask(() => (this.update === 'success' ? onSuccess() : onFailure(ERROR)));
    },
    isConsentFormAvailable: async () => {
      this.calls.push('formAvailable');
      return this.formAvailable;
    },
    loadConsentForm: (onLoaded, onError) => {
      this.calls.push('loadForm');
      const form: ConsentForm = {
        show: (onClosed) => {
          this.calls.push('showForm');
          this.canRequestAds = this.canRequestAdsAfterForm;
          queueMicrotask(() => onClosed());
        },
      };
      queueMicrotask(() => (this.formLoads ? onLoaded(form) : onError(ERROR)));
    },
    getConsentStatus: async () => {
      this.calls.push('status');
      return this.status;
    },
    canRequestAds: async () => this.canRequestAds,
    getPrivacyOptionsRequirementStatus: async () => {
      this.calls.push('privacyOptionsStatus');
      return this.privacyOptions;
    },
    showPrivacyOptionsForm: (onClosed) => {
      this.calls.push('showPrivacyOptions');
      queueMicrotask(() => onClosed());
    },
  };

  readonly gdprDialog: GdprDialog = {
    showDialog: async (params) => {
      this.calls.push(`gdpr:${params.isForTest}:${params.testDeviceId}`);
      if (this.gdprAnswer instanceof Error) throw this.gdprAnswer;
      return this.gdprAnswer;
    },
    getConsentStatus: async () => {
      this.calls.push('gdprStatus');
      return this.gdprStatus;
    },
  };

  /** How often the port's code was asked for ahead. */
  prefetched = 0;
  prefetch(): void {
    this.prefetched++;
  }

  readonly tcf: TcfConsentString = {
    deleteOutdatedTcString: async () => {
      this.calls.push('tcf');
      if (this.tcfAnswer instanceof Error) throw this.tcfAnswer;
      return this.tcfAnswer;
    },
  };
}
