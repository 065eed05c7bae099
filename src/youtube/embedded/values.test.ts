import { describe, expect, it } from 'vitest';
import { copyWith, INITIAL_PLAYER_VALUE, metaDataText, playerValueText } from './values';

describe('text forms', () => {
  it('writes the metadata and the value for logs', () => {
    const metaData = { videoId: 'v', title: 'T', author: 'A', duration: 61_999 };
    expect(metaDataText(metaData)).toBe(
      'YoutubeMetaData(videoId: v, title: T, author: A, duration: 61 sec.)',
    );
    expect(playerValueText(copyWith(INITIAL_PLAYER_VALUE, { metaData, position: 4_500 }))).toBe(
      `EmbeddedPlayerValue(metaData: ${metaDataText(metaData)}, isReady: false, position: 4 sec. , ` +
        'buffered: 0.0 , volume: 100, playerState: PlayerState.unknown, playbackRate: 1.0, ' +
        'playbackQuality: null, error: YoutubeError.none)',
    );
  });
});
