/*
 * Checks which orientations a route name allows, then drives one observer through a push and two
 * pops. The fake system chrome records the orientation calls, and the playback status is read at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import { FakeSystemChrome } from '../../platform/testing';
import { createPlaybackStatus } from '../playbackStatus';
import { orientationsFor, OrientationObserver } from './orientationObserver';

describe('orientation observer', () => {
  it.each([
    ['/dashboard_1680026075_067d17344d', 4],
    ['/custompage_1680026910_dae5dbb534', 4],
    ['/splash', 4],
    ['/audio_1680000000_0000000000', 2],
    ['/mypodcast', 2],
    ['/radio', 2],
  ])('%s allows %d orientations', (name, count) => {
    expect(orientationsFor(name)).toHaveLength(count);
  });

  it('follows the visible route and turns "stopped" into an empty status', () => {
    const chrome = new FakeSystemChrome();
    const status = createPlaybackStatus();
    status.emit({ name: 'stopped' });
    const observer = new OrientationObserver(chrome, status);
    observer.didPush({ id: 2, kind: 'named', name: '/radio_1' }, undefined);
    observer.didPop(
      { id: 2, kind: 'named', name: '/radio_1' },
      { id: 1, kind: 'named', name: '/home' },
    );
    // No route is left below this one, so there is no name to judge by: three events give two
    // orientation calls.
    observer.didPop({ id: 1, kind: 'named', name: '/home' }, undefined);
    expect(chrome.calls).toEqual([
      'orientations:portraitUp,portraitDown',
      'orientations:landscapeRight,landscapeLeft,portraitUp,portraitDown',
    ]);
    // The push already turned 'stopped' into ''; the two pops emitted copies of that state.
    expect(status.state).toEqual({ name: '' });
  });
});
