import { platformLog } from '../../core';
import type { AdRequestConsent, ConsentForm, ConsentPort } from '../../platform';

/** The fixed test device of the GDPR dialog; the test flag is off, so it changes nothing. */
export const GDPR_TEST_DEVICE_ID = '5F2C8E1A9B7D4C3E6A0F1B2D8C4E7A9B';

/**
 * Asks for the user's consent to ads. Returns as soon as the consent update is on its way;
 * the answer, the form and the fallback dialog follow on their own, and nothing of the app
 * waits for them. Ads may be requested only once the consent SDK allows it (an answer given
 * now or before, or none needed) or the fallback dialog has been answered: `allowAds` is told
 * then, at most once, and whether only non-personalised ads may be asked for. Consent errors
 * are otherwise ignored; after a failed update no ad is requested in this run.
 */
export class ConsentManager {
  #allowed = false;

  constructor(
    private readonly consent: ConsentPort,
    private readonly allowAds: (consent: AdRequestConsent) => void,
  ) {}

  async requestConsent(): Promise<void> {
    await this.consent.tcf.deleteOutdatedTcString().catch(() => false);
    try {
      this.consent.information.requestConsentInfoUpdate(
        {},
        () => void this.#updated().catch(() => {}),
        () => {},
      );
    } catch {
      // A consent update that cannot even start is a consent error like the others.
    }
  }

  #allow(nonPersonalized: boolean): void {
    if (this.#allowed) return;
    this.#allowed = true;
    this.allowAds({ nonPersonalized });
  }

  /** The consent SDK's own word, read after an update or a form. */
  async #allowIfTheSdkDoes(): Promise<void> {
    if (await this.consent.information.canRequestAds()) this.#allow(false);
  }

  async #updated(): Promise<void> {
    const { information } = this.consent;
    if (!(await information.isConsentFormAvailable())) return this.#gdprFallback();
    information.loadConsentForm(
      (form) => void this.#formLoaded(form).catch(() => {}),
      // No form to show: an answer given before still counts.
      () => void this.#allowIfTheSdkDoes().catch(() => {}),
    );
  }

  async #formLoaded(form: ConsentForm): Promise<void> {
    const status = await this.consent.information.getConsentStatus();
    if (status === 'obtained' || status === 'notRequired') return this.#allowIfTheSdkDoes();
    form.show(() => void this.#allowIfTheSdkDoes().catch(() => {}));
  }

  async #gdprFallback(): Promise<void> {
    let outcome: boolean;
    let answered = false;
    try {
      const { gdprDialog } = this.consent;
      const agreed = await gdprDialog.showDialog({
        isForTest: false,
        testDeviceId: GDPR_TEST_DEVICE_ID,
      });
      outcome = agreed || (await gdprDialog.getConsentStatus()) === 'NOT_REQUIRED';
      answered = true;
    } catch (error) {
      platformLog(String(error));
      outcome = false;
    }
    platformLog('GDPR dialog value is ' + outcome);
    // Personalised ads only where the user agreed or no consent is needed.
    if (answered) this.#allow(!outcome);
  }
}
