export { loadRightToLeft, withKitTexts, type RightToLeftSupport } from './kitLocale';
export { ENGLISH, supportedLocale } from './locales';
