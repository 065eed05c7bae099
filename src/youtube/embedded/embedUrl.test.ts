import { describe, expect, it } from 'vitest';
import { embedUrl } from './embedUrl';
import { SETTINGS } from './testing';

describe('embed URL', () => {
  it('lists the parameters in order, form-encoded, with the playlist and the app’s origin last', () => {
    const url = new URL(embedUrl('abcdefghijk', SETTINGS, 'https://app.example'));
    expect(url.origin + url.pathname).toBe('https://www.youtube.com/embed/abcdefghijk');
    expect([...url.searchParams.keys()]).toEqual([
      'autoplay', 'mute', 'controls', 'playsinline', 'enablejsapi', 'fs', 'rel', 'showinfo',
      'iv_load_policy', 'modestbranding', 'cc_load_policy', 'cc_lang_pref', 'start',
      'disablekb', 'color', 'hl', 'loop', 'playlist', 'origin',
    ]); // prettier-ignore
    expect(url.search).toBe(
      '?autoplay=1&mute=0&controls=1&playsinline=1&enablejsapi=1&fs=1&rel=1&showinfo=0' +
        '&iv_load_policy=1&modestbranding=1&cc_load_policy=0&cc_lang_pref=en&start=0' +
        '&disablekb=1&color=white&hl=en&loop=1&playlist=aaaaaaaaaaa%2Cbbbbbbbbbbb' +
        '&origin=https%3A%2F%2Fapp.example',
    );
  });

  it('leaves the playlist out when it is empty and follows the flags', () => {
    const url = new URL(
      embedUrl(
        'x',
        { fullscreenButton: false, captions: true, loop: false, playlist: [] },
        'https://app.example',
      ),
    );
    expect(url.searchParams.has('playlist')).toBe(false);
    expect(url.searchParams.get('fs')).toBe('0');
    expect(url.searchParams.get('cc_load_policy')).toBe('1');
    expect(url.searchParams.get('loop')).toBe('0');
  });
});
