import { StateHolder } from '../core';

/** Name of the current playback status, for media activities; absent until one plays. */
export interface PlaybackStatusState {
  readonly name?: string;
}

export const createPlaybackStatus = () => new StateHolder<PlaybackStatusState>({});
