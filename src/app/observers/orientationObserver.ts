/*
 * Sets the allowed screen orientations for the route that becomes visible after a push or pop, and
 * emits the playback status again each time. Both callbacks go through one private method, so the
 * two effects stay together.
 */
import type { StateHolder } from '../../core';
import type { NavigatorObserver, RouteInfo } from '../../navigation';
import type { Orientation, SystemChromePort } from '../../platform';
import type { PlaybackStatusState } from '../playbackStatus';

const ALL: readonly Orientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];
const PORTRAIT: readonly Orientation[] = ['portraitUp', 'portraitDown'];

/** Media pages stay upright; every other page may turn with the phone. */
export function orientationsFor(routeName: string): readonly Orientation[] {
  // Matches anywhere in the name, in lower case only: '/mypodcast' contains 'podcast' and stays
  // upright.
  return ['audio', 'podcast', 'radio'].some((word) => routeName.includes(word)) ? PORTRAIT : ALL;
}

export class OrientationObserver implements NavigatorObserver {
  constructor(
    private readonly chrome: SystemChromePort,
    private readonly playbackStatus: StateHolder<PlaybackStatusState>,
  ) {}

  didPush(route: RouteInfo, _previous?: RouteInfo): void {
    this.visible(route);
  }

  didPop(_route: RouteInfo, previous: RouteInfo | undefined): void {
    this.visible(previous);
  }

  private visible(route: RouteInfo | undefined): void {
    // A route without a name keeps the orientations set last, and a rejected call does not disturb
    // navigation.
    if (route?.name !== undefined)
      void this.chrome.setPreferredOrientations(orientationsFor(route.name)).catch(() => {});
    const name = this.playbackStatus.state.name;
    this.playbackStatus.emit(name === 'stopped' ? { name: '' } : { ...this.playbackStatus.state });
  }
}
