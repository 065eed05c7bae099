import type { Clock } from '../../core';
import type { KeyValueStorePort } from '../keyValueStore';
import { isNative } from '../native';
import type { PrivacyPolicy } from './ConsentDialog';
import type { ConsentPort } from './definitions';
import { NativeConsentInformation } from './native';
import { createWebConsent } from './web';

export type * from './definitions';
export { CONSENT_MAX_AGE_MS } from './web';

/**
 * In the packaged app the consent form and status are Google's; the older GDPR dialog and the
 * stored answer it keeps stay the app's own, as no maintained plugin offers that dialog.
 */
export function createConsent(
  store: KeyValueStorePort,
  clock: Clock,
  privacyPolicy?: PrivacyPolicy,
): ConsentPort {
  const web = createWebConsent(store, clock, privacyPolicy);
  return isNative() ? { ...web, information: new NativeConsentInformation() } : web;
}
