export { loadRightToLeft, type RightToLeftSupport } from './kitLocale';
export { withKitTexts } from './kitTexts';
export { ENGLISH, supportedLocale } from './locales';
