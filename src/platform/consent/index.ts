export type * from './definitions';
export { createWebConsent as createConsent, CONSENT_MAX_AGE_MS } from './web';
