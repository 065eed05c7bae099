export type * from './types';
export { ACTIVITY_KINDS } from './activityKinds';
export { activityConfigEquals } from './equality';
export { deriveTheme } from './theme';
export { fontFamily, FONT_FAMILY_NAMES } from './fonts';
export { entryByRoute, elementFor } from './lookups';
export { cssColor, isOpaque, withOpacity, alphaOf, type Argb } from './colors';
export { muiThemeFor, textStyleCss, type LayoutDirection } from './muiTheme';
export { buildAppConfig } from './project/plumtide';
export { AppConfigContext, useAppConfig } from './context';
export { SERVICE_ADDRESSES } from './serviceAddresses';
export { FIREBASE_OPTIONS } from './project/firebase';
export { AD_CONSENT } from './project/adConsent';
export { MATERIAL_GLYPHS } from './materialGlyphs';
export {
  pictureAt,
  pictureSrcSet,
  fullScreenPixels,
  COVER_SIZES,
  pictureVariants,
  PICTURE_VARIANTS_ID,
  readPictureVariants,
  variantPath,
  type PictureVariants,
} from './pictures';
