import { StateHolder } from '../../core';
import type { VideoDetailsClient } from '../../platform';

export type DescriptionState =
  | { readonly kind: 'DescriptionLoading' }
  | { readonly kind: 'DescriptionLoaded'; readonly description: string }
  | { readonly kind: 'DescriptionFailed' };

const LOADING: DescriptionState = { kind: 'DescriptionLoading' };

/** The Description tab's text for the video that plays. */
export class DescriptionLoader extends StateHolder<DescriptionState> {
  #request = 0;

  constructor(private readonly client: VideoDetailsClient) {
    super(LOADING);
  }

  async load(videoId?: string): Promise<void> {
    const request = ++this.#request;
    this.emit(LOADING);
    if (!videoId) return;
    let next: DescriptionState;
    try {
      next = {
        kind: 'DescriptionLoaded',
        description: (await this.client.video(videoId)).description,
      };
    } catch {
      next = { kind: 'DescriptionFailed' };
    }
    // A later video's text wins over an earlier one's that arrives after it.
    if (request === this.#request) this.emit(next);
  }
}
