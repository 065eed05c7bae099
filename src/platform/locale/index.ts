import type { LocalePort } from './definitions';

export type { LocalePort } from './definitions';

// Android's web view reports the device languages here too, so one implementation serves.
export const createLocale = (nav: Navigator = navigator): LocalePort => ({
  preferredLocales: () =>
    nav.languages?.length ? nav.languages : nav.language ? [nav.language] : [],
});
