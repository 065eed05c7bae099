import { lazyView, LoadFailed, yieldToMain, type LazyView } from '../core';
import type { WebPageActivityConfig } from '../config';
import { preloadFrameParts } from '../frame';
import type { PageRegistry } from '../navigation';
import { DashboardPage } from '../screens/dashboard';

const pageFailed = (retry: () => void) => <LoadFailed retry={retry} />;

// Home is a dashboard, so only the dashboard screen ships in the first chunk.
const WebViewPage = lazyView(() => import('../screens/webview').then((m) => m.WebViewPage), {
  failed: pageFailed,
});
const AboutPage = lazyView(() => import('../screens/about').then((m) => m.AboutPage), {
  failed: pageFailed,
});
const YoutubeGalleryPage = lazyView(() => import('../youtube').then((m) => m.YoutubeGalleryPage), {
  failed: pageFailed,
});

/** The screen each activity kind is shown with. */
export const PAGES: PageRegistry = {
  dashboard: (config) => <DashboardPage config={config} />,
  webPage: (config) => <WebViewPage config={config} />,
  youtube: (config, openVideo) => <YoutubeGalleryPage config={config} openVideo={openVideo} />,
  about: (config) => <AboutPage config={config} />,
};

const LAZY_PAGES: readonly LazyView<never>[] = [WebViewPage, AboutPage, YoutubeGalleryPage];

/**
 * Fetches the code of every page and of the frame's pop-ups, so that a tap shows them at once.
 * Resolves to the number of parts whose code could not be fetched (a later tap tries again).
 */
export async function preloadPages(): Promise<number> {
  // Each asked for in a task of its own: asking for a chunk and its imports takes a while.
  const pages: Promise<unknown>[] = [];
  for (const page of LAZY_PAGES) {
    pages.push(page.preload());
    await yieldToMain();
  }
  const [settled, frameFailures] = await Promise.all([
    Promise.allSettled(pages),
    preloadFrameParts(),
  ]);
  return settled.filter((result) => result.status === 'rejected').length + frameFailures;
}

/**
 * Builds a guide page's document ahead, with the web view page's own code: each in a task of
 * its own, though the code arrives for all at once.
 */
export const prepareGuidePage = (page: WebPageActivityConfig): Promise<void> =>
  import('../screens/webview').then(async (m) => {
    await yieldToMain();
    return m.prepareWebPage(page);
  });
