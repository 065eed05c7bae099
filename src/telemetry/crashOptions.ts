import type { AppConfig } from '../config';

/** One error report in ten is sent. */
export const CRASH_SAMPLE_RATE = 0.1;

/** The release a report belongs to: app id, version, version code and template version. */
export const crashRelease = (config: AppConfig): string =>
  `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;

/** The tags every report carries. */
export const crashScopeTags = (config: AppConfig): Record<string, string> => ({
  builderVersion: config.builderVersion,
  appId: config.appId,
  appVersion: config.appVersion,
  versionCode: String(config.versionCode),
});
