import { debugPrint, StateHolder } from '../../core';
import type { YoutubeActivityConfig } from '../../config';
import {
  NetworkError,
  type ConnectionType,
  type ConnectivityPort,
  type HostProbePort,
  type HttpClient,
  type HttpPort,
} from '../../platform';
import { fetchPlaylistPage, type PlaylistPageRequest } from '../data';
import {
  NETWORK_FAILURE,
  OTHER_FAILURE,
  videosOf,
  type FailureTexts,
  type GalleryState,
} from './galleryState';

export interface GalleryServices {
  readonly http: HttpPort;
  readonly connectivity: ConnectivityPort;
  readonly hostProbe: HostProbePort;
  /** Origin of the YouTube Data API. */
  readonly apiHost: string;
  /** The fixed address whose answer tells that the network is back. */
  readonly probeUrl: string;
}

const RESTORING: ReadonlySet<ConnectionType> = new Set(['wifi', 'mobile']);

/**
 * The gallery's list: the first page, further pages as the user scrolls, refreshes, and the
 * way back after a network failure. Operations never throw; failures become states.
 *
 * Only the newest first-page fetch counts: a page that arrives after a later load or
 * refresh began is dropped. One next page is fetched at a time, and a full page without a
 * next-page token is the end of the list (asking on would bring the first page again).
 */
export class GalleryCubit extends StateHolder<GalleryState> {
  readonly httpClient: HttpClient;
  #nextPageToken: string | undefined;
  #lastPageCount = 0;
  /** Counts first-page fetches; a result of an older one is stale. */
  #generation = 0;
  /** The generation a next-page fetch is running in, if one is. */
  #loadingMoreIn: number | undefined;
  #connectivitySubscription: (() => void) | undefined;

  constructor(
    readonly config: YoutubeActivityConfig,
    readonly pageSize: number,
    private readonly services: GalleryServices,
  ) {
    super({ kind: 'GalleryInitial' });
    this.httpClient = services.http.createClient();
  }

  async load(): Promise<void> {
    this.emit({ kind: 'GalleryLoading' });
    await this.#firstPage((failure) => ({ kind: 'GalleryFailed', ...failure }));
  }

  async refresh(): Promise<void> {
    const videos = videosOf(this.state);
    this.emit({ kind: 'GalleryRefreshing', videos });
    await this.#firstPage((failure) => ({ kind: 'GalleryRefreshFailed', ...failure, videos }));
  }

  async loadMore(): Promise<void> {
    if (this.#lastPageCount < this.pageSize || this.#nextPageToken === undefined) return;
    const generation = this.#generation;
    if (this.#loadingMoreIn === generation) return;
    this.#loadingMoreIn = generation;
    const videos = videosOf(this.state);
    this.emit({ kind: 'GalleryLoadingMore', videos });
    try {
      const page = await fetchPlaylistPage(this.#request(), this.#nextPageToken);
      if (generation !== this.#generation) return;
      this.#nextPageToken = page.nextPageToken;
      this.#lastPageCount = page.videos.length;
      this.emit({ kind: 'GalleryLoadedMore', videos: [...videosOf(this.state), ...page.videos] });
    } catch (error) {
      if (generation !== this.#generation) return;
      this.#fail(error, (failure) => ({
        kind: 'GalleryLoadMoreFailed',
        ...failure,
        videos: videosOf(this.state),
      }));
    } finally {
      if (this.#loadingMoreIn === generation) this.#loadingMoreIn = undefined;
    }
  }

  override close(): void {
    this.#stopWatching();
    super.close();
  }

  async #firstPage(failed: (failure: FailureTexts) => GalleryState): Promise<void> {
    const generation = ++this.#generation;
    // No next page while the first one is on its way; a failure leaves the list shown, and
    // with it the paging of the last page that arrived.
    const kept = [this.#nextPageToken, this.#lastPageCount] as const;
    this.#lastPageCount = 0;
    this.#nextPageToken = undefined;
    try {
      const page = await fetchPlaylistPage(this.#request());
      if (generation !== this.#generation) return;
      this.#nextPageToken = page.nextPageToken;
      this.#lastPageCount = page.videos.length;
      this.emit({ kind: 'GalleryLoaded', videos: page.videos });
    } catch (error) {
      if (generation !== this.#generation) return;
      [this.#nextPageToken, this.#lastPageCount] = kept;
      this.#fail(error, failed);
    }
  }

  #request(): PlaylistPageRequest {
    return {
      httpClient: this.httpClient,
      apiHost: this.services.apiHost,
      apiKey: this.config.apiKey,
      playlistId: this.config.sourceId,
      maxResults: this.pageSize,
    };
  }

  #fail(error: unknown, failed: (failure: FailureTexts) => GalleryState): void {
    if (error instanceof NetworkError) {
      this.emit(failed(NETWORK_FAILURE));
      this.#watchConnectivity();
      return;
    }
    debugPrint(error instanceof Error ? error.message : String(error));
    this.emit(failed(OTHER_FAILURE));
  }

  #watchConnectivity(): void {
    this.#stopWatching();
    if (this.isClosed) return;
    const stop = this.services.connectivity.onChange((type) => void this.#changed(type, stop));
    this.#connectivitySubscription = stop;
  }

  async #changed(type: ConnectionType, subscription: () => void): Promise<void> {
    if (!RESTORING.has(type)) return;
    let resolved: boolean;
    try {
      resolved = await this.services.hostProbe.resolves(this.services.probeUrl);
    } catch (error) {
      // The watch goes on: the next change probes again.
      if (!(error instanceof NetworkError)) debugPrint(String(error));
      return;
    }
    // Restored once: a probe that answers after another one did changes nothing.
    if (!resolved || this.#connectivitySubscription !== subscription) return;
    this.#stopWatching();
    this.emit({ kind: 'GalleryConnectionRestored', videos: videosOf(this.state) });
  }

  #stopWatching(): void {
    this.#connectivitySubscription?.();
    this.#connectivitySubscription = undefined;
  }
}
