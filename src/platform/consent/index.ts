import type { Clock } from '../../core';
import type { KeyValueStorePort } from '../keyValueStore';
import { isNative } from '../native';
import type { PrivacyPolicy } from './ConsentDialog';
import type { ConsentError, ConsentPort } from './definitions';

export type * from './definitions';

/**
 * A wait for the port's code longer than this fails as a failed fetch does: the ad start-up,
 * which the first screen waits for, goes on without consent (and so without ads) this time.
 */
const CONSENT_CODE_TIMEOUT_MS = 3000;

type Code = readonly [typeof import('./web'), typeof import('./native') | undefined];

const fetchCode = (): Promise<Code> =>
  Promise.all([import('./web'), isNative() ? import('./native') : undefined]);

/**
 * In the packaged app the consent form and status are Google's; the older GDPR dialog and the
 * stored answer it keeps stay the app's own, as no maintained plugin offers that dialog.
 * The code behind them is fetched on an Android phone that shows ads, as the app starts
 * (`prefetch`) or when first asked: no other phone ever does, so it stays out of the script
 * fetched before home.
 */
export function createConsent(
  store: KeyValueStorePort,
  clock: Clock,
  privacyPolicy?: PrivacyPolicy,
  load: () => Promise<Code> = fetchCode,
): ConsentPort {
  let loading: Promise<ConsentPort> | undefined;
  // A request that is never answered must not hold the start-up for good.
  const code = () =>
    new Promise<Code>((resolve, reject) => {
      const timer = clock.setTimeout(
        () => reject(new Error(`The consent code did not come in ${CONSENT_CODE_TIMEOUT_MS} ms.`)),
        CONSENT_CODE_TIMEOUT_MS,
      );
      load().then(
        (loaded) => (clock.clearTimeout(timer), resolve(loaded)),
        (error: unknown) => (clock.clearTimeout(timer), reject(error)),
      );
    });
  const port = (): Promise<ConsentPort> =>
    (loading ??= code().then(([{ createWebConsent, CONSENT_MAX_AGE_MS }, native]) => {
      const web = createWebConsent(store, clock, privacyPolicy);
      if (!native) return web;
      const sdkString = new native.NativeTcfConsentString(clock, CONSENT_MAX_AGE_MS);
      return {
        ...web,
        information: new native.NativeConsentInformation(),
        // The app's own answer (the fallback dialog's) and the consent SDK's string.
        tcf: {
          deleteOutdatedTcString: async () => {
            const [own, sdk] = await Promise.all([
              web.tcf.deleteOutdatedTcString(),
              sdkString.deleteOutdatedTcString(),
            ]);
            return own || sdk;
          },
        },
      };
    })).catch((error: unknown) => {
      // A later call fetches again (or waits again for the same request): the network may be back.
      loading = undefined;
      throw error;
    });
  const failed = (error: unknown): ConsentError => ({ code: 0, message: String(error) });
  const information = () => port().then((p) => p.information);
  return {
    information: {
      requestConsentInfoUpdate: (params, onSuccess, onFailure) =>
        void information().then(
          (i) => i.requestConsentInfoUpdate(params, onSuccess, onFailure),
          (error) => onFailure(failed(error)),
        ),
      isConsentFormAvailable: () => information().then((i) => i.isConsentFormAvailable()),
      loadConsentForm: (onLoaded, onError) =>
        void information().then(
          (i) => i.loadConsentForm(onLoaded, onError),
          (error) => onError(failed(error)),
        ),
      getConsentStatus: () => information().then((i) => i.getConsentStatus()),
      canRequestAds: () => information().then((i) => i.canRequestAds()),
      getPrivacyOptionsRequirementStatus: () =>
        information().then((i) => i.getPrivacyOptionsRequirementStatus()),
      showPrivacyOptionsForm: (onClosed) =>
        void information().then(
          (i) => i.showPrivacyOptionsForm(onClosed),
          (error) => onClosed(failed(error)),
        ),
    },
    gdprDialog: {
      showDialog: (params) => port().then((p) => p.gdprDialog.showDialog(params)),
      getConsentStatus: () => port().then((p) => p.gdprDialog.getConsentStatus()),
    },
    tcf: { deleteOutdatedTcString: () => port().then((p) => p.tcf.deleteOutdatedTcString()) },
    prefetch: () => void port().catch(() => {}),
  };
}
