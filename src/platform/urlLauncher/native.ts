import { AppLauncher } from '@capacitor/app-launcher';
import { developerLog } from '../../core';
import type { UrlLauncherPort } from './definitions';
import { isLaunchable } from './schemes';

export const nativeUrlLauncher: UrlLauncherPort = {
  async canOpen(url) {
    if (!isLaunchable(url)) return false;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    developerLog('Opening outside the app: ' + url);
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('Could not launch ' + url);
  },
};
