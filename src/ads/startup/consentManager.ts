import { platformLog } from '../../core';
import type { ConsentForm, ConsentPort } from '../../platform';

/** The fixed test device of the GDPR dialog; the test flag is off, so it changes nothing. */
export const GDPR_TEST_DEVICE_ID = '5F2C8E1A9B7D4C3E6A0F1B2D8C4E7A9B';

/**
 * Asks for the user's consent to ads. Returns as soon as the consent update is on its way;
 * the answer, the form and the fallback dialog follow on their own. Consent errors are
 * ignored: ads load whatever the outcome.
 */
export class ConsentManager {
  constructor(private readonly consent: ConsentPort) {}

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

  async #updated(): Promise<void> {
    const { information } = this.consent;
    if (!(await information.isConsentFormAvailable())) return this.#gdprFallback();
    information.loadConsentForm(
      (form) => void this.#formLoaded(form).catch(() => {}),
      () => {},
    );
  }

  async #formLoaded(form: ConsentForm): Promise<void> {
    const status = await this.consent.information.getConsentStatus();
    if (status === 'obtained' || status === 'notRequired') return;
    form.show(() => {});
  }

  async #gdprFallback(): Promise<void> {
    let outcome: boolean;
    try {
      const { gdprDialog } = this.consent;
      const agreed = await gdprDialog.showDialog({
        isForTest: false,
        testDeviceId: GDPR_TEST_DEVICE_ID,
      });
      outcome = agreed || (await gdprDialog.getConsentStatus()) === 'NOT_REQUIRED';
    } catch (error) {
      platformLog(String(error));
      outcome = false;
    }
    platformLog('GDPR dialog value is ' + outcome);
  }
}
