import { PROJECT } from './compiled';

/** The project's consent settings (`adConsent` of the app's configuration), for the platform. */
export const AD_CONSENT = Object.freeze({ ...PROJECT.adConsent });
