import { developerLog } from '../../core';
import type { UrlLauncherPort } from './definitions';
import { isLaunchable } from './schemes';

export const createWebUrlLauncher = (win: Window = window): UrlLauncherPort => ({
  async canOpen(url) {
    return isLaunchable(url);
  },
  async open(url) {
    developerLog('Opening outside the app: ' + url);
    // A new browsing context, never this one: the app itself must not navigate away.
    win.open(url, '_blank', 'noopener,noreferrer');
  },
});
