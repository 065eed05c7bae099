import type { PageRegistry } from '../navigation';
import { AboutPage } from '../screens/about';
import { DashboardPage } from '../screens/dashboard';
import { WebViewPage } from '../screens/webview';
import { YoutubeGalleryPage } from '../youtube';

/** The screen each activity kind is shown with. */
export const PAGES: PageRegistry = {
  dashboard: (config) => <DashboardPage config={config} />,
  webPage: (config) => <WebViewPage config={config} />,
  youtube: (config) => <YoutubeGalleryPage config={config} />,
  about: (config) => <AboutPage config={config} />,
};
