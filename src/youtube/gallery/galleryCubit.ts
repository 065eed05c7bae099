import { debugPrint, StateHolder } from '../../core';
import type { YoutubeActivityConfig } from '../../config';
import {
  NetworkError,
  watchConnectivity,
  type HttpClient,
  type HttpPort,
  type WatchServices,
} from '../../platform';
import { fetchPlaylistPage, type PlaylistPageRequest, type YoutubeVideoPage } from '../data';
import {
  NETWORK_FAILURE,
  OTHER_FAILURE,
  videosOf,
  type FailureTexts,
  type GalleryState,
  type Videos,
} from './galleryState';

export interface GalleryServices extends WatchServices {
  readonly http: HttpPort;
  /** Origin of the YouTube Data API. */
  readonly apiHost: string;
}

/**
 * The gallery's list: the first page, further pages as the user scrolls, refreshes, and the
 * way back after a network failure. Operations never throw; failures become states.
 *
 * The list ends where a page has no next-page token: unusable items (private, deleted) make
 * a page short without ending it. The token is that of the last page that arrived, and only
 * an arriving page changes it, so a failure leaves the paging as it was. One first-page fetch
 * runs at a time for refreshes, and no next page is asked for meanwhile; a page that arrives
 * after a later load began is dropped. One next page is fetched at a time.
 */
export class GalleryCubit extends StateHolder<GalleryState> {
  readonly httpClient: HttpClient;
  #nextPageToken: string | undefined;
  /** Counts first-page fetches; a result of an older one is stale. */
  #generation = 0;
  /** The first-page fetch on its way, if one is. */
  #firstPageFetch: Promise<void> | undefined;
  /** The generation a next-page fetch is running in, if one is. */
  #loadingMoreIn: number | undefined;
  #stopWatching: (() => void) | undefined;

  /** `pageSize` is asked at each request: the page fills the screen of the moment. */
  constructor(
    readonly config: YoutubeActivityConfig,
    private readonly pageSize: () => number,
    private readonly services: GalleryServices,
  ) {
    super({ kind: 'GalleryInitial' });
    this.httpClient = services.http.createClient();
  }

  load(): Promise<void> {
    this.emit({ kind: 'GalleryLoading' });
    return this.#firstPage((failure) => ({ kind: 'GalleryFailed', ...failure }));
  }

  /** A refresh asked for while one runs joins it. With no list to keep it is a first load. */
  refresh(): Promise<void> {
    if (this.#firstPageFetch) return this.#firstPageFetch;
    const videos = videosOf(this.state);
    if (videos.length === 0) return this.load();
    this.emit({ kind: 'GalleryRefreshing', videos });
    return this.#firstPage((failure) => ({ kind: 'GalleryRefreshFailed', ...failure, videos }));
  }

  async loadMore(): Promise<void> {
    const token = this.#nextPageToken;
    const generation = this.#generation;
    if (token === undefined || this.#firstPageFetch || this.#loadingMoreIn === generation) return;
    this.#loadingMoreIn = generation;
    this.emit({ kind: 'GalleryLoadingMore', videos: videosOf(this.state) });
    let page: YoutubeVideoPage;
    try {
      page = await fetchPlaylistPage(this.#request(), token);
    } catch (error) {
      if (generation !== this.#generation) return;
      this.#loadingMoreIn = undefined;
      this.#fail(error, (failure) => ({
        kind: 'GalleryLoadMoreFailed',
        ...failure,
        videos: videosOf(this.state),
      }));
      return;
    }
    if (generation !== this.#generation) return;
    this.#loadingMoreIn = undefined;
    this.#arrived(page, [...videosOf(this.state), ...page.videos], 'GalleryLoadedMore');
  }

  override close(): void {
    this.#endWatch();
    super.close();
  }

  #firstPage(failed: (failure: FailureTexts) => GalleryState): Promise<void> {
    const generation = ++this.#generation;
    const fetch = (async () => {
      let page: YoutubeVideoPage;
      try {
        page = await fetchPlaylistPage(this.#request());
      } catch (error) {
        if (this.#settled(generation)) this.#fail(error, failed);
        return;
      }
      if (this.#settled(generation)) this.#arrived(page, page.videos, 'GalleryLoaded');
    })();
    this.#firstPageFetch = fetch;
    return fetch;
  }

  /** Ends the first-page fetch of `generation`; false when a newer one has replaced it. */
  #settled(generation: number): boolean {
    if (generation !== this.#generation) return false;
    this.#firstPageFetch = undefined;
    return true;
  }

  #arrived(
    page: YoutubeVideoPage,
    videos: Videos,
    kind: 'GalleryLoaded' | 'GalleryLoadedMore',
  ): void {
    this.#nextPageToken = page.nextPageToken;
    // A page arrived: the network is back, and nothing is left to announce.
    this.#endWatch();
    this.emit({ kind, videos });
    // Nothing to show yet but more to come (a page of private videos): on to the next.
    if (videos.length === 0) void this.loadMore();
  }

  #request(): PlaylistPageRequest {
    return {
      httpClient: this.httpClient,
      apiHost: this.services.apiHost,
      apiKey: this.config.apiKey,
      playlistId: this.config.sourceId,
      maxResults: this.pageSize(),
      clock: this.services.clock,
    };
  }

  #fail(error: unknown, failed: (failure: FailureTexts) => GalleryState): void {
    const network = error instanceof NetworkError;
    if (!network) debugPrint(error instanceof Error ? error.message : String(error));
    const texts = network ? NETWORK_FAILURE : OTHER_FAILURE;
    const state = failed(texts);
    // Never a blank gallery: with no list to keep, the failure takes the list's place.
    this.emit(videosOf(state).length > 0 ? state : { kind: 'GalleryFailed', ...texts });
    if (network) this.#watchConnectivity();
  }

  #watchConnectivity(): void {
    this.#endWatch();
    if (this.isClosed) return;
    this.#stopWatching = watchConnectivity(this.services, () => {
      this.#stopWatching = undefined;
      const videos = videosOf(this.state);
      this.emit({ kind: 'GalleryConnectionRestored', videos });
      // An empty gallery has nothing to refresh by hand: it loads at once.
      if (videos.length === 0) void this.load();
    });
  }

  #endWatch(): void {
    this.#stopWatching?.();
    this.#stopWatching = undefined;
  }
}
