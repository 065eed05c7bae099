import type { ReactNode } from 'react';
import type {
  AboutActivityConfig,
  ActivityConfig,
  ActivityEntry,
  AppConfig,
  DashboardActivityConfig,
  WebPageActivityConfig,
  YoutubeActivityConfig,
} from '../../config';
import { entryByRoute } from '../../config';

/** How each activity kind builds its page; the app supplies the screens. */
export interface PageRegistry {
  dashboard(config: DashboardActivityConfig): ReactNode;
  webPage(config: WebPageActivityConfig): ReactNode;
  /** With `openVideo`, the gallery opens that video's player once its first page holds it. */
  youtube(config: YoutubeActivityConfig, openVideo?: string): ReactNode;
  about(config: AboutActivityConfig): ReactNode;
}

function buildPage(config: ActivityConfig, pages: PageRegistry): ReactNode {
  switch (config.kind) {
    case 'dashboard':
      return pages.dashboard(config);
    case 'webPage':
      return pages.webPage(config);
    case 'youtube':
      return pages.youtube(config);
    case 'about':
      return pages.about(config);
  }
}

/** The route builder of an entry: the first entry with the same route builds the page. */
function pageFor(entry: ActivityEntry, appConfig: AppConfig, pages: PageRegistry): () => ReactNode {
  return () => buildPage((entryByRoute(appConfig, entry.config.route) ?? entry).config, pages);
}

/** Route name → builder, in list order: of two entries with one route, the later one's wins. */
export function routeTable(
  appConfig: AppConfig,
  pages: PageRegistry,
): Map<string, () => ReactNode> {
  const table = new Map<string, () => ReactNode>();
  for (const entry of appConfig.activities)
    table.set(entry.config.route, pageFor(entry, appConfig, pages));
  return table;
}
