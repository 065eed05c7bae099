import type { ActivityKind } from './types';

interface KindInfo {
  /** The kind's fixed name. */
  readonly kindName: string;
  /** Accessibility label of the kind's page. */
  readonly pageLabel: string;
  /** Stable name of the config type, as sent in navigation events (minifiers rename classes). */
  readonly typeName: string;
}

export const ACTIVITY_KINDS: { readonly [K in ActivityKind]: KindInfo } = {
  dashboard: {
    kindName: 'dashboard_activity',
    pageLabel: 'Dashboard page',
    typeName: 'DashboardActivityConfig',
  },
  webPage: {
    kindName: 'web_view_activity',
    pageLabel: 'Web view page',
    typeName: 'WebPageActivityConfig',
  },
  youtube: {
    kindName: 'youtube_activity',
    pageLabel: 'Youtube page',
    typeName: 'YoutubeActivityConfig',
  },
  about: { kindName: 'about_activity', pageLabel: 'About page', typeName: 'AboutActivityConfig' },
};
