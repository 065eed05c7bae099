import { developerLog } from '../../core';
import { openExternal } from '../../navigation';
import type { UrlLauncherPort } from '../../platform';

/**
 * The addresses of the app's store page, best first: the store app where there is one
 * (a packaged app), then the store's web page.
 */
export function storePageAddresses(storeId: string, storeApp: boolean): string[] {
  const id = encodeURIComponent(storeId);
  const web = `https://play.google.com/store/apps/details?id=${id}`;
  return storeApp ? [`market://details?id=${id}`, web] : [web];
}

/** Opens the first address that some app can open; when none can, nothing happens. */
export async function openStorePage(
  launcher: UrlLauncherPort,
  addresses: readonly string[],
): Promise<void> {
  for (const address of addresses) {
    try {
      await openExternal(launcher, address);
      return;
    } catch (error) {
      developerLog(error instanceof Error ? error.message : String(error));
    }
  }
}
