import type { UrlLauncherPort } from '../../platform';

/** Opens an address in another app; fails with "Could not launch …" when none can. */
export async function openExternal(launcher: UrlLauncherPort, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new Error('Could not launch ' + url);
  await launcher.open(url);
}
