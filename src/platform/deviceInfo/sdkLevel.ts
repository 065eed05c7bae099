// API levels of the Android releases before the major version and the level moved in step.
const LEVELS: readonly (readonly [version: number, level: number])[] = [
  [12, 31],
  [11, 30],
  [10, 29],
  [9, 28],
  [8.1, 27],
  [8, 26],
  [7.1, 25],
  [7, 24],
  [6, 23],
  [5.1, 22],
  [5, 21],
  [4.4, 19],
  [4.3, 18],
  [4.2, 17],
  [4.1, 16],
  [4, 14],
  [3, 11],
  [2.3, 9],
  [0, 1],
];

/**
 * The API level of an Android version as a browser reports it ("Android 14", "4.4.2"):
 * the lowest level of that release. Undefined when the text holds no version.
 */
export function androidSdkLevelOf(version: string | undefined): number | undefined {
  const match = /(\d+)(?:\.(\d+))?/.exec(version ?? '');
  if (!match) return undefined;
  const major = Number(match[1]);
  if (major >= 13) return major + 20;
  const release = major + Number(match[2] ?? 0) / 10;
  return LEVELS.find(([from]) => release >= from)![1];
}

/** The level of the Android release a browser's user agent names; undefined on any other. */
export function browserAndroidSdkLevel(userAgent: string): number | undefined {
  const android = /\bAndroid\s+(\d[\d.]*)/i.exec(userAgent);
  return android ? androidSdkLevelOf(android[1]) : undefined;
}
