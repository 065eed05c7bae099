import { MAX_RESULTS, type YoutubeVideo } from '../data';

export type Videos = readonly YoutubeVideo[];

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly videos: Videos }
  | { readonly kind: 'GalleryFailed'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshing'; readonly videos: Videos }
  | {
      readonly kind: 'GalleryRefreshFailed';
      readonly title: string;
      readonly message: string;
      readonly videos: Videos;
    }
  | { readonly kind: 'GalleryLoadingMore'; readonly videos: Videos }
  | { readonly kind: 'GalleryLoadedMore'; readonly videos: Videos }
  | {
      readonly kind: 'GalleryLoadMoreFailed';
      readonly title: string;
      readonly message: string;
      readonly videos: Videos;
    }
  | { readonly kind: 'GalleryConnectionRestored'; readonly videos: Videos };

export interface FailureTexts {
  readonly title: string;
  readonly message: string;
}

export const NETWORK_FAILURE: FailureTexts = {
  title: 'Network error',
  message: 'Failed to download videos. Is the device online?',
};

export const OTHER_FAILURE: FailureTexts = {
  title: 'Error',
  message: 'There was an error while trying to display videos.',
};

/** The list a state shows; none for the states before a first page arrived. */
export const videosOf = (state: GalleryState): Videos => ('videos' in state ? state.videos : []);

/**
 * Rows of about 72 pixels fill the screen, and two more wait below it; on a screen too tall
 * for the API's largest page the list asks for more until it is full.
 */
export const pageSizeFor = (screenHeight: number): number =>
  Math.min(MAX_RESULTS, Math.ceil(screenHeight / 72) + 2);

/** A list state whose list is empty and will stay so: the playlist has no videos to show. */
export const showsNoVideos = (state: GalleryState): boolean =>
  'videos' in state && state.videos.length === 0 && state.kind !== 'GalleryLoadingMore';
