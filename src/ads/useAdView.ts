import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { AdError, BannerAd, NativeAd } from '../platform';

/** An ad the SDK draws inside a view of the app's. */
type ViewAd = BannerAd | NativeAd;

export type AdViewState = 'loading' | 'loaded' | 'failed';

/** The load answers of the ad, for the listener it is created with. */
export interface AdLoadListener<A extends ViewAd> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(ad: A, error: AdError): void;
}

export interface AdViewOptions {
  /** A failed ad is disposed of at once, or stays until the view goes. Neither is asked again. */
  readonly failedAd: 'dispose' | 'keep';
  readonly onLoaded?: () => void;
  readonly onFailed?: () => void;
}

/** The latest value of a build, for callbacks made in an earlier one. */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

/**
 * One ad for the life of a view: created by the first build's `create` and loaded when the
 * view is first shown, never asked for again on a rebuild, drawn in `view` once loaded, and
 * disposed of with the view.
 */
export function useAdView<A extends ViewAd>(
  create: (listener: AdLoadListener<A>) => A,
  options: AdViewOptions,
): { state: AdViewState; view: RefObject<HTMLDivElement | null> } {
  const [first] = useState(() => ({ create, failedAd: options.failedAd }));
  const latest = useLatest(options);
  const [state, setState] = useState<AdViewState>('loading');
  const ad = useRef<A | null>(null);
  const view = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const created = first.create({
      onAdLoaded: () => {
        latest.current.onLoaded?.();
        setState('loaded');
      },
      onAdFailedToLoad: (failed) => {
        latest.current.onFailed?.();
        setState('failed');
        if (first.failedAd === 'dispose') {
          ad.current = null;
          void failed.dispose();
        }
      },
    });
    ad.current = created;
    void created.load();
    return () => {
      void ad.current?.dispose();
      ad.current = null;
    };
  }, [first, latest]);

  useLayoutEffect(() => {
    if (state === 'loaded' && view.current) ad.current?.show(view.current);
  }, [state]);

  return { state, view };
}
